/**
 * The dark pass, first half: the everyday journeys again with the phone in its dark
 * appearance (login, home, schedule, meetings, messages and the personal screens, and the
 * larger-text check). Every screenshot, `dark-<journey>-<name>.png`, is checked by axe as
 * in the light pass; `dark-plugins.e2e.ts` does the plug-ins.
 */
import { describe } from 'vitest'
import { darkPass } from './harness'

darkPass()

describe('login, dark', async () => void (await import('./login.e2e')))
describe('home, dark', async () => void (await import('./home.e2e')))
describe('schedule, dark', async () => void (await import('./arrange.e2e')))
describe('meetings, dark', async () => void (await import('./metting.e2e')))
describe('messages and the personal screens, dark', async () => void (await import('./message.e2e')))
describe('larger text and focus, dark', async () => void (await import('./a11y.e2e')))
