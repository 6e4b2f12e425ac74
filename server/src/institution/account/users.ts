/*
 * Looks up accounts and turns their rows into what the rest of the server hands around. A row
 * found by phone or login name still carries the password hash, which the password login compares
 * against. toAuthUser leaves it out, and record builds on that to make a login answer around a
 * token the caller supplies.
 */
import type { DB } from '../../db'
import type { UserRecord } from './schema'

export interface UserRow {
  id: number
  phone: string
  user_name: string
  actual_name: string
  password_hash: string
  role_code: string | null
  /**
   * Null until the account joins an institution; joining is refused while it is set.
   */
  mechanism_id: number | null
}

/** The caller of an authenticated request. */
export interface AuthUser {
  userId: number
  phone: string
  userName: string
  actualName: string
  roleCode: string | null
  mechanismId: number | null
}

export interface AccountSummary {
  phone: string
  roleCode: string | null
  actualName: string
}

/**
 * Eleven digits with no spaces or country prefix: 13800000000 passes, 12800000000 fails on its
 * second digit.
 */
export const PHONE_PATTERN = /^1[3456789]\d{9}$/

/**
 * Copies field by field, so a new column of app_user does not reach callers by itself.
 */
export function toAuthUser(row: UserRow): AuthUser {
  return {
    userId: row.id,
    phone: row.phone,
    userName: row.user_name,
    actualName: row.actual_name,
    roleCode: row.role_code,
    mechanismId: row.mechanism_id,
  }
}

export function createUsers(db: DB) {
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM app_user WHERE phone = ?')
  // A phone number wins over another account whose user name happens to be that number.
  const byLoginName = db.prepare<{ name: string }, UserRow>(
    'SELECT * FROM app_user WHERE phone = @name OR user_name = @name ORDER BY phone = @name DESC LIMIT 1',
  )
  const all = db.prepare<[], AccountSummary>(
    'SELECT phone, role_code AS roleCode, actual_name AS actualName FROM app_user ORDER BY id',
  )
  // The left joins keep the row of a user without an institution or role, giving null names.
  const names = db.prepare<[number], { mechanism_name: string | null; role_name: string | null }>(
    `SELECT m.mechanism_name, r.role_name
       FROM app_user u
       LEFT JOIN mechanism m ON m.id = u.mechanism_id
       LEFT JOIN role r ON r.code = u.role_code
      WHERE u.id = ?`,
  )

  return {
    findByPhone: (phone: string) => byPhone.get(phone),
    findByLoginName: (loginName: string) => byLoginName.get({ name: loginName }),
    accounts: () => all.all(),
    record(row: UserRow, token: string): UserRecord {
      const n = names.get(row.id)
      return {
        token,
        ...toAuthUser(row),
        mechanismName: n?.mechanism_name ?? null,
        roleName: n?.role_name ?? null,
      }
    },
  }
}

export type Users = ReturnType<typeof createUsers>
