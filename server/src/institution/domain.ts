// A domain of the institution back end: its routes, its tables and its demo rows, in one folder.
// Adding a domain means adding its folder and one line to `domains.ts`.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { DB, MigrationSource } from '../db'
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

/** Its migrations are applied by the one runner of `db/`, after the core's. */
export interface Domain extends MigrationSource {
  routes?: FastifyPluginAsyncTypebox<PluginOptions>
  seed?(ctx: SeedContext): void
}

/** `new URL('./migrations', import.meta.url)` of a domain's module, as a folder path. */
export function folderOf(url: URL): string {
  return decodeURIComponent(url.pathname)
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
