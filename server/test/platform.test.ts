/*
 * Exercises the /platform endpoints, which answer with "state" where the /api ones use "status".
 * One part reads agreements and the update record by the name given in "conf"; the other converts
 * coordinates from BD-09 to GCJ-02. Requests go through one shared application without a token,
 * and nothing here changes its data, so the cases do not depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bd09ToGcj02 } from '../src/platform/coords'
import { build, HAS_CHINESE, type TestApp } from './helpers'

let t: TestApp
beforeAll(async () => {
  t = await build()
})
afterAll(() => t.close())

const get = async (url: string) => (await t.call({ url: `/platform${url}` })).body
/**
 * Escapes just the runs outside printable ASCII, so the "?", "&", "=" and "," that give the URL
 * its structure stay as they are. Whole runs are matched because encodeURIComponent throws on half
 * of a surrogate pair.
 */
const encoded = (url: string) => url.replace(/[^\x20-\x7e]+/g, encodeURIComponent)

describe('content forms', () => {
  // Serves both as the expected list and as the table of the detail cases, so each listed id is
  // also opened.
  const AGREEMENTS = [
    { id: 1, name: '养老机构入驻协议' },
    { id: 2, name: '隐私服务协议' },
  ]

  it.each([
    ['raw', (u: string) => u],
    ['percent-encoded', encoded],
  ])('lists the agreements with a %s query', async (_case, write) => {
    // The exact comparison also shows that the list leaves out the content, which comes with the
    // single agreement.
    expect(await get(write('/api/get/list?conf=协议列表&param=mechanism,0'))).toEqual({ state: 1, data: AGREEMENTS })
  })

  it.each(AGREEMENTS)('answers the HTML content of agreement $id', async ({ id, name }) => {
    const { state, data } = await get(`/api/get/form?conf=协议详情&param=${id}`)
    expect(state).toBe(1)
    expect(data).toMatchObject({ id, name })
    expect(data.content).toContain(`<h2>${name}</h2>`)
    expect(data.content).toMatch(/<ul>[\s\S]*<li>/)
    expect(data.content).toMatch(/<a href="https:/)
  })

  it('answers the update record', async () => {
    expect(await get(encoded('/api/get/form?conf=APP更新&param=mechanism'))).toEqual({
      state: 1,
      data: { version: '1.0.8', android_wgt: '' },
    })
  })

  // "constructor" is in the table because a plain object answers to that name through its
  // prototype; looking forms up by bare property access would find a function there.
  it.each([
    ['an unknown agreement', '/api/get/form?conf=协议详情&param=99', '协议不存在'],
    ['a non-numeric agreement id', '/api/get/form?conf=协议详情&param=abc', '协议不存在'],
    ['an unknown update parameter', '/api/get/form?conf=APP更新&param=other', '更新记录不存在'],
    ['an unknown form', '/api/get/form?conf=公告详情&param=1', '内容不存在'],
    ['a list asked as a form', '/api/get/form?conf=协议列表&param=mechanism,0', '内容不存在'],
    ['an inherited name', '/api/get/list?conf=constructor', '内容不存在'],
    ['a missing conf', '/api/get/list?param=mechanism,0', '缺少参数：conf'],
  ])('refuses %s with state 0', async (_case, url, message) => {
    expect(await get(url)).toEqual({ state: 0, message })
  })
})

describe('GET /api/get/baiduToGaoDe', () => {
  // The limits 180 and -90 are accepted themselves, and "0" must count as a value although it is
  // falsy as a number.
  it.each([
    ['116.404', '39.915'],
    ['-0.5', '0'],
    ['180', '-90'],
  ])('converts lng %s, lat %s from BD-09 to GCJ-02', async (lng, lat) => {
    // The expected point comes from the conversion function itself, so these cases cover the
    // parsing, the order of lng and lat and the wrapping in a list, not the formula.
    const expected = bd09ToGcj02({ lng: Number(lng), lat: Number(lat) })
    expect(await get(`/api/get/baiduToGaoDe?lng=${lng}&lat=${lat}`)).toEqual({ state: 1, data: [expected] })
  })

  // Number('') is 0 and Number('1e2') is 100, both within range, so converting and checking the
  // range would not be enough to refuse them.
  it.each([
    ['a non-numeric lng', 'lng=abc&lat=39.9'],
    ['an empty lat', 'lng=116.4&lat='],
    ['a missing lat', 'lng=116.4'],
    ['lng out of range', 'lng=180.5&lat=39.9'],
    ['lat out of range', 'lng=116.4&lat=-91'],
    ['an exponent', 'lng=1e2&lat=39.9'],
  ])('refuses %s with state 0', async (_case, query) => {
    const { state, message } = await get(`/api/get/baiduToGaoDe?${query}`)
    expect(state).toBe(0)
    expect(message).toMatch(HAS_CHINESE)
  })
})
