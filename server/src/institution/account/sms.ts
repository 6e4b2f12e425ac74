import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { DB } from '../../db'
import { SECOND, MINUTE } from '../../time'

const RESEND_INTERVAL = 60 * SECOND
const CODE_LIFETIME = 5 * MINUTE

export type SmsPurpose = 'login' | 'register' | 'reset'

export const TOO_FREQUENT_MESSAGE = '验证码发送过于频繁，请稍后再试'

const digest = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest()

export interface OutboxEntry {
  phone: string
  code: string
  purpose: string
  sentAt: number
}

/**
 * SMS codes without a gateway: the verification side keeps a hash, the outbox keeps the text
 * that a gateway would have delivered. A new code replaces the live one of the same purpose.
 */
export function createSms(db: DB, now: () => Date) {
  // The resend limit holds per purpose: a login code just sent does not hold up a reset code.
  const lastSent = db
    .prepare<[string, string], number | null>('SELECT MAX(sent_at) FROM sms_code WHERE phone = ? AND purpose = ?')
    .pluck()
  const retire = db.prepare(
    'UPDATE sms_code SET used_at = ? WHERE phone = ? AND purpose = ? AND used_at IS NULL',
  )
  const insert = db.prepare(
    'INSERT INTO sms_code (phone, purpose, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  )
  const post = db.prepare('INSERT INTO sms_outbox (phone, purpose, code, sent_at) VALUES (?, ?, ?, ?)')
  const live = db.prepare<[string, string, number], { id: number; code_hash: Buffer }>(
    `SELECT id, code_hash FROM sms_code
      WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
      ORDER BY sent_at DESC, id DESC LIMIT 1`,
  )
  const use = db.prepare('UPDATE sms_code SET used_at = ? WHERE id = ?')
  const latest = db.prepare<[], OutboxEntry>(
    `SELECT phone, code, purpose, sent_at AS sentAt FROM sms_outbox o
      WHERE id = (SELECT id FROM sms_outbox WHERE phone = o.phone ORDER BY sent_at DESC, id DESC LIMIT 1)
      ORDER BY sent_at DESC, id DESC`,
  )

  const issue = db.transaction((phone: string, purpose: SmsPurpose, t: number) => {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    retire.run(t, phone, purpose)
    insert.run(phone, purpose, digest(phone, code), t, t + CODE_LIFETIME)
    post.run(phone, purpose, code, t)
  })

  function matching(phone: string, purpose: SmsPurpose, code: string, t: number) {
    const row = live.get(phone, purpose, t)
    if (!row || !/^\d{6}$/.test(code)) return undefined
    return timingSafeEqual(row.code_hash, digest(phone, code)) ? row : undefined
  }

  return {
    /** False when the number got a code for this purpose less than a minute ago. */
    send(phone: string, purpose: SmsPurpose): boolean {
      const t = now().getTime()
      const last = lastSent.get(phone, purpose)
      if (last != null && t - last < RESEND_INTERVAL) return false
      issue(phone, purpose, t)
      return true
    },
    /** True when `code` is the number's live code; it cannot be used again. */
    consume(phone: string, purpose: SmsPurpose, code: string): boolean {
      const t = now().getTime()
      const row = matching(phone, purpose, code, t)
      if (!row) return false
      use.run(t, row.id)
      return true
    },
    /** True when `code` is the number's live code, which stays usable (a step before the real use). */
    check(phone: string, purpose: SmsPurpose, code: string): boolean {
      return matching(phone, purpose, code, now().getTime()) !== undefined
    },
    outbox: () => latest.all(),
  }
}

export type Sms = ReturnType<typeof createSms>
