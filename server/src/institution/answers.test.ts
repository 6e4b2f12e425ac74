import { Type } from '@fastify/type-provider-typebox'
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { ok, refuse } from '../envelope'
import { answers, noData, Nullable, requireAnswers } from './answers'

const Record = Type.Object({ name: Type.String(), phone: Nullable(Type.String()), tags: Type.Array(Type.String()) })

describe('answers by their schema', () => {
  const api = Fastify()
  api.post<{ Body: { data: unknown } }>('/echo', { schema: { response: answers(Record) } }, async (request) =>
    request.body.data === undefined ? refuse('无') : ok(request.body.data),
  )

  it.each([
    ['a record', { name: '甲', phone: '138', tags: ['a'] }, { name: '甲', phone: '138', tags: ['a'] }],
    ['a field left null', { name: '甲', phone: null, tags: [] }, { name: '甲', phone: null, tags: [] }],
    ['a field the schema does not name', { name: '甲', phone: null, tags: [], secret: 'x' }, { name: '甲', phone: null, tags: [] }],
  ])('should serialise %s', async (_case, data, sent) => {
    const res = await api.inject({ method: 'POST', url: '/echo', payload: { data } })
    expect(res.json()).toEqual({ status: 1, message: '操作成功', data: sent })
  })

  it('should serialise a refusal with null data', async () => {
    expect((await api.inject({ method: 'POST', url: '/echo', payload: {} })).json()).toEqual({ status: 0, message: '无', data: null })
  })

  it('should fail rather than answer a record without a field the schema requires', async () => {
    expect((await api.inject({ method: 'POST', url: '/echo', payload: { data: { phone: null, tags: [] } } })).statusCode).toBe(500)
  })

  it('should take only schemas of one type as nullable', () => {
    expect(() => Nullable(Type.Union([Type.String(), Type.Integer()]))).toThrow(/one type/)
  })
})

describe('routes without a schema of their answer', () => {
  async function start(schema: object) {
    const api = Fastify()
    requireAnswers(api)
    api.get('/x', { schema }, async () => ok(null))
    await api.ready()
    await api.close()
  }

  it('should refuse to start', async () => {
    await expect(start({})).rejects.toThrow(/GET \/x: it declares no schema of its answer/)
  })

  it('should start with one', async () => {
    await expect(start({ response: noData })).resolves.toBeUndefined()
  })
})
