/*
 * Sends malformed ids and page parameters to several routes and pins which are refused with code
 * 400, which count as left out, and which are answered as an unknown record. One app and one
 * token, made before the first test, serve all the cases through a shared request helper that adds
 * the /api prefix. No case is expected to change data, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type TestApp } from './helpers'
import { AnyAnswer, typed } from './typed'

let t: TestApp
let token: string
beforeAll(async () => {
  t = await build()
  token = t.tokenFor('EXECUTIVES')
})
afterAll(() => t.close())

const call = (method: 'GET' | 'POST', url: string) => t.call({ method, url: `/api${url}`, token })

describe('ids in paths and queries', () => {
  // Being all digits is not enough for an id: the 13-digit one is refused too. An empty id is bad
  // input for /organization/getById, while the next test has /personnelInfo/getById accept one.
  it.each<['GET' | 'POST', string]>([
    ['GET', '/organization/getById?id=abc'],
    ['GET', '/organization/getById?id='],
    ['GET', '/announcement/getById?id=1234567890123'],
    ['POST', '/message/readSingleMessage/12a'],
    ['GET', '/workflow/approval/record/1.5/detail'],
    ['GET', '/personnelInfo/getById?id=1234567890123'],
    ['GET', '/emergencyPlan/getById?id=-1'],
  ])('refuses %s %s as bad input', async (method, url) => {
    const { code, body } = await call(method, url)
    expect(code).toBe(400)
    expect(body).toEqual({ status: 0, message: '参数格式不正确：id', data: null })
  })

  it.each<['GET' | 'POST', string]>([
    ['GET', '/personnelInfo/getById?id='],
    ['GET', '/organization/getList?id='],
    ['GET', '/organization/getList'],
  ])('takes %s %s without an id', async (method, url) => {
    expect(typed(await call(method, url), AnyAnswer).status).toBe(1)
  })

  // These two routes give no format error for abc or undefined. They answer with code 200, and the
  // refusal lies in status 0 and the message.
  it.each([
    ['/customer/Info/details/abc', '老人不存在'],
    ['/attendanceTeam/getById?id=undefined', '您还未加入考勤组'],
  ])('answers %s as an unknown record', async (url, message) => {
    const { code, body } = await call('GET', url)
    expect(code).toBe(200)
    expect(body).toEqual({ status: 0, message, data: null })
  })
})

describe('paging in queries', () => {
  it.each([
    '/personnelInfo/list?organizationId=13&pageSize=0',
    '/floor/queryPatients?id=1&pageNumber=0',
    '/workflow/approval/my/list?pageSize=1000',
    '/emergencyPlan/list?pageNumber=1.5',
  ])('refuses %s as bad input', async (url) => {
    const { code, body } = await call('GET', url)
    expect(code).toBe(400)
    // The message has to name the parameter at fault, so a general text for code 400 would fail
    // here.
    expect(body.message).toMatch(/^参数格式不正确：page(Number|Size)$/)
  })
})
