/*
 * Checks what holds across the routes: the token check, the shape of refusals, the serving of the
 * built web app and the masking of codes in the log. Most blocks share one app and its clock,
 * which the token test moves on by seven days. The web app block builds a second one on files it
 * writes into the data directory of the first, and the log block gets its app from a helper.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DAY, SECOND } from '../src/time'
import { NoData } from '../src/institution/answers'
import { build, HAS_CHINESE, phoneOf, withCodeInLog, type TestApp } from './helpers'
import { AnyAnswer, typed } from './typed'

let t: TestApp
beforeAll(async () => {
  t = await build()
})
afterAll(() => t.close())

describe('token check', () => {
  // One answer serves for a missing, empty, unknown and outdated token alike.
  const EXPIRED = { status: 1000, message: '登录超时，请重新登录', data: null }

  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('answers status 1000 to %s', async (_case, token) => {
    // Without a token the header is left out entirely, which is a different request from one with
    // an empty header.
    const headers = token === undefined ? {} : { token }
    const { body } = await t.call({ url: '/api/personnelInfo/getById?id=', headers })
    expect(body).toEqual(EXPIRED)
  })

  it('answers status 1000 once the token is seven days old', async () => {
    const token = await t.loginAs('NURSE')
    // Stops one second short of seven days, where the token still works. The two seconds added
    // below take it one second past the limit.
    t.clock.advance(7 * DAY - SECOND)
    expect(typed(await t.call({ url: '/api/personnelInfo/getById', token }), AnyAnswer).status).toBe(1)
    t.clock.advance(2 * SECOND)
    expect((await t.call({ url: '/api/personnelInfo/getById', token })).body).toEqual(EXPIRED)
  })

  it.each([
    ['the server time', { url: '/api/punchRecord/getSystemTime' }],
    ['sending a login code', { method: 'POST' as const, url: `/api/${phoneOf('RIDER', 1)}/login/send/code` }],
    ['a code login', { method: 'POST' as const, url: `/api/${phoneOf('RIDER', 1)}/login/000000` }],
    ['a password login', { method: 'POST' as const, url: '/api/login', payload: { loginName: 'x', password: 'y' } }],
  ])('lets %s through without a token', async (_case, request) => {
    const { code, body } = await t.call(request)
    expect(code).toBe(200)
    // A wrong code or password answers 0 and a success 1; both are fine here, as only 1000 would
    // mean that the token check stepped in.
    expect([0, 1]).toContain(body.status)
  })
})

describe('answers to bad input under /api', () => {
  let token: string
  beforeAll(async () => {
    // Made when this block starts, not at the top of the file: by now the clock is seven days on,
    // and a token from back then would be refused.
    token = t.tokenFor('EXECUTIVES')
  })

  // Goes with payloads written as text, which say nothing about their own type.
  const json = { 'content-type': 'application/json' }
  // Each row breaks one thing in the request. The huge body holds a name of 2 ** 21, or 2,097,152,
  // characters. Only the row with the bad id asks for a token, since its route would otherwise
  // answer 1000 before looking at the id.
  it.each([
    ['malformed JSON', { method: 'POST', url: '/api/login', headers: json, payload: '{"loginName":' }, '请求体不是有效的JSON'],
    ['a wrong type', { method: 'POST', url: '/api/login', payload: { loginName: { a: 1 }, password: 'x' } }, '参数类型错误：loginName'],
    ['a missing field', { method: 'POST', url: '/api/login', payload: { loginName: '13800000001' } }, '缺少参数：password'],
    ['a JSON array body', { method: 'POST', url: '/api/login', payload: [] }, '请求参数有误'],
    ['an unknown path', { method: 'GET', url: '/api/nothing/here' }, '接口不存在'],
    ['an unknown method', { method: 'DELETE', url: '/api/login' }, '接口不存在'],
    ['a huge body', { method: 'POST', url: '/api/login', headers: json, payload: JSON.stringify({ loginName: 'x'.repeat(2 ** 21), password: 'x' }) }, '请求内容过大'],
    ['a form body', { method: 'POST', url: '/api/login', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'a=b' }, '不支持的请求格式'],
    ['a text body', { method: 'POST', url: '/api/login', headers: { 'content-type': 'text/plain' }, payload: 'a=b' }, '请求参数有误'],
    ['a bad phone in the path', { method: 'POST', url: '/api/12345/login/send/code' }, '手机号格式不正确'],
    ['a broken escape in the path', { method: 'GET', url: '/api/%E0%A4%A' }, '请求地址有误'],
    ['a non-numeric id', { method: 'GET', url: '/api/personnelInfo/getById?id=abc', withToken: true }, '参数格式不正确：id'],
  ] as const)('refuses %s with status 0 and a Chinese message', async (_case, request, message) => {
    // Gives rows without the key the value false, and takes the key out of the options, as it is
    // meant for this test and not for the request.
    const { withToken, ...options } = { withToken: false, ...request }
    const res = await t.call({ ...options, token: withToken ? token : undefined })
    // The HTTP code may differ from row to row, but bad input must never end as a server error.
    expect(res.code).toBeLessThan(500)
    expect(res.type).toMatch(/^application\/json/)
    const body = typed(res, NoData)
    expect(body).toEqual({ status: 0, message, data: null })
    // Guards the table itself: a row whose expected message was not Chinese would fail here.
    expect(body.message).toMatch(HAS_CHINESE)
  })

  it('answers unknown platform paths in the platform shape', async () => {
    const res = await t.call({ url: '/platform/api/nothing' })
    expect(res.code).toBe(404)
    // Platform answers use state and carry no data, unlike the status, message and data of the
    // institution routes.
    expect(res.body).toEqual({ state: 0, message: '资源不存在' })
  })
})

describe('the built app', () => {
  let site: TestApp
  beforeAll(async () => {
    // Placed inside the data directory of the first app, which the outer beforeAll has already
    // built when this runs.
    const dir = fs.mkdtempSync(path.join(t.dataDir, 'dist-'))
    fs.mkdirSync(path.join(dir, 'assets'))
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Varnel养老机构</title>')
    fs.writeFileSync(path.join(dir, 'assets/main.js'), 'console.log(1)')
    // Comes after the files are written, so the app finds a complete directory when it starts.
    site = await build({ staticDir: dir })
  })
  afterAll(() => site.close())

  it.each([
    ['/', /^text\/html/, 'Varnel养老机构'],
    ['/assets/main.js', /javascript/, 'console.log(1)'],
  ])('serves %s', async (url, type, content) => {
    const res = await site.call({ url })
    expect(res.code).toBe(200)
    expect(res.type).toMatch(type)
    expect(res.body).toContain(content)
  })

  // With a web app being served, an unknown path under /api must still get the JSON refusal and
  // not a page.
  it('does not shadow the institution prefix', async () => {
    const res = await site.call({ url: '/api/unknown' })
    expect(res.code).toBe(404)
    expect(res.body).toEqual({ status: 0, message: '接口不存在', data: null })
  })
})

describe('the log', () => {
  it('never holds an SMS code', () =>
    withCodeInLog(async ({ app, lines, phone, code }) => {
      // The login has to succeed, which proves that the code looked for below is the real one and
      // that its request was handled.
      expect(typed(await app.call({ method: 'POST', url: `/api/${phone}/login/${code}` }), AnyAnswer).status).toBe(1)
      // Shows that the request was logged, with the code masked. Without this the next check would
      // also pass on an empty log.
      expect(lines.join('\n')).toContain('/login/******')
      expect(lines.join('\n')).not.toContain(code)
    }))
})
