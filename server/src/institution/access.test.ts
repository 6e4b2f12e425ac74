/*
 * Runs the access hooks on small Fastify instances and checks the answers through `inject`, with
 * no port opened. The first suite shares one instance across its requests, with a fixed token
 * table standing in for the user lookup. The second builds a fresh instance per case, because a
 * faulty declaration makes the registration itself throw.
 */
import { Type } from '@fastify/type-provider-typebox'
import Fastify, { type FastifyContextConfig } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ok } from '../envelope'
import { currentUser, memberOf } from '../request'
import { guardAccess } from './access'
import type { AuthUser } from './account/users'

const person = (mechanismId: number | null): AuthUser => ({
  userId: 7,
  phone: '13800000000',
  userName: 'someone',
  actualName: '某人',
  roleCode: null,
  mechanismId,
})
/**
 * A token missing from this table looks up as undefined, which the hook answers like a missing
 * one. The two users differ only in `mechanismId`: null fails the member check, 3 passes it.
 */
const TOKENS: Record<string, AuthUser> = { outsider: person(null), member: person(3) }

/**
 * The hooks go on before the caller adds routes, since `onRoute` sees only routes registered after
 * it.
 */
function guarded() {
  const api = Fastify()
  api.decorateRequest('user', null)
  guardAccess(api, (token) => TOKENS[token])
  return api
}

describe('the access hooks', () => {
  const api = guarded()
  api.get('/open', { config: { public: true } }, async () => ok('open'))
  api.get('/user', { config: { member: false } }, async (request) => ok(currentUser(request).mechanismId))
  api.get('/member', { config: { member: true } }, async (request) => ok(memberOf(request).mechanismId))
  api.get(
    '/member/checked',
    { config: { member: true }, schema: { querystring: Type.Object({ id: Type.String({ pattern: '^\\d+$' }) }) } },
    async (request) => ok(memberOf(request).mechanismId),
  )
  // A handler that asks for a member where the route did not declare one is a bug, not a refusal.
  api.get('/user/asks-member', { config: { member: false } }, async (request) => ok(memberOf(request).mechanismId))
  beforeAll(() => api.ready())
  afterAll(() => api.close())

  const EXPIRED = { status: 1000, message: '登录超时，请重新登录', data: null }
  const NOT_A_MEMBER = { status: 0, message: '您还未加入机构', data: null }

  it.each([
    ['/open', undefined, ok('open')],
    ['/open', 'outsider', ok('open')],
    ['/user', undefined, EXPIRED],
    ['/user', 'unknown', EXPIRED],
    ['/user', 'outsider', ok(null)],
    ['/user', 'member', ok(3)],
    ['/member', undefined, EXPIRED],
    ['/member', 'outsider', NOT_A_MEMBER],
    ['/member', 'member', ok(3)],
  ])('answers %s with token %s', async (url, token, answer) => {
    const res = await api.inject({ url, headers: token ? { token } : {} })
    // Refusals also travel with HTTP 200; only the envelope's `status` tells them apart, 1000 for
    // an expired login and 0 for a missing institution.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(answer)
  })

  // `id=x` breaks the pattern and gets 400 although the outsider would be refused anyway; `id=1`
  // passes validation, so the `preHandler` check answers instead.
  it('judges the input before the membership, as the handlers did', async () => {
    const bad = await api.inject({ url: '/member/checked?id=x', headers: { token: 'outsider' } })
    expect(bad.statusCode).toBe(400)
    const good = await api.inject({ url: '/member/checked?id=1', headers: { token: 'outsider' } })
    expect(good.json()).toEqual(NOT_A_MEMBER)
  })

  // The token belongs to a member, so the 500 comes from the route's declaration and not from the
  // user.
  it('fails the handler that reads a member on a route not declared for members', async () => {
    expect((await api.inject({ url: '/user/asks-member', headers: { token: 'member' } })).statusCode).toBe(500)
  })
})

describe('route declarations', () => {
  // Being async, it turns the error `api.get` throws synchronously into a rejection that the cases
  // can await.
  async function start(config: FastifyContextConfig | undefined) {
    const api = guarded()
    api.get('/x', config ? { config } : {}, async () => ok(null))
    await api.ready()
    await api.close()
  }

  it.each<[string, FastifyContextConfig | undefined, RegExp]>([
    ['no config', undefined, /GET \/x: it declares neither/],
    ['a config that says neither', { public: false }, /GET \/x: it declares neither/],
    ['a public route asking for a member', { public: true, member: true }, /GET \/x: a public route cannot/],
  ])('refuse to start with %s', async (_case, config, error) => {
    await expect(start(config)).rejects.toThrow(error)
  })

  it.each<[string, FastifyContextConfig]>([
    ['a public route', { public: true }],
    ['a route for members', { member: true }],
    ['a route for any user', { member: false }],
  ])('start with %s', async (_case, config) => {
    await expect(start(config)).resolves.toBeUndefined()
  })
})
