import type { FaultRow } from './faultSteps'
import { ROWS as HOME } from './recruitFaults/home'
import { ROWS as POSITIONS } from './recruitFaults/positions'
import { ROWS as TALENT } from './recruitFaults/talent'
import { ROWS as CHAT } from './recruitFaults/chat'
import { ROWS as INTERVIEW } from './recruitFaults/interview'
import { ROWS as COMPANY } from './recruitFaults/company'

/**
 * The fault-matrix rows of the recruiting screens, one file an area (recruitFaults/);
 * their keys are `recruit:<service number>`, and "recruit:uploadImags" for the upload.
 */
export const RECRUIT_ROWS: FaultRow[] = [...HOME, ...POSITIONS, ...TALENT, ...CHAT, ...INTERVIEW, ...COMPANY]
