/*
 * Checks what the resident routes answer: buildings with their floors, the residents of a floor,
 * counts, and a single record with its service packages. The cases only read, so they can share
 * one app, a nurse's token and the token of a user who has joined no institution. Expected
 * successes go through get, which always asks as the nurse, and expected refusals through refusal,
 * which expects an answer without data.
 */
import type { TSchema } from '@fastify/type-provider-typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NoData } from '../src/institution/answers'
import { Buildings, CareCounts, Patients, ResidentDetails, ResidentServices, RoomCounts } from '../src/institution/residents/schema'
import { build, HAS_CHINESE, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

let t: TestApp
let nurse: string
let outsider: string
beforeAll(async () => {
  t = await build()
  nurse = t.tokenFor('NURSE')
  outsider = t.tokenFor(null)
  t.withDb((db) => {
    db.prepare("INSERT INTO mechanism (id, mechanism_name) VALUES (2, '邻院')").run()
    // Resident 900 really exists, so refusing it shows the border between institutions; the
    // unknown id 99999 covers the case of no such row.
    db.prepare("INSERT INTO customer (id, mechanism_id, name, gender, admitted_on) VALUES (900, 2, '邻院老人', 1, '2026-01-01')").run()
  })
})
afterAll(() => t.close())

/**
 * A token left out or undefined falls back to the nurse's. To ask without a session, pass an empty
 * string, which does not trigger the default.
 */
const call = (url: string, token: string | undefined = nurse, method: 'GET' | 'POST' = 'GET') => t.call({ method, url: `/api${url}`, token })
const get = async <T extends TSchema>(url: string, schema: T, method: 'GET' | 'POST' = 'GET') => dataOf(await call(url, nurse, method), schema)
const refusal = async (url: string, token?: string, method: 'GET' | 'POST' = 'GET') => typed(await call(url, token, method), NoData)

describe('buildings and floors', () => {
  it('lists every building with its floors, the floor under repair marked', async () => {
    const { list, total } = await get('/floor/floorList', Buildings)
    expect(total).toBe(3)
    expect(list.map((b) => b.floorName)).toEqual(['康宁楼', '颐和楼', '松鹤楼'])
    expect(list[2]?.children.at(-1)).toEqual({ id: 303, floorName: '三层', disabled: true })
  })

  it('answers at most a page of 20 residents of a floor, with the total', async () => {
    const { list, total } = await get('/floor/queryPatients?id=101&pageNumber=1&pageSize=20', Patients)
    // More than 20 residents are needed here, or the page of 20 below would not show that the list
    // is cut while the total is not.
    expect(total).toBeGreaterThan(20)
    expect(list).toHaveLength(20)
    expect(list[0]).toMatchObject({ customerId: expect.any(Number), name: expect.stringMatching(HAS_CHINESE), floorName: expect.stringContaining('康宁楼一层') })
    expect(list[0]?.customerFileBO).toHaveProperty('avatar')
  })

  it('counts residents by care type and rooms by state', async () => {
    const counts = await get('/elderly/info/statistics/nursingTypesStatistics', CareCounts)
    expect(counts.map((c) => c.name)).toEqual(['自理', '半自理', '失能', '失智', '特护'])
    // A resident counted under two care types, or under none, would move this sum away from 120.
    expect(counts.reduce((sum, c) => sum + c.data, 0)).toBe(120)
    const all = await get('/floor/statisticsFloor?floorId=', RoomCounts, 'POST')
    // Each room must fall into exactly one of the three states for the parts to add up to the
    // total.
    expect(all.countFree + all.countStop + all.countUse).toBe(all.countTotal)
    expect(all.countStop).toBeGreaterThan(0)
    const one = await get('/floor/statisticsFloor?floorId=3', RoomCounts, 'POST')
    expect(one.countTotal).toBe(15)
  })
})

describe('resident record', () => {
  it('answers the record with its body condition, relatives and packages', async () => {
    const d = await get('/customer/Info/details/1', ResidentDetails)
    expect(d).toMatchObject({ name: expect.stringMatching(HAS_CHINESE), gender: expect.any(Number), customerBodyInfoVO: expect.any(Object) })
    // An empty list passes too, as a resident may have no relatives on record; what matters is
    // that the field is a list and not null.
    expect(Array.isArray(d.customerSupporterVOList)).toBe(true)
    const services = await get('/customer/1/services', ResidentServices)
    expect(services).toMatchObject({ list: expect.any(Array), total: services.list.length })
  })

  it.each([
    ['another institution’s resident', '/customer/Info/details/900', 'nurse'],
    ['an unknown resident', '/customer/Info/details/99999', 'nurse'],
    ['a malformed id', '/customer/Info/details/1%20OR%201', 'nurse'],
    ['a user who joined no institution', '/customer/Info/details/1', 'outsider'],
    ['another institution’s packages', '/customer/900/services', 'nurse'],
    ['a floor of nowhere', '/floor/queryPatients?id=999', 'nurse'],
  ])('refuses %s in Chinese', async (_case, url, who) => {
    // The rows carry a name instead of a token because the table is built before beforeAll runs,
    // when both tokens are still undefined.
    const body = await refusal(url, who === 'nurse' ? nurse : outsider)
    expect(body.status).toBe(0)
    expect(body.message).toMatch(HAS_CHINESE)
  })

  it('answers personal data to no one without a live token', async () => {
    // The empty string matters: with undefined the call would go out as the nurse and succeed.
    expect((await refusal('/customer/Info/details/1', '')).status).toBe(1000)
    expect((await refusal('/floor/statisticsFloor', 'not-a-token', 'POST')).status).toBe(1000)
  })
})
