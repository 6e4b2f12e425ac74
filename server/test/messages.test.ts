/*
 * Tests messages, bed calls and announcements as a nurse sees them: unread totals, paged lists,
 * marking as read, and refusals. Small helpers send the requests, one kind unwrapping the data of
 * a successful answer and the other keeping the whole answer for its status and message. All tests
 * share one app, and some mark messages as read, so the exact totals depend on the order of the
 * tests. A second nurse's token serves to show that one user's actions leave another's messages
 * alone.
 */
import type { TSchema } from '@fastify/type-provider-typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MESSAGE_TYPES } from '../../shared/message-types'
import { NoData } from '../src/institution/answers'
import { Announcement, Announcements, BedCalls, Messages, TypeSummaries } from '../src/institution/messages/schema'
import { Buildings, Patients } from '../src/institution/residents/schema'
import { build, HAS_CHINESE, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

let t: TestApp
let nurse: string
let otherNurse: string
beforeAll(async () => {
  t = await build()
  nurse = t.tokenFor('NURSE')
  otherNurse = t.tokenFor('13800000006')
})
afterAll(() => t.close())

const call = (url: string, token = nurse) => t.call({ url: `/api${url}`, token })
/**
 * Unwraps the data, so it suits requests that should succeed. The two helpers after it keep the
 * whole answer, as their callers look at status and message.
 */
const get = async <T extends TSchema>(url: string, schema: T, token = nurse) => dataOf(await call(url, token), schema)
const refusal = async (url: string, token = nurse) => typed(await call(url, token), NoData)
const post = async (url: string, token = nurse) => typed(await t.call({ method: 'POST', url: `/api${url}`, token }), NoData)
/**
 * The totals come as one list with an entry for each type, and this picks one by its type number.
 * The assertion holds because the first test pins that types 1 to 7 are all present.
 */
const totalOf = async (type: number, token = nurse) =>
  (await get('/message/messageTotal', TypeSummaries, token)).find((s) => s.messageTypeStatus === type)!

describe('message totals and lists', () => {
  it('answers every type with its unread count and badge switch', async () => {
    const data = await get('/message/messageTotal', TypeSummaries)
    expect(data.map((s) => s.messageTypeStatus)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // Six unread bed calls is the count before any is acknowledged. The acknowledging test further
    // down lowers it, so this test has to run first.
    expect(data[1]).toEqual({ messageTypeStatus: 2, messageTypeInfo: '床位呼叫', total: 6, status: 0 })
    expect(data.map((s) => s.messageTypeInfo)).toEqual(MESSAGE_TYPES.map((t) => t.name))
  })

  it('pages the caller’s messages of a type, newest first', async () => {
    const first = await get('/message/pageList/4?pageNumber=1&pageSize=10', Messages)
    // 25 messages at ten a page leave five for page 3.
    const last = await get('/message/pageList/4?pageNumber=3&pageSize=10', Messages)
    expect(first.total).toBe(25)
    expect(first.list).toHaveLength(10)
    expect(last.list).toHaveLength(5)
    const times = [...first.list, ...last.list].map((m) => m.sendTime)
    // The times are compared as text. Joining pages 1 and 3 checks the order across pages as well
    // as inside one, without fetching page 2.
    expect(times).toEqual([...times].sort().reverse())
    // Names the full set of keys, so a field added to the answer by accident fails here.
    expect(Object.keys(first.list[0]!).sort()).toEqual(['content', 'id', 'sendTime', 'status', 'title'])
  })

  it('marks a whole type read for the caller only', async () => {
    expect((await post('/message/readMessage/6')).status).toBe(1)
    expect(await totalOf(6)).toMatchObject({ total: 0, status: 1 })
    // The other nurse's four unread messages of the same type stay unread, which shows that the
    // read mark belongs to one user's message.
    expect(await totalOf(6, otherNurse)).toMatchObject({ total: 4, status: 0 })
  })

  it('refuses to mark all bed calls read at once', async () => {
    const answer = await post('/message/readMessage/2')
    expect(answer.status).toBe(0)
    // A refusal alone could hide a partial change, so the unread total is read again.
    expect((await totalOf(2)).total).toBeGreaterThan(0)
  })
})

describe('acknowledging a bed call', () => {
  // Takes the newest bed call, read or not. The test below relies on it returning the same call
  // after the acknowledgement, so reading a message must not move it in the list.
  const firstCall = async (token: string) => (await get('/message/pageList/2?pageNumber=1&pageSize=10', Messages, token)).list[0]!

  it('acknowledges once for the addressee, and refuses a second time without a change', async () => {
    const before = (await totalOf(2)).total
    const call = await firstCall(nurse)
    expect(call.status).toBe(false)
    expect(await post(`/message/readSingleMessage/${call.id}`)).toMatchObject({ status: 1 })
    expect((await firstCall(nurse)).status).toBe(true)
    expect((await totalOf(2)).total).toBe(before - 1)

    // The list shows just whether a message is read. The stored time has to come from the database
    // to tell whether a second request wrote it again.
    const readAt = () => t.withDb((db) => db.prepare('SELECT read_at FROM message WHERE id = ?').pluck().get(call.id))
    const stamped = readAt()
    // The clock moves on by a minute so that a second write would leave a different time. Without
    // this step an overwritten stamp could look unchanged.
    t.clock.advance(60_000)
    const again = await post(`/message/readSingleMessage/${call.id}`)
    expect(again.status).toBe(0)
    expect(again.message).toMatch(HAS_CHINESE)
    expect(readAt()).toBe(stamped)
    expect((await totalOf(2)).total).toBe(before - 1)
  })

  it('refuses another user’s message and leaves it unread', async () => {
    const theirs = await firstCall(otherNurse)
    const answer = await post(`/message/readSingleMessage/${theirs.id}`)
    // The answer is that the message does not exist, which does not tell the caller that the id
    // belongs to somebody else.
    expect(answer).toMatchObject({ status: 0, message: '消息不存在' })
    expect((await firstCall(otherNurse)).status).toBe(false)
  })
})

describe('bed-call list and announcements', () => {
  it('lists the institution’s bed calls with the resident’s picture', async () => {
    const data = await get('/customer/bed/call/list?pageNumber=3&pageSize=10', BedCalls)
    expect(data.total).toBe(25)
    expect(data.list).toHaveLength(5)
    const row = data.list[0]!
    expect(row).toMatchObject({ name: expect.any(String), bedNo: expect.any(String), lastTime: expect.any(String) })
    // Fetches the picture by the address in the row and without a token, the way an image element
    // would load it.
    const picture = await t.app.inject({ url: row.avatar })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
  })

  it('names residents in the buildings, rooms and beds where the residents board shows them', async () => {
    const buildings = (await get('/floor/floorList', Buildings)).list
    const board = new Set<string>()
    for (const floor of buildings.flatMap((b) => b.children)) {
      // One page of 20 is read for each floor. A floor with more residents would leave names off
      // the board, and their calls would fail the check further down.
      const { list } = await get(`/floor/queryPatients?id=${floor.id}&pageNumber=1&pageSize=20`, Patients)
      for (const p of list) board.add(`${p.name} ${p.floorName}`)
    }
    const calls: { name: string; bedNo: string }[] = []
    // Three pages of ten cover the 25 calls, and the count on the next line fails if a page comes
    // back short.
    for (let page = 1; page <= 3; page++) calls.push(...(await get(`/customer/bed/call/list?pageNumber=${page}&pageSize=10`, BedCalls)).list)
    expect(calls).toHaveLength(25)
    for (const call of calls) {
      // Splits the bed number into room and bed: 101室-2床 would give 101室 and 2床. Text of another
      // form gives an empty list, so bed is undefined and the next check fails with that text as
      // its message.
      const [, room, bed] = /^(.+室)-(\d+床)$/.exec(call.bedNo) ?? []
      expect(bed, call.bedNo).toBeDefined()
      expect(board.has(`${call.name} ${room}`), `${call.name} ${call.bedNo}`).toBe(true)
    }
    // Maps each call to the building whose name begins its bed number. A call that fits no
    // building adds undefined to the set, and a building without a call is missing from it; either
    // makes the comparison fail.
    const named = new Set(calls.map((c) => buildings.find((b) => c.bedNo.startsWith(b.floorName))?.floorName))
    expect([...named].sort()).toEqual(buildings.map((b) => b.floorName).sort())

    const messages = (await get('/message/pageList/2?pageNumber=1&pageSize=10', Messages)).list
    for (const m of messages) {
      // Finds the call by the resident's name in the title. The first call with that name is
      // taken, so several calls for one resident have to name the same bed. If none is found, the
      // text looked for contains undefined and the check fails.
      const call = calls.find((c) => m.title === `${c.name}-床位呼叫`)
      expect(m.content).toContain(`（${call?.bedNo}）`)
    }
  })

  it('lists announcements with their pictures and opens one with its markup', async () => {
    const data = await get('/announcement/app/list?pageNumber=1&pageSize=10', Announcements)
    expect(data.total).toBe(12)
    // Only the first ten of the twelve announcements are at hand, so one of these must have a
    // picture.
    const pictured = data.list.find((a) => a.attachFileVO)!
    const picture = await t.app.inject({ url: `/pictures/image/${pictured.attachFileVO!.fileId}` })
    expect(picture.statusCode).toBe(200)
    const one = await get(`/announcement/getById?id=${pictured.id}`, Announcement)
    expect(one.title).toBe(pictured.title)
    expect(one.content).toMatch(/<p>.*<img src="\/pictures\/image\//)
  })

  it('keeps another institution’s announcement out of reach', async () => {
    t.withDb((db) => {
      db.prepare("INSERT INTO mechanism (id, mechanism_name) VALUES (2, '邻院')").run()
      db.prepare(
        "INSERT INTO announcement (id, mechanism_id, title, content, modified_time) VALUES (900, 2, '邻院公告', '<p>x</p>', '2026-12-23 08:00:00')",
      ).run()
    })
    // The row exists, so the refusal has to come from comparing institutions. Its message says
    // that there is no such announcement and does not reveal that another institution has one.
    expect(await refusal('/announcement/getById?id=900')).toMatchObject({ status: 0, message: '公告不存在' })
  })
})

describe('refusals', () => {
  it.each([
    ['an unknown type', '/message/pageList/9?pageNumber=1&pageSize=10'],
    ['a type that is not a number', '/message/pageList/abc?pageNumber=1&pageSize=10'],
    ['a page number of 0', '/message/pageList/4?pageNumber=0&pageSize=10'],
    ['a page size too large', '/message/pageList/4?pageNumber=1&pageSize=1000'],
    ['no paging', '/announcement/app/list'],
    ['an announcement id that is not a number', '/announcement/getById?id=1%20OR%201=1'],
  ])('refuses %s with a Chinese message', async (_case, url) => {
    const res = await call(url)
    // The cases may differ in their code, so this rules out just server errors. The body must
    // still have the usual form with status 0.
    expect(res.code).toBeLessThan(500)
    const body = typed(res, NoData)
    expect(body.status).toBe(0)
    expect(body.message).toMatch(HAS_CHINESE)
  })

  // Status 1000 marks a missing login, apart from the status 0 of other refusals.
  it.each(['/message/messageTotal', '/customer/bed/call/list?pageNumber=1&pageSize=10'])('needs a token for %s', async (url) => {
    expect(typed(await t.call({ url: `/api${url}` }), NoData).status).toBe(1000)
  })

  it('refuses a user who has joined no institution', async () => {
    const outsider = t.tokenFor(null)
    expect(await refusal('/message/messageTotal', outsider)).toMatchObject({ status: 0, message: '您还未加入机构' })
  })
})
