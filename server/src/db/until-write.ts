import type { DB } from './index'

// Commits of other connections move the file's data version. Asking for it takes a read lock, a
// good part of a small query, so it is asked once per run of this process's code: until the
// microtasks queued by then have run, no other connection here can have written.
const versions = new WeakMap<DB, { ask: () => number; known: number | null }>()

function dataVersion(db: DB): number {
  let v = versions.get(db)
  if (!v) {
    const statement = db.prepare('PRAGMA data_version').pluck()
    v = { ask: () => statement.get() as number, known: null }
    versions.set(db, v)
  }
  if (v.known !== null) return v.known
  const entry = v
  const known = entry.ask()
  entry.known = known
  queueMicrotask(() => (entry.known = null))
  return known
}

// What is kept is shared by every request that asks until the next write: frozen, all the way
// down, so that no caller can change it for the others.
const keptValues = new WeakSet<object>()

function deepFreeze(value: object, seen = new Set<object>()): void {
  if (seen.has(value) || ArrayBuffer.isView(value)) return
  seen.add(value)
  Object.freeze(value)
  for (const v of Object.values(value)) if (typeof v === 'object' && v !== null) deepFreeze(v, seen)
}

function keep<V extends object>(value: V): V {
  deepFreeze(value)
  keptValues.add(value)
  return value
}

/** True for a value that a read keeps until the next write: frozen and the same object until then. */
export const isKept = (value: unknown): value is object => typeof value === 'object' && value !== null && keptValues.has(value)

/**
 * Keeps the answers of a read until the database next changes: while this connection's count of
 * changed rows and the file's data version (see above) stay as they were, the answer still holds.
 * Misses are not kept, so keys that callers make up cannot grow the map; nor is a read inside a
 * transaction, which may yet be rolled back (a rollback leaves the count as it was). Past `most`
 * answers the oldest goes, for keys made of what a client sends (a page number, a searched text).
 */
export function untilNextWrite<A extends unknown[], V extends object | undefined>(
  db: DB,
  key: (...args: A) => string,
  read: (...args: A) => V,
  most = Infinity,
) {
  const changes = db.prepare('SELECT total_changes()').pluck()
  let ownChanges = -1
  let version = -1
  const kept = new Map<string, V>()
  return (...args: A): V => {
    const own = changes.get() as number
    const file = dataVersion(db)
    if (own !== ownChanges || file !== version) {
      kept.clear()
      ownChanges = own
      version = file
    }
    const k = key(...args)
    if (kept.has(k)) return kept.get(k) as V
    const value = read(...args)
    if (value !== undefined && !db.inTransaction) {
      if (kept.size >= most) kept.delete(kept.keys().next().value as string)
      kept.set(k, keep(value))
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
