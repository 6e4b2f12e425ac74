import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { inject } from 'vitest'
import { build as buildApp, type BuildOptions } from '../src/app'
import { openDatabase, type DB } from '../src/db'
import { ACCOUNTS } from '../src/db/seed'
import { createTokens } from '../src/institution/account/tokens'
import { DEFAULT_LIMITS } from '../src/services'

export const PASSWORD = 'Test@Pass1'

export interface Clock {
  now: () => Date
  advance: (ms: number) => void
  set: (d: Date) => void
}

/** 2026-12-23 09:30 local time unless told otherwise. */
export function fakeClock(start = new Date(2026, 11, 23, 9, 30, 0)): Clock {
  let t = start.getTime()
  return {
    now: () => new Date(t),
    advance: (ms) => void (t += ms),
    set: (d) => void (t = d.getTime()),
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers field by field
export type Answer = { code: number; type: string; body: any; headers: Record<string, unknown> }

export interface TestApp {
  app: FastifyInstance
  clock: Clock
  dataDir: string
  /** A JSON call; answers the HTTP status, content type and parsed body. */
  call: (options: InjectOptions & { token?: string }) => Promise<Answer>
  /** Logs in by password as the first seeded account of a role (null: the user without institution). */
  loginAs: (role: string | null) => Promise<string>
  /**
   * A live token of the first seeded account of a role (null: the user without institution) or of
   * the account of a phone number, issued as a login issues it but without hashing a password:
   * for tests of something other than logging in.
   */
  tokenFor: (who: string | null) => string
  /** The latest code the demo outbox holds for a number. */
  outboxCode: (phone: string) => Promise<string>
  /** A second connection to the app's database, for fixtures the seed does not have. */
  withDb: <T>(fn: (db: DB) => T) => T
  close: () => Promise<void>
}

/** On a fresh data folder unless given one; the folder is removed on close. */
export async function build(options: Partial<BuildOptions> = {}): Promise<TestApp> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'care-server-'))
  // The global setup seeded one data folder at the fake clock's start with the test password:
  // starting on a copy saves hashing the passwords and writing the demo rows again. Another clock
  // or password seeds afresh.
  const seeded = inject('seededDataDir')
  if (seeded && !options.dataDir && !options.now && !options.demoPassword) fs.cpSync(seeded, dataDir, { recursive: true })
  const clock = fakeClock()
  const app = await buildApp({
    dataDir,
    demo: true,
    demoPassword: PASSWORD,
    staticDir: path.join(dataDir, 'no-app'),
    now: clock.now,
    ...options,
    // The per-address limits count real minutes, which a test file's many logins would outrun;
    // tests of the limits set their own.
    limits: { loginsPerMinute: 10_000, codeRequestsPerMinute: 10_000, ...options.limits },
  })

  const call: TestApp['call'] = async ({ token, headers, ...rest }) => {
    const res = await app.inject({ ...rest, headers: { ...headers, ...(token ? { token } : {}) } })
    const type = String(res.headers['content-type'] ?? '')
    return { code: res.statusCode, type, body: type.startsWith('application/json') ? res.json() : res.body, headers: res.headers }
  }

  const withDb: TestApp['withDb'] = (fn) => {
    const db = openDatabase(path.join(dataDir, 'app.db'))
    try {
      return fn(db)
    } finally {
      db.close()
    }
  }

  return {
    app,
    clock,
    dataDir,
    call,
    async loginAs(role) {
      const account = ACCOUNTS.find((a) => a.roleCode === role)
      if (!account) throw new Error(`no seeded account with role ${role}`)
      const { body } = await call({ method: 'POST', url: '/api/login', payload: { loginName: account.phone, password: PASSWORD } })
      if (body.status !== 1) throw new Error(`login as ${role} failed: ${body.message}`)
      return body.data.token as string
    },
    tokenFor(who) {
      return withDb((db) => {
        const id = /^\d{11}$/.test(who ?? '')
          ? db.prepare('SELECT id FROM app_user WHERE phone = ?').pluck().get(who)
          : ACCOUNTS.find((a) => a.roleCode === who)?.id
        if (typeof id !== 'number') throw new Error(`no account for ${who}`)
        return createTokens(db, options.now ?? clock.now, options.limits?.tokensPerUser ?? DEFAULT_LIMITS.tokensPerUser).issue(id)
      })
    },
    async outboxCode(phone) {
      const entries: { phone: string; code: string }[] = (await call({ url: '/dev/sms' })).body
      const entry = entries.find((e) => e.phone === phone)
      if (!entry) throw new Error(`no code in the outbox for ${phone}`)
      return entry.code
    },
    withDb,
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export const phoneOf = (role: string | null, nth = 0) => ACCOUNTS.filter((a) => a.roleCode === role)[nth]!.phone

export const HAS_CHINESE = /[\u4e00-\u9fa5]/

/**
 * An app that keeps its log lines, with a login code sent to the first finance account: for tests
 * of what the log holds. The app is closed afterwards.
 */
export async function withCodeInLog(test: (run: { app: TestApp; lines: string[]; phone: string; code: string }) => Promise<void>) {
  const lines: string[] = []
  const app = await build({ logger: { stream: { write: (line) => void lines.push(line) } } })
  try {
    const phone = phoneOf('FINANCE')
    await app.call({ method: 'POST', url: `/api/${phone}/login/send/code` })
    await test({ app, lines, phone, code: await app.outboxCode(phone) })
  } finally {
    await app.close()
  }
}

const BOUNDARY = '----care-test-boundary'

/** A multipart body with one file field, as the app's uploads send it. */
export function multipart(content: Buffer, filename: string, mime: string, field = 'file') {
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${mime}\r\n\r\n`
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]),
  }
}
