// A domain of the institution back end: its routes, its tables and its demo rows, in one folder.
// Adding a domain means adding its folder and one line to `domains.ts`.
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { DB } from '../db'
import type { FileStore } from '../files/store'
import type { PluginOptions } from '../services'
import { formatDate } from '../time'

export interface SeedContext {
  db: DB
  files: FileStore
  now: Date
  demoPassword: string
  /** The demo institution's id. */
  mechanismId: number
  /** "YYYY-MM-DD" of today plus `offset` days (negative: the past). */
  day(offset?: number): string
  /**
   * Runs `write` once for this data folder: the mark is kept, so rows a user later changes or
   * deletes are never written again, and a domain added later still fills an older data folder.
   */
  once(key: string, write: () => void): void
}

export interface Domain {
  name: string
  /** Folder of `NNN_name.sql` files, applied in order once each. */
  migrations?: string
  routes?: FastifyPluginAsyncTypebox<PluginOptions>
  seed?(ctx: SeedContext): void
}

/** `new URL('./migrations', import.meta.url)` of a domain's module, as a folder path. */
export function folderOf(url: URL): string {
  return decodeURIComponent(url.pathname)
}

export function migrateDomains(db: DB, domains: readonly Domain[], now: Date): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS domain_migration (
    domain TEXT NOT NULL,
    version INTEGER NOT NULL,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL,
    PRIMARY KEY (domain, version)
  )`)
  const applied = db.prepare('SELECT 1 FROM domain_migration WHERE domain = ? AND version = ?').pluck()
  const record = db.prepare('INSERT INTO domain_migration (domain, version, name, applied_at) VALUES (?, ?, ?, ?)')
  const done: string[] = []
  for (const domain of domains) {
    if (!domain.migrations || !fs.existsSync(domain.migrations)) continue
    const files = fs
      .readdirSync(domain.migrations)
      .filter((f) => /^\d+_[\w-]+\.sql$/.test(f))
      .sort((a, b) => Number.parseInt(a, 10) - Number.parseInt(b, 10))
    for (const file of files) {
      const version = Number.parseInt(file, 10)
      if (applied.get(domain.name, version)) continue
      const sql = fs.readFileSync(path.join(domain.migrations, file), 'utf8')
      db.transaction(() => {
        db.exec(sql)
        record.run(domain.name, version, file, now.toISOString())
      })()
      done.push(`${domain.name}/${file}`)
    }
  }
  return done
}

export function seedDomains(
  db: DB,
  domains: readonly Domain[],
  base: Omit<SeedContext, 'db' | 'day' | 'once'>,
): void {
  db.exec(`CREATE TABLE IF NOT EXISTS seed_mark (key TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)`)
  const marked = db.prepare('SELECT 1 FROM seed_mark WHERE key = ?').pluck()
  const mark = db.prepare('INSERT INTO seed_mark (key, seeded_at) VALUES (?, ?)')
  const day = (offset = 0) => {
    const d = new Date(base.now)
    d.setDate(d.getDate() + offset)
    return formatDate(d)
  }
  for (const domain of domains) {
    if (!domain.seed) continue
    const ctx: SeedContext = {
      ...base,
      db,
      day,
      once(key, write) {
        const full = `${domain.name}:${key}`
        if (marked.get(full)) return
        db.transaction(() => {
          write()
          mark.run(full, base.now.toISOString())
        })()
      },
    }
    domain.seed(ctx)
  }
}
