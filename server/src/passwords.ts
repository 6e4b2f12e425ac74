import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32

/** Stored as `scrypt:N:r:p:salt:hash` so the cost can change without breaking old hashes. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P })
  return ['scrypt', N, R, P, salt.toString('hex'), key.toString('hex')].join(':')
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split(':')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return timingSafeEqual(actual, expected)
}

// Compared against when the account does not exist, so that both cases take as long.
const decoy = hashPassword(randomBytes(8).toString('hex'))

export function verifyPasswordOrDecoy(password: string, stored: string | undefined): boolean {
  const matches = verifyPassword(password, stored ?? decoy)
  return stored !== undefined && matches
}
