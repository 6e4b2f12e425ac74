/*
 * Sends malformed, oversized, oddly spelt and too frequent requests, and checks that the server
 * refuses them in its usual JSON shapes and goes on answering. Cases that need small limits, short
 * timeouts or a built site start their own app and close it again, so they do not disturb the
 * shared one. Most requests are injected without a network; the cases about connections and about
 * parallel load listen on a local port. The security headers, caching and compression of served
 * pages are checked here too.
 */
import fs from 'node:fs'
import net from 'node:net'
import path from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { solidPng } from '../src/files/png'
import { contentSecurityPolicy, serviceOrigins } from '../src/http/security-headers'
import { PersonnelRecord } from '../src/institution/personnel/schema'
import { build, HAS_CHINESE, phoneOf, withCodeInLog, type TestApp } from './helpers'
import { AnyAnswer, dataOf, typed } from './typed'

let t: TestApp
beforeAll(async () => {
  t = await build()
})
afterAll(() => t.close())

const BOUNDARY = '----care-hardening'
/**
 * The body is passed as it is and only the header names the boundary, so a case can send a form
 * that does not fit its own header.
 */
const form = (body: string | Buffer, boundary = BOUNDARY) => ({
  headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  payload: body,
})
/**
 * One complete part named `file` with its closing boundary. The filename is inserted without
 * escaping, so special characters reach the server as written.
 */
const filePart = (content: Buffer, filename: string) =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    content,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ])
const PNG = solidPng(8, 8, [10, 120, 200])
/**
 * A cheap public request, used after bad input to show that the app still works.
 */
const stillAnswers = async (app: TestApp) =>
  expect(typed(await app.call({ url: '/api/punchRecord/getSystemTime' }), AnyAnswer).status).toBe(1)

describe('malformed requests', () => {
  // The first 120 bytes end inside the part's Content-Type header, 3 characters short of its end,
  // so neither the content nor the closing boundary ever arrives.
  const cutOff = filePart(PNG, 'a.png').subarray(0, 120)
  it.each([
    ['multipart without a boundary', '/files/api/upload/file', { headers: { 'content-type': 'multipart/form-data' }, payload: 'x' }],
    ['multipart without a boundary', '/pictures/uploadTemporaryFile', { headers: { 'content-type': 'multipart/form-data' }, payload: 'x' }],
    ['a cut-off form', '/files/api/upload/file', form(cutOff)],
    ['a cut-off form', '/pictures/uploadTemporaryFile', form(cutOff)],
    ['garbage in a form', '/files/api/upload/file', form(Buffer.from('\u0000\u00ff garbage --\r\n\r\n'.repeat(40), 'latin1'))],
    ['a broken part header', '/pictures/uploadTemporaryFile', form(`--${BOUNDARY}\r\nContent-Disposition\r\n\r\nx\r\n--${BOUNDARY}--\r\n`)],
  ])('answers %s at %s with state 0 and a Chinese message', async (_case, url, request) => {
    // The upload folder must hold as many entries afterwards, so a form that breaks off leaves no
    // partial file behind.
    const before = fs.readdirSync(path.join(t.dataDir, 'uploads'), { recursive: true }).length
    const res = await t.call({ method: 'POST', url, ...request })
    expect(res.code).toBeGreaterThanOrEqual(400)
    expect(res.code).toBeLessThan(500)
    expect(res.body).toEqual({ state: 0, message: expect.stringMatching(HAS_CHINESE) })
    expect(fs.readdirSync(path.join(t.dataDir, 'uploads'), { recursive: true }).length).toBe(before)
    await stillAnswers(t)
  })

  // Converting types would turn 123 into the text `123` and let the login go on to the password
  // check. The message names the field that is wrong.
  it.each([
    ['a number for a text', { loginName: 123, password: 'x' }, '参数类型错误：loginName'],
    ['a list for a text', { loginName: '13800000001', password: ['x'] }, '参数类型错误：password'],
    ['a boolean for a text', { loginName: true, password: 'x' }, '参数类型错误：loginName'],
  ])('refuses %s in a body instead of converting it', async (_case, payload, message) => {
    const res = await t.call({ method: 'POST', url: '/api/login', payload })
    expect(res.body).toEqual({ status: 0, message, data: null })
  })

  // The counterpart to the strict bodies: a query string carries nothing but text, so `5` has to
  // be converted for a route that declares a number.
  it('still reads numbers from a query string where the route says so', async () => {
    const token = t.tokenFor('NURSE')
    const res = await t.call({ url: '/api/personnelInfo/getById?id=5', token })
    expect(dataOf(res, PersonnelRecord)).toMatchObject({ userId: 5 })
  })

  // `%6C` is an l, `%31%33` is 13 and `%67` is a g, so these addresses decode to known ones. They
  // still get the 404 of an unknown address.
  it.each(['/api/13800000005/%6Cogin/123456', '/api/%31%33800000005/login/123456', '/api/punchRecord/%67etSystemTime'])(
    'does not answer %s as the route it spells',
    async (url) => {
      const res = await t.call({ method: url.includes('login') ? 'POST' : 'GET', url })
      expect(res.code).toBe(404)
      expect(res.body).toEqual({ status: 0, message: '接口不存在', data: null })
    },
  )
})

