import type { DB } from '../../db'
import { MINUTE } from '../../time'

const MAX_FAILURES = 5
const LOCK_TIME = 15 * MINUTE

export const LOCKED_MESSAGE = '错误次数过多，请15分钟后再试'

/** Counts wrong codes and passwords per phone number and locks the number after too many. */
export function createLoginGuard(db: DB, now: () => Date) {
  const get = db.prepare<[string], { failures: number; locked_until: number | null }>(
    'SELECT failures, locked_until FROM login_guard WHERE phone = ?',
  )
  const save = db.prepare(
    `INSERT INTO login_guard (phone, failures, locked_until) VALUES (?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
  )
  const clear = db.prepare('DELETE FROM login_guard WHERE phone = ?')

  const isLocked = (phone: string) => (get.get(phone)?.locked_until ?? 0) > now().getTime()

  return {
    isLocked,
    /** Records a failure; true when this one locked the number. */
    fail: db.transaction((phone: string): boolean => {
      const row = get.get(phone)
      const failures = (row?.failures ?? 0) + 1
      if (failures >= MAX_FAILURES) {
        save.run(phone, 0, now().getTime() + LOCK_TIME)
        return true
      }
      save.run(phone, failures, row?.locked_until ?? null)
      return false
    }),
    clear: (phone: string) => void clear.run(phone),
  }
}

export type LoginGuard = ReturnType<typeof createLoginGuard>
