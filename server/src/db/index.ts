/*
 * Opens the SQLite database and brings its schema up to date from the numbered SQL files in the
 * migrations folder beside this module. A migration's version is the number leading its file name,
 * and schema_migration remembers which versions have run, so calling migrate again applies just
 * the new ones.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'

export type DB = Database.Database

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations')

export function openDatabase(file: string): DB {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  return db
}

interface Migration {
  version: number
  name: string
  sql: string
}

/**
 * Sorting is by number, not by name: 10_b.sql follows 9_a.sql, although as text it would come
 * first.
 */
function readMigrations(): Migration[] {
  return fs
    .readdirSync(migrationsDir)
    .filter((f) => /^\d+_[\w-]+\.sql$/.test(f))
    .map((f) => ({
      version: Number.parseInt(f, 10),
      name: f,
      sql: fs.readFileSync(path.join(migrationsDir, f), 'utf8'),
    }))
    .sort((a, b) => a.version - b.version)
}

/** Applies the pending migrations in order, each in its own transaction; returns the names applied. */
export function migrate(db: DB, now: Date = new Date()): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migration (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migration').pluck().all() as number[],
  )
  const record = db.prepare('INSERT INTO schema_migration (version, name, applied_at) VALUES (?, ?, ?)')
  const done: string[] = []
  for (const m of readMigrations()) {
    if (applied.has(m.version)) continue
    // The SQL and its record commit together, so a failing migration leaves neither, while earlier
    // ones stay applied.
    db.transaction(() => {
      db.exec(m.sql)
      record.run(m.version, m.name, now.toISOString())
    })()
    done.push(m.name)
  }
  return done
}
