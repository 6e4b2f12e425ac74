// Answers go only to the names this server is known by. A page that points its own name at
// 127.0.0.1 (DNS rebinding) reaches the port but still sends that name as its Host, so it cannot
// read the demo outbox or anything else here.
import net, { type AddressInfo } from 'node:net'
import os from 'node:os'
import type { FastifyInstance } from 'fastify'
import { failure } from '../envelope'
import { shapeOfUrl } from '../errors'
import { SECOND } from '../time'

export const REFUSED_HOST = '主机名不在允许范围内'

const HOST_SHAPE = /^(?:[a-z0-9._-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i

/**
 * The name of a Host header without its port, in the form a browser sends (`[::1]:8080` is `::1`,
 * `Care.LAN.` is `care.lan`); undefined when it is no host name.
 */
export function hostName(header: string | undefined): string | undefined {
  if (!header || !HOST_SHAPE.test(header)) return undefined
  let name: string
  try {
    name = new URL(`http://${header}/`).hostname
  } catch {
    return undefined
  }
  if (name.startsWith('[')) name = name.slice(1, -1)
  return name.endsWith('.') ? name.slice(0, -1) : name
}

export function isLoopback(name: string): boolean {
  return name === 'localhost' || name === '::1' || (net.isIPv4(name) && name.startsWith('127.'))
}

const canonicalIp = (ip: string) => (net.isIPv6(ip) ? (hostName(`[${ip}]`) ?? ip) : ip)

/** The addresses a listening server is reached at: on 0.0.0.0 or ::, those of the machine's interfaces. */
export function listenedAddresses(
  bound: AddressInfo | string | null,
  interfaces: ReturnType<typeof os.networkInterfaces> = os.networkInterfaces(),
): Set<string> {
  if (!bound || typeof bound === 'string') return new Set()
  if (bound.address !== '0.0.0.0' && bound.address !== '::') return new Set([canonicalIp(bound.address)])
  const all = Object.values(interfaces).flatMap((list) => list ?? [])
  const reachable = bound.address === '::' ? all : all.filter((a) => a.family === 'IPv4')
  return new Set(reachable.map((a) => canonicalIp(a.address)))
}

/**
 * Refuses every request whose Host is not localhost, a loopback address, an address the server
 * listens on, or one of `names` (421, in the answer shape of its path).
 */
export function allowHosts(app: FastifyInstance, names: readonly string[]): void {
  const named = new Set(names.map((n) => hostName(n)).filter((n) => n !== undefined))
  let listened = new Set<string>()
  let readAt = -Infinity
  const readListened = () => {
    listened = listenedAddresses(app.server.address())
    readAt = Date.now()
  }
  // An address unknown at start (a network joined later) is looked up again, at most once a
  // second: reading the interfaces costs more than the rest of a refusal.
  const listensOn = (name: string) => {
    if (listened.has(name)) return true
    if (!net.isIP(name) || Date.now() - readAt < SECOND) return false
    readListened()
    return listened.has(name)
  }

  app.addHook('onListen', (done) => {
    readListened()
    done()
  })
  app.addHook('onRequest', (request, reply, done) => {
    const name = hostName(request.headers.host)
    if (name !== undefined && (isLoopback(name) || named.has(name) || listensOn(name))) return done()
    request.log.info({ host: request.headers.host }, 'host refused')
    reply.status(421).send(failure(shapeOfUrl(request.url), REFUSED_HOST))
  })
}