describe('the log', () => {
  it('has one line per request, with the code of a login address masked however it is spelt', () =>
    withCodeInLog(async ({ app, lines, phone, code }) => {
      // Empties the array in place, because the app goes on writing to this same array. It drops
      // the lines logged before the three requests.
      lines.length = 0
      // The correct spelling comes last and succeeds with 200, so the code was still valid when
      // the two other spellings were refused.
      for (const url of [`/api/${phone}/%6Cogin/${code}`, `/api/${phone}/LOGIN/${code}`, `/api/${phone}/login/${code}`]) {
        await app.call({ method: 'POST', url })
      }
      // Comparing the whole list checks the order and also that each request wrote exactly one
      // line.
      const messages = lines.map((l) => JSON.parse(l).msg as string)
      expect(messages).toEqual([
        // refused, but it matched the login route, whose parameters say what to mask
        expect.stringMatching(new RegExp(`^POST /api/${phone}/login/\\*{6} 404 \\d+ms$`)),
        expect.stringMatching(/^POST \/api\/… 404 \d+ms$/),
        expect.stringMatching(new RegExp(`^POST /api/${phone}/login/\\*{6} 200 \\d+ms$`)),
      ])
      // Searches the complete output, so the code may not appear in any other field of a record
      // either.
      expect(lines.join('\n')).not.toContain(code)
    }))
})

describe('uploads', () => {
  it('strips bidirectional marks from the stored name', async () => {
    const res = await t.call({ method: 'POST', url: '/files/api/upload/file', ...form(filePart(Buffer.from('note'), 'report\u202Etxt.exe\u2066.txt')) })
    expect(res.body.state).toBe(1)
    const served = await t.app.inject({ url: res.body.src })
    expect(decodeURIComponent(String(served.headers['content-disposition']))).toBe("inline; filename*=UTF-8''reporttxt.exe.txt")
  })

  it('caps what one address may upload in an hour, parallel uploads included', async () => {
    // Only the hourly limit is small, 4 KiB; the store limit is far out of reach, so it cannot
    // cause the refusals.
    const quota = await build({ limits: { uploads: { hourlyBytes: 4 * 1024, storeBytes: 1024 * 1024 * 1024 } } })
    try {
      const body = filePart(Buffer.concat([PNG, Buffer.alloc(700)]), 'a.png') // about 1 KiB on the wire
      // The eight uploads start together. If their size were counted only after storing, all of
      // them could pass the check before the first one was counted.
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => quota.call({ method: 'POST', url: '/pictures/uploadTemporaryFile', ...form(body) })),
      )
      const stored = answers.filter((a) => a.code === 200)
      expect(stored.length).toBeGreaterThan(0)
      // At about 1 KiB each, at most four fit into 4 KiB. The check before this one rules out that
      // all were refused.
      expect(stored.length).toBeLessThanOrEqual(4)
      for (const a of answers.filter((x) => x.code !== 200)) {
        expect(a).toMatchObject({ code: 429, body: { state: 0, message: '上传过于频繁，请稍后再试' } })
      }
      // Moves the app's clock 61 minutes on, just past the hour, so the address may upload again
      // without real waiting.
      quota.clock.advance(61 * 60 * 1000)
      expect((await quota.call({ method: 'POST', url: '/pictures/uploadTemporaryFile', ...form(body) })).code).toBe(200)
      await stillAnswers(quota)
    } finally {
      await quota.close()
    }
  })

  it('refuses uploads once the store is full', async () => {
    // The reverse setting: a generous hourly limit and a store of one byte, so the answer must be
    // 507 and not 429.
    const full = await build({ limits: { uploads: { hourlyBytes: 1024 * 1024 * 1024, storeBytes: 1 } } })
    try {
      const res = await full.call({ method: 'POST', url: '/files/api/upload/file', ...form(filePart(Buffer.from('x'), 'a.txt')) })
      expect(res).toMatchObject({ code: 507, body: { state: 0, message: '存储空间不足，暂时无法上传' } })
    } finally {
      await full.close()
    }
  })
})

