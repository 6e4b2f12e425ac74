/*
 * Tests that answers follow their response schema, using small in-process Fastify servers and an
 * in-memory database. The first group covers serialising and refusals, the second the start-up
 * check for a missing schema. The last covers records kept until the next write, whose answers
 * must equal freshly serialised ones.
 */
import { Type } from '@fastify/type-provider-typebox'
import Database from 'better-sqlite3'
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { keptUntilWrite } from '../db/until-write'
import { ok, refuse } from '../envelope'
import { answers, noData, Nullable, requireAnswers, sendKeptAnswersOnce } from './answers'

const Record = Type.Object({ name: Type.String(), phone: Nullable(Type.String()), tags: Type.Array(Type.String()) })

describe('answers by their schema', () => {
  const api = Fastify()
  // A payload without data takes the refusal branch, so one route serves both kinds of answer.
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

  // The missing name surfaces while the answer is serialised, after the handler has returned,
  // hence a 500.
  it('should fail rather than answer a record without a field the schema requires', async () => {
    expect((await api.inject({ method: 'POST', url: '/echo', payload: { data: { phone: null, tags: [] } } })).statusCode).toBe(500)
  })

  it('should take only schemas of one type as nullable', () => {
    expect(() => Nullable(Type.Union([Type.String(), Type.Integer()]))).toThrow(/one type/)
  })
})

describe('routes without a schema of their answer', () => {
  // Being async, it turns an error thrown while the route is added or in ready() into a rejection
  // that the tests can await.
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

describe('kept answers', () => {
  const db = new Database(':memory:')
  db.exec("CREATE TABLE person (name TEXT, phone TEXT); INSERT INTO person VALUES ('甲', '138')")
  const person = db.prepare<[string], { name: string; phone: string }>('SELECT name, phone FROM person WHERE name = ?')
  // The same object comes back until the database is written to, which lets its serialised form be
  // reused. The non-null assertion relies on the row inserted above.
  const read = keptUntilWrite(db)((name: string) => ({ ...person.get(name)!, tags: ['a'] }))
  const api = Fastify()
  sendKeptAnswersOnce(api)
  const Named = Type.Object({ name: Type.String() })
  api.get<{ Querystring: { m?: string } }>('/kept', { schema: { response: answers(Record) } }, async (request) =>
    request.query.m ? ok(read('甲'), request.query.m) : ok(read('甲')),
  )
  // Keeps the whole envelope rather than the record alone, and is itself built from another kept
  // value.
  const whole = keptUntilWrite(db)(() => ok(read('甲')))
  api.get('/whole', { schema: { response: answers(Record) } }, async () => whole())
  // The clone is a new object on each request, so nothing kept can be found for it; its answer is
  // the yardstick for the other routes.
  api.get('/fresh', { schema: { response: answers(Record) } }, async () => ok(structuredClone(read('甲'))))
  api.get('/named', { schema: { response: answers(Named) } }, async () => ok(read('甲')))
  const unnamed = keptUntilWrite(db)(() => ({ phone: null, tags: [] }))
  api.get('/unnamed', { schema: { response: answers(Record) } }, async () => ok(unnamed()))
  const get = async (url: string) => {
    const { headers, body } = await api.inject({ url, headers: { 'accept-encoding': 'identity' } })
    // The date header follows the clock and would make equal answers differ.
    const { date: _date, ...rest } = headers
    return { headers: rest, body }
  }

  it('should send the bytes and headers of the answer serialised anew, by each route\'s schema', async () => {
    const fresh = await get('/fresh')
    expect(fresh.body).toBe('{"status":1,"message":"操作成功","data":{"name":"甲","phone":"138","tags":["a"]}}')
    // Each address is asked twice because the first request may serialise and the second may reuse
    // the result.
    for (const url of ['/kept', '/kept', '/whole', '/whole']) expect(await get(url)).toEqual(fresh)
    // The same kept record under a narrower schema must lose phone and tags, so text kept for one
    // route cannot serve another.
    expect((await get('/named')).body).toBe('{"status":1,"message":"操作成功","data":{"name":"甲"}}')
    // A custom message goes with the kept data, and the next line checks that it does not stick to
    // later answers.
    expect((await get('/kept?m=已保存')).body).toContain('"message":"已保存"')
    expect(await get('/kept')).toEqual(fresh)
  })

  it('should fail a kept record without a field the schema requires, every time', async () => {
    // The second round shows that a failed serialisation leaves nothing behind that would be sent
    // as a success.
    for (let i = 0; i < 2; i++) expect((await api.inject({ url: '/unnamed' })).statusCode).toBe(500)
  })

  // This changes the shared row, so it has to stay after the tests that expect 138.
  it('should send what a write has changed', async () => {
    // Fills the kept answer first; without this request the test could pass when run alone even if
    // writes were ignored.
    await get('/kept')
    db.prepare("UPDATE person SET phone = '139'").run()
    expect((await get('/kept')).body).toContain('"phone":"139"')
    expect((await get('/whole')).body).toContain('"phone":"139"')
  })
})
