// One short line per request, built from the matched route so that secrets in the path never
// reach the log, whatever spelling of the address was sent.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify'

/** Route parameters whose values are never logged. */
const SECRET_PARAMS = new Set(['code', 'password', 'token', 'regCode'])

export function loggedPath(request: FastifyRequest): string {
  const pattern = request.is404 ? undefined : request.routeOptions.url
  if (!pattern) {
    // No route: nothing tells which segment is a secret, so only the first one is shown.
    const first = request.url.split(/[/?]/, 2)[1] ?? ''
    return `/${/^[\w-]{1,20}$/.test(first) ? first : ''}/…`
  }
  const params = (request.params ?? {}) as Record<string, unknown>
  return pattern.replace(/:(\w+)|\*/g, (match, name?: string) => {
    const key = name ?? '*'
    if (SECRET_PARAMS.has(key)) return '******'
    const value = params[key]
    return typeof value === 'string' ? encodeURI(value) : match
  })
}

/** Levels at which the request line is written. */
export const LINE_LEVELS = new Set(['trace', 'debug', 'info'])

/** Fastify's request logging, reduced to one line when the answer is sent. */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    // Nothing is built for a line that would not be written.
    if (!error && !LINE_LEVELS.has(reply.log.level)) return
    const line = `${request.method} ${loggedPath(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`
    if (error) reply.log.error({ err: error }, line)
    else reply.log.info(line)
  }

  // The start-up banner gives the address, once.
  override serverListening(): void {}
}

const LEVELS: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' }
const OWN_FIELDS = new Set(['level', 'time', 'pid', 'hostname', 'reqId', 'msg', 'err'])
const pad = (n: number) => String(n).padStart(2, '0')

/** Turns the logger's JSON lines into `12:03:04 warn  message key=value` for a terminal. */
export function terminalLines(out: { write(text: string): unknown }) {
  return {
    write(line: string): void {
      let entry: Record<string, unknown>
      try {
        entry = JSON.parse(line) as Record<string, unknown>
      } catch {
        out.write(line)
        return
      }
      const t = new Date(Number(entry.time))
      const extra = Object.entries(entry)
        .filter(([k]) => !OWN_FIELDS.has(k))
        .map(([k, v]) => ` ${k}=${typeof v === 'string' ? v : JSON.stringify(v)}`)
        .join('')
      const err = entry.err as { stack?: string; message?: string } | undefined
      const level = (LEVELS[Number(entry.level)] ?? 'log').padEnd(5)
      const stack = err ? `\n${err.stack ?? err.message}` : ''
      out.write(`${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())} ${level} ${String(entry.msg ?? '')}${extra}${stack}\n`)
    },
  }
}
