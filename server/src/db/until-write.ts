import type { DB } from './index'

/**
 * Keeps the answers of a read until this connection next changes any row. The stand-in is the
 * only writer of its file, so an unchanged count of changes means the answer still holds; asking
 * SQLite for that count costs a fraction of a query. Misses are not kept, so keys that callers
 * make up cannot grow the map; nor is a read inside a transaction, which may yet be rolled back
 * (a rollback leaves the count as it was).
 */
export function untilNextWrite<A extends unknown[], V extends object | undefined>(db: DB, key: (...args: A) => string, read: (...args: A) => V) {
  const changes = db.prepare('SELECT total_changes()').pluck()
  let stamp = -1
  const kept = new Map<string, V>()
  return (...args: A): V => {
    const now = changes.get() as number
    if (now !== stamp) {
      kept.clear()
      stamp = now
    }
    const k = key(...args)
    if (kept.has(k)) return kept.get(k) as V
    const value = read(...args)
    if (value !== undefined && !db.inTransaction) kept.set(k, value)
    return value
  }
}
