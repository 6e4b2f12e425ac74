/*
 * Checks that the Host header decides whether a request is answered or refused with 421. One app
 * listens on all interfaces with an extra allowed name, the other on loopback with the defaults.
 * The first cases send hand-written requests over real sockets, where the Host can be left out;
 * the last table injects its requests and compares the refusal's shape by path.
 */
import net from 'node:net'
import os from 'node:os'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type TestApp } from './helpers'

const REFUSED = '主机名不在允许范围内'

// An address of this machine other than loopback, for the rows that need one.
const lan = Object.values(os.networkInterfaces())
  .flatMap((list) => list ?? [])
  .find((a) => a.family === 'IPv4' && !a.internal)?.address

/** GET over HTTP/1.0, which may leave the Host out; answers the status and the parsed body. */
function get(port: number, host: string | undefined, url = '/dev/sms') {
  return new Promise<{ code: number; body: unknown }>((resolve, reject) => {
    let answer = ''
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(`GET ${url} HTTP/1.0\r\n${host === undefined ? '' : `Host: ${host}\r\n`}\r\n`),
    )
    socket.on('data', (d) => (answer += d.toString()))
    socket.on('error', reject)
    // An HTTP/1.0 connection without keep-alive is closed after the answer, so the end of the
    // stream marks a complete one.
    socket.on('end', () => {
      const body = answer.slice(answer.indexOf('\r\n\r\n') + 4)
      // The status line reads like "HTTP/1.1 421 ...", so its second word is the code.
      resolve({ code: Number(answer.split(' ')[1]), body: JSON.parse(body) })
    })
  })
}

describe('the Host a request names', () => {
  let wide: TestApp
  let loopbackOnly: TestApp
  let port: number
  beforeAll(async () => {
    ;[wide, loopbackOnly] = await Promise.all([build({ allowedHosts: ['care.lan'] }), build()])
    // Port 0 lets the system pick a free port. It is known only after listening, hence the PORT
    // placeholder in the table below.
    await wide.app.listen({ port: 0, host: '0.0.0.0' })
    await loopbackOnly.app.listen({ port: 0, host: '127.0.0.1' })
    port = (wide.app.server.address() as net.AddressInfo).port
  })
  afterAll(() => Promise.all([wide.close(), loopbackOnly.close()]))

  // The mixed-case row matches the configured care.lan, so names are compared without regard to
  // case, and a port does not matter.
  it.each<[string, string | undefined, number]>([
    ['localhost with the port', 'localhost:PORT', 200],
    ['127.0.0.1', '127.0.0.1', 200],
    ['[::1] with the port', '[::1]:PORT', 200],
    ['an ALLOWED_HOSTS name', 'Care.LAN:PORT', 200],
    ['evil.example', 'evil.example:PORT', 421],
    // A trusted name inside a foreign one is still the foreign one.
    ['a foreign name that starts with localhost', 'localhost.evil.example', 421],
    ['no Host', undefined, 421],
  ])(
    '%s (Host %s) gets %s from the demo outbox',
    async (_case, host, code) => {
      // An undefined host stays undefined, and get then sends no Host line at all.
      const res = await get(port, host?.replace('PORT', String(port)))
      expect(res.code).toBe(code)
      if (code === 421) expect(res.body).toEqual({ state: 0, message: REFUSED })
      else expect(res.body).toEqual(expect.any(Array))
    },
  )

  it.skipIf(!lan)('answers at an address of the machine while listening on all of them, and only then', async () => {
    expect((await get(port, `${lan}:${port}`)).code).toBe(200)
    const own = (loopbackOnly.app.server.address() as net.AddressInfo).port
    expect(await get(own, `${lan}:${own}`)).toEqual({ code: 421, body: { state: 0, message: REFUSED } })
  })

  // Paths under /api answer with status and data, the others with state. The unknown route is
  // refused with 421 too, so the Host is judged before a missing route is reported.
  it.each([
    ['/', { state: 0, message: REFUSED }],
    ['/api/punchRecord/getSystemTime', { status: 0, message: REFUSED, data: null }],
    ['/api/no-such-route', { status: 0, message: REFUSED, data: null }],
    ['/platform/api/get/list?conf=协议列表&param=mechanism,0', { state: 0, message: REFUSED }],
    ['/pictures/image/1', { state: 0, message: REFUSED }],
    ['/files/upload/1.pdf', { state: 0, message: REFUSED }],
    ['/dev/sms', { state: 0, message: REFUSED }],
  ])('refuses a foreign Host at %s, in the answer shape of the path', async (url, body) => {
    const refused = await wide.call({ url, headers: { host: 'evil.example' } })
    expect(refused).toMatchObject({ code: 421, body })
    // With the default Host the same path may give another code, but not this refusal.
    expect((await wide.call({ url })).code).not.toBe(421)
  })
})
