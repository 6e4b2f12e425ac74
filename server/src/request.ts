import type { FastifyRequest } from 'fastify'
import type { AccountSummary, AuthUser } from './institution/account/users'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a `token` header. */
    public?: boolean
    /** Only for users who have joined an institution; every route that is not public says yes or no. */
    member?: boolean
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

/** A caller who has joined an institution. */
export type Member = AuthUser & { mechanismId: number }

/** The caller of a route declared `member: true`; the member hook has already refused everyone else. */
export function memberOf(request: FastifyRequest): Member {
  const user = currentUser(request)
  if (!request.routeOptions.config.member || user.mechanismId == null) throw new Error(`no member on the route ${request.url}`)
  return { ...user, mechanismId: user.mechanismId }
}