describe('security headers', () => {
  // One address succeeds, one is unknown and one asks for a missing picture, so the headers have
  // to be set on errors too.
  it.each(['/api/punchRecord/getSystemTime', '/api/nothing', '/pictures/image/nothing'])('are on the answer to %s', async (url) => {
    const res = await t.app.inject({ url })
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    })
    expect(res.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'")
  })

  // A configured address is cut down to its origin: the path goes and the port stays. The relative
  // `/api` and the text that is no URL have no origin of their own and add nothing.
  it.each([
    [{}, []],
    [{ VITE_PICTURE_BASE: 'https://img.example.com/pictures/', VITE_API_BASE_PRO: '/api' }, ['https://img.example.com']],
    [{ VITE_API_BASE_PRO: 'http://10.0.0.5:9000/api', VITE_FILE_BASE: 'not a url' }, ['http://10.0.0.5:9000']],
  ])('allows the services configured by %j', (env, origins) => {
    expect(serviceOrigins(env)).toEqual(origins)
    const csp = contentSecurityPolicy(origins)
    for (const o of origins) {
      expect(csp['img-src']).toContain(o)
      expect(csp['connect-src']).toContain(o)
    }
  })
})

describe('the built app', () => {
  let site: TestApp
  // 200 lines of 21 characters make 4200, repetitive enough to compress to a small fraction.
  const SCRIPT = 'console.log("entry")\n'.repeat(200)
  beforeAll(async () => {
    // Lies inside the shared app's data folder, which exists by now because the outer `beforeAll`
    // runs before this one.
    const dir = fs.mkdtempSync(path.join(t.dataDir, 'dist-'))
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Varnel养老机构</title>')
    fs.writeFileSync(path.join(dir, 'assets/index-Ab12.js'), SCRIPT)
    const { brotliCompressSync, gzipSync } = await import('node:zlib')
    // The compressed copies lie beside the script under the same name plus `.br` or `.gz`, ready
    // to be sent in its place.
    fs.writeFileSync(path.join(dir, 'assets/index-Ab12.js.br'), brotliCompressSync(SCRIPT))
    fs.writeFileSync(path.join(dir, 'assets/index-Ab12.js.gz'), gzipSync(SCRIPT))
    site = await build({ staticDir: dir })
  })
  afterAll(() => site.close())

  it('gives the app page the policy it runs under, and the headers only a page needs', async () => {
    const page = await site.app.inject({ url: '/' })
    expect(page.headers).toMatchObject({ 'cross-origin-opener-policy': 'same-origin', 'x-frame-options': 'DENY' })
    expect(page.headers['permissions-policy']).toContain('camera=(self)')
    const script = await site.app.inject({ url: '/assets/index-Ab12.js' })
    // The permissions policy belongs to the page, so the script has to come without it.
    expect(script.headers['permissions-policy']).toBeUndefined()
    const csp = String(page.headers['content-security-policy'])
    expect(csp).toContain("script-src 'self';")
    expect(csp).toContain("frame-ancestors 'none'")
    // The pattern stops at the next semicolon, so it looks at the script rule alone and ignores
    // what other rules allow.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/)
  })

  // The page must be checked again on each visit, because it names the current scripts. A script
  // with a hash in its name can be kept for a year, since changed content comes under a new name.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-Ab12.js', 'public, max-age=31536000, immutable'],
  ])('serves %s with cache-control %s', async (url, cache) => {
    const res = await site.app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })

  // The second browser does not offer `br`, so it must get the gzip copy.
  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
  ])('sends the %s-compressed script to a browser that accepts it', async (accept, encoding) => {
    const res = await site.app.inject({ url: '/assets/index-Ab12.js', headers: { 'accept-encoding': accept } })
    expect(res.headers['content-encoding']).toBe(encoding)
    // A tenth of the script is 420 bytes; an uncompressed answer would have 4200.
    expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 10)
    if (encoding === 'br') expect(brotliDecompressSync(res.rawPayload).toString()).toBe(SCRIPT)
  })
})

