import type Database from 'better-sqlite3'
import type { Clock } from './clock'
import type { Faults } from './faults'
import type { Logger } from './log'

/** What every stand-in server module gets: the one database, clock, log and fault switch. */
export interface ServerDeps {
  db: Database.Database
  clock: Clock
  log: Logger
  faults: Faults
}
