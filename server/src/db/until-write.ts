import type { DB } from './index'

/**
 * Keeps the answers of a read until the database next changes: while this connection's count of
 * changed rows and the file's data version (which commits of other connections move) stay as they
 * were, the answer still holds; asking SQLite for both costs a fraction of a query. Misses are not
 * kept, so keys that callers make up cannot grow the map; nor is a read inside a transaction,
 * which may yet be rolled back (a rollback leaves the count as it was). Past `most` answers the
 * oldest goes, for keys made of what a client sends (a page number, a searched text).
 */
export function untilNextWrite<A extends unknown[], V extends object | undefined>(
  db: DB,
  key: (...args: A) => string,
  read: (...args: A) => V,
  most = Infinity,
) {
  const changes = db.prepare("SELECT total_changes() || ':' || data_version FROM pragma_data_version()").pluck()
  let stamp = ''
  const kept = new Map<string, V>()
  return (...args: A): V => {
    const now = changes.get() as string
    if (now !== stamp) {
      kept.clear()
      stamp = now
    }
    const k = key(...args)
    if (kept.has(k)) return kept.get(k) as V
    const value = read(...args)
    if (value !== undefined && !db.inTransaction) {
      if (kept.size >= most) kept.delete(kept.keys().next().value as string)
      kept.set(k, value)
    }
    return value
  }
}

/** A key of plain arguments (numbers, texts, flat records of them). */
const argumentsKey = (...args: unknown[]): string => JSON.stringify(args)

// Pages and filters come from the client: a list keeps this many answers at most.
const KEPT_ANSWERS = 256

/**
 * For reads asked far more often than anything changes (the lists): each answer stays until the
 * next write, keyed by the read's arguments, which must be all it depends on.
 */
export const keptUntilWrite =
  (db: DB) =>
  <A extends unknown[], V extends object>(read: (...args: A) => V): ((...args: A) => V) =>
    untilNextWrite(db, argumentsKey, read, KEPT_ANSWERS)
