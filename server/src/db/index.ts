import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'

export type DB = Database.Database

export function openDatabase(file: string): DB {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

/** Whoever owns a folder of `NNN_name.sql` files, applied in order once each. */
export interface MigrationSource {
  name: string
  migrations?: string
}

/**
 * The tables no domain owns: the institution itself, stored files and the platform's content.
 * Applied first, yet a core table may name a domain's (a stored file's uploader is an account):
 * SQLite resolves references when rows are written, and none are before every migration ran.
 */
export const coreMigrations: MigrationSource = {
  name: 'core',
  migrations: path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations'),
}

interface Migration {
  version: number
  name: string
  sql: string
}

function readMigrations(folder: string | undefined): Migration[] {
  if (!folder || !fs.existsSync(folder)) return []
  return fs
    .readdirSync(folder)
    .filter((f) => /^\d+_[\w-]+\.sql$/.test(f))
    .map((f) => ({ version: Number.parseInt(f, 10), name: f, sql: fs.readFileSync(path.join(folder, f), 'utf8') }))
    .sort((a, b) => a.version - b.version)
}

// Data folders made before there was one log kept the core's migrations in a table of their own.
function takeOverCoreLog(db: DB) {
  const old = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migration'").pluck().get()
  if (!old) return
  db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO domain_migration (domain, version, name, applied_at)
       SELECT ?, version, name, applied_at FROM schema_migration`,
    ).run(coreMigrations.name)
    db.exec('DROP TABLE schema_migration')
  })()
}

/** The log of applied migrations; named for the domains, which had it first: the core's rows are under `core`. */
export function createMigrationLog(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS domain_migration (
    domain TEXT NOT NULL,
    version INTEGER NOT NULL,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL,
    PRIMARY KEY (domain, version)
  )`)
}

/**
 * Applies each source's pending migrations, sources in the order given (the core first: the
 * others build on it), each migration in its own transaction; answers `source/file` of those applied.
 */
export function migrate(db: DB, sources: readonly MigrationSource[], now: Date = new Date()): string[] {
  createMigrationLog(db)
  takeOverCoreLog(db)
  const applied = db.prepare('SELECT 1 FROM domain_migration WHERE domain = ? AND version = ?').pluck()
  const record = db.prepare('INSERT INTO domain_migration (domain, version, name, applied_at) VALUES (?, ?, ?, ?)')
  const done: string[] = []
  for (const source of sources) {
    for (const m of readMigrations(source.migrations)) {
      if (applied.get(source.name, m.version)) continue
      db.transaction(() => {
        db.exec(m.sql)
        record.run(source.name, m.version, m.name, now.toISOString())
      })()
      done.push(`${source.name}/${m.name}`)
    }
  }
  return done
}
