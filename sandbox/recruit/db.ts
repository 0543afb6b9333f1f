import type { SeedStep } from '../core/database'

/**
 * The recruiting server's tables (CREATE TABLE IF NOT EXISTS, in the database the
 * servers share) and its seed steps, which write the named records of ./data in order.
 */
export const RECRUIT_SCHEMA = ''

export const RECRUIT_SEED: SeedStep[] = []
