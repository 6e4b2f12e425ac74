import type { FastifyRequest } from 'fastify'
import type { AccountSummary, AuthUser } from './institution/account/users'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a `token` header. */
    public?: boolean
  }
  interface FastifyRequest {
    user: AuthUser | null
  }
  interface FastifyInstance {
    /** Who can log in, for the start-up banner. */
    accounts(): AccountSummary[]
  }
}

/** The caller of a route that is not public; the auth hook has already refused everyone else. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new Error(`no user on the non-public route ${request.url}`)
  return request.user
}
