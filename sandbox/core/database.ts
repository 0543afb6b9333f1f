import Database from 'better-sqlite3'

/**
 * The one database that every stand-in server shares. Each server brings its schema
 * (CREATE TABLE IF NOT EXISTS, so a file made before a new table existed gains it) and
 * its seed steps; the demo data is written once, when the file is new.
 */

export type SeedStep = (db: Database.Database, now: Date) => void

const CORE_SCHEMA = 'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);'

/** How long a write waits for another connection's lock before it fails. */
export const BUSY_TIMEOUT_MS = 5000

export function openDatabase(path: string, schemas: string[]): Database.Database {
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`)
  db.exec(CORE_SCHEMA)
  for (const schema of schemas) db.exec(schema)
  return db
}

export function isSeeded(db: Database.Database): boolean {
  return !!db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()
}

/** Run every seed step in one transaction and mark the database as seeded. */
export function seedDatabase(db: Database.Database, now: Date, steps: SeedStep[]): void {
  db.transaction(() => {
    for (const step of steps) step(db, now)
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now.toISOString())
  })()
}
