/**
 * The dark pass, second half: one journey of each plug-in (finance, the voucher report,
 * the ticket review, recruiting) with the phone in its dark appearance, each screenshot
 * checked by axe; and the finance analysis, for its pie charts on the dark ground.
 */
import { describe } from 'vitest'
import { darkPass } from './harness'

darkPass()

describe('finance, dark', async () => void (await import('./finance.e2e')))
describe('finance analysis, dark', async () => void (await import('./finance-analysis.e2e')))
describe('voucher report, dark', async () => void (await import('./ticket.e2e')))
describe('ticket review, dark', async () => void (await import('./review.e2e')))
describe('recruiting, dark', async () => void (await import('./recruit-home.e2e')))
