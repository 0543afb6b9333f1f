import type { FaultRow } from '../faultSteps'

/** The fault-matrix rows of the recruiting screens of this area. */
export const ROWS: FaultRow[] = []
