// Who may call a route of the institution back end. Every route says it in its `config`:
// `public: true` (no token), or `member: true | false` (a live token, and an institution or not).
import type { FastifyContextConfig, FastifyInstance } from 'fastify'
import { expired, refuse } from '../envelope'
import type { AuthUser } from './account/users'
import '../request'

export const NOT_A_MEMBER = '您还未加入机构'

/** What is wrong with a route's declaration; undefined when it has a sound one. */
export function accessProblem(config: FastifyContextConfig | undefined): string | undefined {
  const { public: open, member } = config ?? {}
  if (open === true) return member === undefined ? undefined : 'a public route cannot ask for a member'
  return typeof member === 'boolean' ? undefined : 'it declares neither config.public nor config.member'
}

/** The token and member checks of a scope; a route added to it without a declaration fails the start. */
export function guardAccess(api: FastifyInstance, lookup: (token: string) => AuthUser | undefined): void {
  api.addHook('onRoute', (route) => {
    const problem = accessProblem(route.config)
    if (problem) throw new Error(`${String(route.method)} ${route.url}: ${problem}`)
  })

  // Callback hooks, as they run on every request: no promise to settle.
  api.addHook('onRequest', (request, reply, done) => {
    if (request.is404 || request.routeOptions.config.public) return done()
    const token = request.headers.token
    const user = typeof token === 'string' && token !== '' ? lookup(token) : undefined
    if (!user) {
      reply.send(expired())
      return
    }
    request.user = user
    done()
  })

  // After validation, where the handlers used to check: malformed input is answered as such first.
  api.addHook('preHandler', (request, reply, done) => {
    if (!request.routeOptions.config.member || request.user?.mechanismId != null) return done()
    reply.send(refuse(NOT_A_MEMBER))
  })
}
