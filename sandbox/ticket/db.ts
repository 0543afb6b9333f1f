import type { SeedStep } from '../core/database'

/**
 * The ticket server's tables (CREATE TABLE IF NOT EXISTS, in the database the servers
 * share) and its seed steps, which write the named records of ./data in order.
 */
export const TICKET_SCHEMA = ''

export const TICKET_SEED: SeedStep[] = []
