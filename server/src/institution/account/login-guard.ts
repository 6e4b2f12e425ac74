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

const ANY = '*'

/**
 * Counts wrong codes and passwords. An address that guesses wrong five times at a number is locked
 * out of that number for 15 minutes; other addresses, the owner's phone among them, are not. Many
 * wrong tries from many addresses pause the number for a minute only.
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

  const lockedUntil = (kind: AttemptKind, who: string, address: string) => get.get(kind, who, address)?.locked_until ?? 0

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

  return {
    /** The refusal for a try that may not be made now, or null. */
    check(kind: AttemptKind, who: string, address: string): string | null {
      const t = now().getTime()
      if (lockedUntil(kind, who, address) > t) return LOCKED_MESSAGE
      if (lockedUntil(kind, who, ANY) > t) return PAUSED_MESSAGE
      return null
    },
    /** Records a wrong try; answers the refusal when it locked something, else null. */
    fail: db.transaction((kind: AttemptKind, who: string, address: string): string | null => {
      const t = now().getTime()
      expire.run(t - KEEP, t)
      const locked = count(kind, who, address, ADDRESS_FAILURES, ADDRESS_LOCK, t)
      const paused = count(kind, who, ANY, NUMBER_FAILURES, NUMBER_LOCK, t)
      return locked ? LOCKED_MESSAGE : paused ? PAUSED_MESSAGE : null
    }),
    /** A try that succeeded: the counts of this address and of the number start again. */
    clear: (who: string, address: string) => void clear.run(who, address),
  }
}

export type LoginGuard = ReturnType<typeof createLoginGuard>
