import { createHash, randomBytes } from 'node:crypto'
import type { DB } from '../../db'
import { untilNextWrite } from '../../db/until-write'
import { DAY } from '../../time'
import { toAuthUser, type AuthUser, type UserRow } from './users'

const TOKEN_LIFETIME = 7 * DAY

// Only a hash is stored: a copy of the database hands out no logins.
const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export function createTokens(db: DB, now: () => Date, perUser = 5) {
  const insert = db.prepare('INSERT INTO auth_token (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
  const purge = db.prepare('DELETE FROM auth_token WHERE user_id = ? AND expires_at <= ?')
  const find = db.prepare<[string], UserRow & { expires_at: number }>(
    `SELECT u.*, t.expires_at FROM auth_token t JOIN app_user u ON u.id = t.user_id WHERE t.token_hash = ?`,
  )
  // Every guarded request asks; a login, logout or trim is a write and starts the reads afresh.
  const login = untilNextWrite(
    db,
    (token: string) => token,
    (token: string) => {
      const row = find.get(digest(token))
      return row && { user: Object.freeze(toAuthUser(row)), expiresAt: row.expires_at }
    },
  )

  // Several phones may stay logged in, up to `perUser`: the oldest logins go first.
  const trim = db.prepare(
    `DELETE FROM auth_token WHERE user_id = @user AND token_hash NOT IN
       (SELECT token_hash FROM auth_token WHERE user_id = @user ORDER BY created_at DESC, rowid DESC LIMIT @keep)`,
  )
  const drop = db.prepare('DELETE FROM auth_token WHERE token_hash = ?')
  const dropOthers = db.prepare('DELETE FROM auth_token WHERE user_id = ? AND token_hash <> ?')

  return {
    issue(userId: number): string {
      const token = randomBytes(32).toString('hex')
      const t = now().getTime()
      purge.run(userId, t)
      insert.run(digest(token), userId, t, t + TOKEN_LIFETIME)
      trim.run({ user: userId, keep: perUser })
      return token
    },
    /** Ends the session of this token. */
    revoke(token: string): void {
      drop.run(digest(token))
    },
    /** Ends every session of the user except the one of `keep` (all of them without it). */
    revokeOthers(userId: number, keep?: string): void {
      dropOthers.run(userId, keep ? digest(keep) : '')
    },
    lookup(token: string): AuthUser | undefined {
      const found = login(token)
      return found && found.expiresAt > now().getTime() ? found.user : undefined
    },
  }
}

export type Tokens = ReturnType<typeof createTokens>
