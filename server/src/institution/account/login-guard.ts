import type { DB } from '../../db'
import { DAY, MINUTE } from '../../time'

/** Wrong tries one address may make at one number before that address is locked out of it. */
const ADDRESS_FAILURES = 5
const ADDRESS_LOCK = 15 * MINUTE
/** Wrong tries at one number from every address together before the number is paused. */
const NUMBER_FAILURES = 20
const NUMBER_LOCK = MINUTE
/** Failures older than this no longer count. */
const WINDOW = 15 * MINUTE
/** Rows untouched this long and not locked are deleted. */
const KEEP = DAY

export const LOCKED_MESSAGE = '错误次数过多，请15分钟后再试'
export const PAUSED_MESSAGE = '尝试次数过多，请1分钟后再试'

/** Codes and passwords are counted apart: wrong codes never lock the password login, nor the reverse. */
export type AttemptKind = 'code' | 'password'

interface Row {
  failures: number
  locked_until: number | null
  updated_at: number
}

/**
 * A try counted before it is judged, so that tries sent together see each other: its judging (a
 * password hash, a code check behind one) may end in any order, after others have begun.
 */
export interface Attempt {
  /** Why the try may not be made now, or null; a refused try is not counted. */
  readonly refusal: string | null
  /** The try was wrong: it counts as a failure; answers the refusal when it locked something, else null. */
  wrong(): string | null
  /** The try was right: the counts of this address and of the number start again. */
  right(): void
  /** The try was not judged after all (refused for another reason, or it failed): it no longer counts. */
  release(): void
}

const ANY = '*'

/**
 * Counts wrong codes and passwords. An address that guesses wrong five times at a number is locked
 * out of that number for 15 minutes; other addresses, the owner's phone among them, are not. Many
 * wrong tries from many addresses pause the number for a minute only. Tries being judged count as
 * wrong until they are settled, so the fifth of one address is the last one judged.
 */
export function createLoginGuard(db: DB, now: () => Date) {
  const get = db.prepare<[string, string, string], Row>(
    'SELECT failures, locked_until, updated_at FROM login_failure WHERE kind = ? AND who = ? AND address = ?',
  )
  const save = db.prepare(
    `INSERT INTO login_failure (kind, who, address, failures, locked_until, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (kind, who, address) DO UPDATE
       SET failures = excluded.failures, locked_until = excluded.locked_until, updated_at = excluded.updated_at`,
  )
  const clear = db.prepare(`DELETE FROM login_failure WHERE who = ? AND address IN (?, '*')`)
  const expire = db.prepare('DELETE FROM login_failure WHERE updated_at < ? AND COALESCE(locked_until, 0) < ?')

  // Tries begun and not yet settled, per counter. They last no longer than a request of this
  // process, so they are kept in memory.
  const pending = new Map<string, number>()
  const keyOf = (kind: AttemptKind, who: string, address: string) => `${kind}\n${who}\n${address}`
  const adjust = (key: string, by: number) => {
    const n = (pending.get(key) ?? 0) + by
    if (n > 0) pending.set(key, n)
    else pending.delete(key)
  }

  /** Failures in the window and tries being judged, or Infinity while the counter is locked. */
  function held(kind: AttemptKind, who: string, address: string, t: number): number {
    const row = get.get(kind, who, address)
    if ((row?.locked_until ?? 0) > t) return Infinity
    const recent = row && t - row.updated_at < WINDOW ? row.failures : 0
    return recent + (pending.get(keyOf(kind, who, address)) ?? 0)
  }

  /** Adds a failure to one counter; true when this one locked it. */
  function count(kind: AttemptKind, who: string, address: string, limit: number, lock: number, t: number): boolean {
    const row = get.get(kind, who, address)
    const recent = row && t - row.updated_at < WINDOW ? row.failures : 0
    if (recent + 1 >= limit) {
      save.run(kind, who, address, 0, t + lock, t)
      return true
    }
    save.run(kind, who, address, recent + 1, row?.locked_until ?? null, t)
    return false
  }

  const fail = db.transaction((kind: AttemptKind, who: string, address: string): string | null => {
    const t = now().getTime()
    expire.run(t - KEEP, t)
    const locked = count(kind, who, address, ADDRESS_FAILURES, ADDRESS_LOCK, t)
    const paused = count(kind, who, ANY, NUMBER_FAILURES, NUMBER_LOCK, t)
    return locked ? LOCKED_MESSAGE : paused ? PAUSED_MESSAGE : null
  })

  return {
    /** Counts a try before it is judged: call it before the first `await` of the try. */
    begin(kind: AttemptKind, who: string, address: string): Attempt {
      const t = now().getTime()
      let refusal: string | null = null
      if (held(kind, who, address, t) >= ADDRESS_FAILURES) refusal = LOCKED_MESSAGE
      else if (held(kind, who, ANY, t) >= NUMBER_FAILURES) refusal = PAUSED_MESSAGE
      if (refusal) return { refusal, wrong: () => refusal, right() {}, release() {} }

      const keys = [keyOf(kind, who, address), keyOf(kind, who, ANY)]
      for (const key of keys) adjust(key, 1)
      let settled = false
      const settle = () => {
        if (settled) return false
        settled = true
        for (const key of keys) adjust(key, -1)
        return true
      }
      return {
        refusal: null,
        wrong: () => (settle() ? fail(kind, who, address) : null),
        right() {
          if (settle()) clear.run(who, address)
        },
        release: () => void settle(),
      }
    },
  }
}

export type LoginGuard = ReturnType<typeof createLoginGuard>
