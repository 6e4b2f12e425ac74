import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const N = 16384
const R = 8
const P = 1
const KEY_LENGTH = 32
// scrypt at N=16384 and r=8 needs 16 MiB; the default ceiling is 32 MiB.
const MAX_MEMORY = 64 * 1024 * 1024

// The callback form runs on libuv's thread pool: a login never holds up other requests.
const derive = (password: string, salt: Buffer, length: number, options: ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, { ...options, maxmem: MAX_MEMORY }, (err, key) => (err ? reject(err) : resolve(key))),
  )

const format = (salt: Buffer, key: Buffer) => ['scrypt', N, R, P, salt.toString('hex'), key.toString('hex')].join(':')

/** Stored as `scrypt:N:r:p:salt:hash` so the cost can change without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return format(salt, await derive(password, salt, KEY_LENGTH, { N, r: R, p: P }))
}

/** For the demo seed at start-up, before anything is served. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: MAX_MEMORY }))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split(':')
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  return timingSafeEqual(actual, expected)
}

// Compared against when the account does not exist, so that both cases take as long.
const decoy = hashPasswordSync(randomBytes(8).toString('hex'))

export async function verifyPasswordOrDecoy(password: string, stored: string | undefined): Promise<boolean> {
  const matches = await verifyPassword(password, stored ?? decoy)
  return stored !== undefined && matches
}