describe('over a socket', () => {
  let live: TestApp
  let port: number
  beforeAll(async () => {
    // Timeouts far shorter than a real client would need, so that the case with the missing bodies
    // ends quickly.
    live = await build({ timeouts: { idle: 300, headers: 300, request: 800 } })
    // Port 0 lets the system choose a free port, which is then read back from the server for the
    // raw connections.
    await live.app.listen({ port: 0, host: '127.0.0.1' })
    port = (live.app.server.address() as net.AddressInfo).port
  })
  afterAll(() => live.close())

  /** Sends `text` and resolves with what came back and how long the connection stayed open. */
  const exchange = (text: string) =>
    new Promise<{ answer: string; openMs: number }>((resolve) => {
      const started = Date.now()
      let answer = ''
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text))
      socket.on('data', (d) => (answer += d.toString()))
      // A reset by the server arrives as an error, and without a listener it would end the test
      // run. The close event follows it and resolves the promise.
      socket.on('error', () => {})
      socket.on('close', () => resolve({ answer, openMs: Date.now() - started }))
    })

  it('closes connections whose body never arrives', async () => {
    // Each connection announces 100000 bytes and sends a single one, so the server would wait for
    // the rest until a timeout ends it.
    const slow = Array.from({ length: 5 }, () =>
      exchange('POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{'),
    )
    // The limit is well above the configured 800 for a request, which leaves room for a slow
    // machine.
    for (const { openMs } of await Promise.all(slow)) expect(openMs).toBeLessThan(3000)
    const res = await fetch(`http://127.0.0.1:${port}/api/punchRecord/getSystemTime`)
    expect(((await res.json()) as { status: number }).status).toBe(1)
  })

  it('answers an over-long address with the envelope', async () => {
    // 20000 characters exceed Node's default header limit of 16 KiB, so the request fails in the
    // HTTP parser before a route is chosen. The usual JSON shape therefore has to be written for
    // this error separately.
    const { answer } = await exchange(`GET /api/${'a'.repeat(20000)} HTTP/1.1\r\nHost: x\r\n\r\n`)
    expect(answer).toMatch(/^HTTP\/1\.1 431 /)
    // The body starts after the blank line, 4 characters past the position found.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ status: 0, message: '请求地址或请求头过长', data: null })
  })
})

describe('logins from one address', () => {
  it('are limited per minute, with the envelope, while other addresses go on', async () => {
    const limited = await build({ limits: { loginsPerMinute: 3, codeRequestsPerMinute: 2 } })
    try {
      // A new login name per attempt, so the refusal can come only from counting by address and
      // not by account.
      const attempt = (remoteAddress: string) =>
        limited.call({ method: 'POST', url: '/api/login', payload: { loginName: `guess-${Math.random()}`, password: 'x' }, remoteAddress })
      // Sent one after another, so it is certain that the fourth is the one over the limit of
      // three.
      const answers = [await attempt('203.0.113.9'), await attempt('203.0.113.9'), await attempt('203.0.113.9'), await attempt('203.0.113.9')]
      expect(answers.map((a) => typed(a, AnyAnswer).message)).toEqual(['账号或密码错误', '账号或密码错误', '账号或密码错误', '操作过于频繁，请稍后再试'])
      expect(answers[3]).toMatchObject({ code: 429, body: { status: 0, data: null } })
      expect(typed(await attempt('203.0.113.10'), AnyAnswer).message).toBe('账号或密码错误')

      const sendCode = () => limited.call({ method: 'POST', url: `/api/${phoneOf('NURSE')}/login/send/code`, remoteAddress: '203.0.113.9' })
      // The limit for codes is two a minute, so the third request is the one whose answer is
      // checked.
      await sendCode()
      await sendCode()
      expect((await sendCode()).body).toEqual({ status: 0, message: '操作过于频繁，请稍后再试', data: null })
    } finally {
      await limited.close()
    }
  })

  it('do not hold up other requests while their passwords are hashed', async () => {
    const flooded = await build()
    try {
      // Listens on a real port, so that the logins and the quick requests compete over separate
      // connections.
      const base = await flooded.app.listen({ port: 0, host: '127.0.0.1' })
      const logins = 20
      let answered = 0
      let failed = 0
      // Started but not awaited yet, so the quick requests below run while the logins are still in
      // progress.
      const flood = Promise.all(
        Array.from({ length: logins }, async (_, n) => {
          const res = await fetch(`${base}/api/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ loginName: `guess-${n}`, password: 'wrong-password' }),
          })
          // Reads the answer to its end before counting it, so `answered` stands for finished
          // logins.
          await res.arrayBuffer()
          if (res.status >= 500) failed++
          answered++
        }),
      )
      // Let the logins reach the server first.
      await new Promise((r) => setTimeout(r, 20))
      const loginsAnsweredMeanwhile: number[] = []
      for (let i = 0; i < 10; i++) {
        const res = await fetch(`${base}/api/punchRecord/getSystemTime`)
        expect(((await res.json()) as { status: number }).status).toBe(1)
        // Notes how many logins were done when this quick request came back. The count only grows,
        // so a largest value below 20 means that all ten quick requests were answered while at
        // least one login was still waiting.
        loginsAnsweredMeanwhile.push(answered)
      }
      // The failures can be judged only after the last login has been answered.
      await flood
      expect(failed).toBe(0)
      // With the hash on the event loop, the quick requests waited until every login was hashed.
      expect(Math.max(...loginsAnsweredMeanwhile)).toBeLessThan(logins)
    } finally {
      await flooded.close()
    }
  })
})
