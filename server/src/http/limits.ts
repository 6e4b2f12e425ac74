// Time-outs and the answers Node's HTTP parser gives before a request reaches a route.
import { STATUS_CODES } from 'node:http'
import type { Socket } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { failure } from '../envelope'
import { shapeOfUrl } from '../errors'
import { SECOND } from '../time'

export interface Timeouts {
  /** A connection that sends nothing for this long is closed. */
  idle: number
  /** Headers must be complete within this. */
  headers: number
  /** The whole request, body included (a 10 MB upload on a slow phone line fits). */
  request: number
  /** An idle kept-alive connection is closed after this. */
  keepAlive: number
}

export const TIMEOUTS: Timeouts = { idle: 10 * SECOND, headers: 10 * SECOND, request: 60 * SECOND, keepAlive: 5 * SECOND }

export function serverOptions(t: Timeouts) {
  return {
    connectionTimeout: t.idle,
    keepAliveTimeout: t.keepAlive,
    requestTimeout: t.request,
    http: {
      headersTimeout: t.headers,
      requestTimeout: t.request,
      // How often Node looks for requests past their time-outs.
      connectionsCheckingInterval: Math.max(50, Math.min(t.headers, t.request) / 4),
    },
  }
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, '请求地址或请求头过长'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, '请求超时'],
}

/** Malformed, oversized or too slow requests: the envelope instead of Fastify's English answer. */
export function answerClientError(
  this: FastifyInstance,
  err: Error & { code?: string; rawPacket?: unknown },
  socket: Socket,
): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return
  const [status, message] = CLIENT_ERRORS[err.code ?? ''] ?? [400, '请求格式有误']
  const target = Buffer.isBuffer(err.rawPacket) ? err.rawPacket.toString('latin1', 0, 256).split(' ')[1] : undefined
  const body = JSON.stringify(failure(target ? shapeOfUrl(target) : 'envelope', message))
  this.log.info({ code: err.code }, 'client error')
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy(err)
}

const UNRESERVED = /[A-Za-z0-9\-._~]/

/**
 * True for a path that escapes a character that needs none (`/%6Cogin`): such an address
 * is not the route's own, so it is not answered as if it were.
 */
export function escapesNeedlessly(url: string): boolean {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return /%[0-9a-f]{2}/i.test(path) && [...path.matchAll(/%([0-9a-f]{2})/gi)].some((m) => UNRESERVED.test(String.fromCharCode(parseInt(m[1]!, 16))))
}
