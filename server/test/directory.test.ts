/*
 * Checks the institution, department, member and global search routes as a nurse, as a manager and
 * as a caller whom the institution's routes refuse. The setup adds a second institution directly
 * to the database, so a leak between institutions would show up in the answers. `get` reads an
 * answer's data by the schema of its route, while `refusal` reads it as an answer without data.
 * After the setup the cases only read, so they do not depend on their order.
 */
import type { TSchema } from '@fastify/type-provider-typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NoData } from '../src/institution/answers'
import { Department, Departments, HitsOfType, Mechanism, Members, SearchHits } from '../src/institution/directory/schema'
import { build, HAS_CHINESE, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

let t: TestApp
let nurse: string
let manager: string
let outsider: string
beforeAll(async () => {
  t = await build()
  nurse = t.tokenFor('NURSE')
  manager = t.tokenFor('EXECUTIVES')
  outsider = t.tokenFor(null)
  // A neighbouring institution with a department, a colleague and a resident, none visible from the demo one.
  t.withDb((db) => {
    db.prepare("INSERT INTO mechanism (id, mechanism_name) VALUES (2, '邻院')").run()
    // This colleague and the resident added below share the surname 王 with people of the demo
    // institution, so the search for 王 would find them if it ignored the institution.
    db.prepare(
      "INSERT INTO app_user (id, phone, user_name, actual_name, password_hash, role_code, mechanism_id, created_at) VALUES (50, '13700000050', '13700000050', '王外院', 'x', 'NURSE', 2, '')",
    ).run()
    // The rows go in after the ones they point to: institution 2, then user 50, then department 90
    // with that user as its head, then the personnel row.
    db.prepare("INSERT INTO department (id, mechanism_id, organization_name, header_user_id) VALUES (90, 2, '邻院护理部', 50)").run()
    db.prepare("INSERT INTO personnel (id, user_id, mechanism_id, department_id, personnel_name) VALUES (500, 50, 2, 90, '王外院')").run()
    db.prepare(
      "INSERT INTO customer (id, mechanism_id, name, gender, admitted_on) VALUES (900, 2, '王邻居', 1, '2026-01-01')",
    ).run()
    // Names with the characters LIKE treats as wildcards.
    db.prepare("UPDATE personnel SET personnel_name = '百分之%百' WHERE id = 4201").run()
    db.prepare("UPDATE personnel SET personnel_name = '下_划线' WHERE id = 4202").run()
  })
})
afterAll(() => t.close())

/**
 * The default token is evaluated on each call, so it is the one set in `beforeAll`, although this
 * line runs earlier.
 */
const call = (url: string, token = nurse) => t.call({ url: `/api${url}`, token })
const get = async <T extends TSchema>(url: string, schema: T, token = nurse) => dataOf(await call(url, token), schema)
const refusal = async (url: string, token = nurse) => typed(await call(url, token), NoData)

describe('departments', () => {
  it('answers the institution and its top-level departments in their order', async () => {
    expect(await get('/mechanismInfo/getById', Mechanism)).toMatchObject({ mechanismName: 'Varnel颐养中心', addressDetail: expect.any(String) })
    const top = (await get('/organization/getList', Departments)).map((d) => d.organizationName)
    // Comparing the whole array checks the order of the departments as well as their names.
    expect(top).toEqual(['院办', '护理部', '后勤部', '财务部', '医务部', '膳食部', '行政人事部'])
  })

  it('walks down three levels, with the head of each department', async () => {
    // Department 2 holds 3 and 4, and department 3 holds the two shifts below. Department 13 has
    // no children and answers an empty list, not a refusal.
    expect((await get('/organization/getList?id=2', Departments)).map((d) => d.id)).toEqual([3, 4])
    expect((await get('/organization/getList?id=3', Departments)).map((d) => d.organizationName)).toEqual([
      '一区白班',
      '一区夜班',
    ])
    expect(await get('/organization/getList?id=13', Departments)).toEqual([])
    expect(await get('/organization/getById?id=3', Department)).toMatchObject({ organizationHeader: 5, organizationHeaderName: '陈秀兰' })
  })

  it('pages a leaf department’s members', async () => {
    const first = await get('/personnelInfo/list?organizationId=13&pageNumber=1&pageSize=10', Members)
    // Fourteen members in pages of ten give ten on the first page and four on the second.
    expect(first.total).toBe(14)
    expect(first.list).toHaveLength(10)
    expect(first.list[0]).toMatchObject({ userId: expect.any(Number), personnelName: expect.stringMatching(HAS_CHINESE) })
    const second = await get('/personnelInfo/list?organizationId=13&pageNumber=2&pageSize=10', Members)
    expect(second.list).toHaveLength(4)
  })

  // The first three addresses ask for the neighbouring institution's department 90 by its
  // children, its details and its members. The other two carry an id that is no number and a page
  // size of zero.
  it.each([
    ['/organization/getList?id=90'],
    ['/organization/getById?id=90'],
    ['/personnelInfo/list?organizationId=90'],
    ['/organization/getById?id=abc'],
    ['/personnelInfo/list?organizationId=1&pageSize=0'],
  ])('refuses %s in Chinese', async (url) => {
    const body = await refusal(url)
    expect(body.status).toBe(0)
    expect(body.message).toMatch(HAS_CHINESE)
  })

  it('answers a department’s head only to a logged-in member of an institution', async () => {
    // The two refusals differ: without a token the status is 1000, while a valid token of someone
    // outside the institution gives 0.
    expect(typed(await t.call({ url: '/api/organization/getById?id=3' }), NoData).status).toBe(1000)
    expect((await refusal('/organization/getById?id=3', outsider)).status).toBe(0)
  })
})

describe('global search', () => {
  // The text must be encoded, because a bare `%` or `_` search and Chinese characters have to
  // arrive unchanged in the query.
  const url = (text: string) => `/globalSearch/pageList?pageNumber=1&pageSize=4&searchName=${encodeURIComponent(text)}`
  const search = async (text: string, token = nurse) => get(url(text), SearchHits, token)

  it('answers four hits per kind with each kind’s total, and no one of another institution', async () => {
    const d = await search('王')
    // Colleagues named 王 may be fewer than four, so only the cap is checked here. Residents must
    // number more than four, which shows that the total counts beyond the page.
    expect(d.personnelInfoVOPage.list.length).toBeLessThanOrEqual(4)
    expect(d.customerInfoVOPage.list).toHaveLength(4)
    expect(d.customerInfoVOPage.total).toBeGreaterThan(4)
    expect(d.customerInfoVOPage.list[0]).toMatchObject({ customerId: expect.any(Number), name: expect.stringContaining('王'), floorName: expect.any(String) })
    const names = [...d.personnelInfoVOPage.list.map((h) => h.personnelName), ...d.customerInfoVOPage.list.map((h) => h.name)]
    expect(names).not.toContain('王外院')
    expect(names).not.toContain('王邻居')
    for (const kind of ['messageVOPage', 'nurseShiftVOPage', 'emergencyPlanVOPage'] as const) expect(d[kind]).toMatchObject({ list: expect.any(Array), total: expect.any(Number) })
  })

  it('finds the caller’s own nursing work by service or resident name', async () => {
    const mine = (await search('测量', nurse)).nurseShiftVOPage
    expect(mine.total).toBeGreaterThan(0)
    expect(mine.list[0]).toMatchObject({ nursingService: { serviceName: expect.stringContaining('测量') }, customer: { name: expect.any(String) } })
    // The same text finds nothing for the manager, so the nurse's hits come from a filter by
    // caller and not from all nursing work.
    expect((await search('测量', manager)).nurseShiftVOPage.total).toBe(0)
  })

  // Unescaped, `%` would match any name and `_` any name with at least one character. An exact
  // list with one name, and no residents, shows that both are taken as plain characters.
  it.each([
    ['%', ['百分之%百']],
    ['_', ['下_划线']],
  ])('matches %j literally', async (text, names) => {
    const d = await search(text)
    expect(d.personnelInfoVOPage.list.map((h) => h.personnelName)).toEqual(names)
    expect(d.customerInfoVOPage.total).toBe(0)
  })

  it('finds the caller’s own messages by title, and the plans, which count although never shown', async () => {
    const d = await search('跌倒')
    expect(d.messageVOPage.total).toBeGreaterThan(0)
    expect(d.messageVOPage.list[0]).toMatchObject({ id: expect.any(Number), title: expect.stringContaining('跌倒') })
    expect(d.emergencyPlanVOPage.list[0]).toMatchObject({ planName: expect.stringContaining('跌倒') })
    expect(await refusal(url('跌倒'), outsider)).toMatchObject({ status: 0, data: null })
  })

  it('pages one kind through to its total', async () => {
    // Type 1 fills `customerInfoVOPage`, the residents.
    const url = (n: number) => `/globalSearch/pageListByType?pageNumber=${n}&pageSize=10&searchName=${encodeURIComponent('孙')}&type=1`
    const first = (await get(url(1), HitsOfType)).customerInfoVOPage!
    const pages = Math.ceil(first.total / 10)
    const last = (await get(url(pages), HitsOfType)).customerInfoVOPage!
    expect(first.list).toHaveLength(10)
    // With 23 matches there would be 3 pages and the last would hold 23 - 20 = 3. With exactly 20
    // there would be 2 pages and a full last one of 10, so the formula also holds for a multiple
    // of the page size.
    expect(last.list.length).toBe(first.total - (pages - 1) * 10)
    expect((await refusal('/globalSearch/pageListByType?searchName=x&type=3')).status).toBe(0)
  })

  it('answers nothing for an empty text', async () => {
    const d = await search('')
    // An empty text inside a LIKE pattern would match every row. Totals cannot be negative, so a
    // sum of zero means that all three are zero.
    expect(d.personnelInfoVOPage.total + d.customerInfoVOPage.total + d.nurseShiftVOPage.total).toBe(0)
  })
})
