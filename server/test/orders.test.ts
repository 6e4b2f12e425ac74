/*
 * Takes takeaway orders through their life with a rider: waiting, taken, picked up, delivered.
 * Helpers wrap the routes for listing, taking, picking up, serving and reading details; the tests
 * combine them to check the order of steps, who may do them, what each caller sees, and how the
 * demo refills the waiting list. Two riders and a nurse provide the different callers. Orders
 * change as they are taken, so every test starts with a new app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NoData } from '../src/institution/answers'
import { OrderDetails, Orders } from '../src/institution/orders/schema'
import { build, HAS_CHINESE, phoneOf, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

let t: TestApp
let first: string
let second: string
let nurse: string

beforeEach(async () => {
  t = await build()
  first = t.tokenFor(phoneOf('RIDER', 0))
  second = t.tokenFor(phoneOf('RIDER', 1))
  nurse = t.tokenFor('NURSE')
})
afterEach(() => t.close())

/**
 * Waiting orders have a route of their own, so status 2 goes there and the other statuses go to
 * the rider list as a parameter. The tests can then treat all statuses alike.
 */
const list = async (token: string, status: number, pageNumber = 1, pageSize = 10) => {
  const url =
    status === 2
      ? `/api/take/out/order/waitRiderReceiveOrderList?distributionMode=2&latitude=&longitude=&pageNumber=${pageNumber}&pageSize=${pageSize}`
      : `/api/take/out/order/riderOrderList?distributionMode=2&orderStatus=${status}&pageNumber=${pageNumber}&pageSize=${pageSize}`
  return dataOf(await t.call({ url, token }), Orders)
}
/**
 * The rider fields are sent empty. The order still ends up with the caller's user id, so the rider
 * has to be taken from the token.
 */
const take = async (token: string, orderNo: string) =>
  typed(
    await t.call({
      method: 'POST',
      url: '/api/take/out/order/rider/take/orders',
      token,
      payload: { orderNo, riderContact: '', riderId: '', riderName: '' },
    }),
    NoData,
  )
const pickUp = async (token: string, orderNo: string) =>
  typed(await t.call({ method: 'POST', url: `/api/take/out/order/rider/pickUp/${orderNo}`, token }), NoData)
const served = async (token: string, orderNo: string) =>
  typed(await t.call({ method: 'POST', url: `/api/take/out/order/riderServed/${orderNo}`, token }), NoData)
/**
 * Kept apart from the helper after it, so that a refusal can be read as a whole answer and not
 * unwrapped as data.
 */
const detailsCall = (token: string, orderNo: string) => t.call({ url: `/api/take/out/order/orderDetails/${orderNo}`, token })
const details = async (token: string, orderNo: string) => dataOf(await detailsCall(token, orderNo), OrderDetails)

async function waitingOrderNo(): Promise<string> {
  return (await list(first, 2)).list[0]!.orderNo
}

describe('rider order lists', () => {
  it('pages through the 23 waiting orders as 10, 10 and 3, newest first', async () => {
    const pages = [await list(first, 2, 1), await list(first, 2, 2), await list(first, 2, 3)]
    expect(pages.map((p) => [p.list.length, p.total])).toEqual([
      [10, 23],
      [10, 23],
      [3, 23],
    ])
    const times = pages.flatMap((p) => p.list.map((o) => o.createTime))
    // The times have a fixed width from year to second, so sorting them as text also sorts them by
    // time.
    expect([...times].sort().reverse()).toEqual(times)
    const top = pages[0]!.list[0]!
    // The whole row is compared, so an unexpected field fails. The delivery fee is expected only
    // when the row has one.
    expect(top).toEqual({
      orderNo: expect.stringMatching(/^WM\d{14}$/),
      orderStatus: 2,
      distributionMode: 2,
      mallName: expect.any(String),
      businessPicture: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      packingFee: expect.any(Number),
      ...(top.orderDeliveryFee === undefined ? {} : { orderDeliveryFee: expect.any(Number) }),
      orderAmount: expect.any(Number),
      personerId: null,
    })
    // One shop charges no delivery fee, and one has no picture.
    const rows = pages.flatMap((p) => p.list)
    // Checks that the key itself is absent. The comparison above would not notice a key set to
    // undefined, because toEqual treats the two alike.
    expect(rows.some((o) => !('orderDeliveryFee' in o))).toBe(true)
    expect(rows.some((o) => o.businessPicture === '')).toBe(true)
  })

  it('lists the orders of every rider of the institution by status', async () => {
    const taken = await list(first, 3)
    const riders = new Set(taken.list.map((o) => o.personerId))
    // The first rider asks, and orders of two different riders come back, so the list is not
    // limited to the caller's own.
    expect(riders.size).toBe(2)
    for (const status of [4, 5, 6]) expect((await list(second, status)).list.length).toBeGreaterThan(0)
  })

  it.each([
    ['an unknown status', '/api/take/out/order/riderOrderList?orderStatus=9'],
    ['no status', '/api/take/out/order/riderOrderList?pageNumber=1'],
    ['a page that is no number', '/api/take/out/order/waitRiderReceiveOrderList?pageNumber=x'],
    ['an order number with a path in it', '/api/take/out/order/orderDetails/..%2F1'],
  ])('refuses %s with a Chinese message', async (_, url) => {
    const body = typed(await t.call({ url, token: first }), NoData)
    expect(body.status).toBe(0)
    expect(body.message).toMatch(HAS_CHINESE)
  })

  it('answers an expired login without a token', async () => {
    expect(typed(await t.call({ url: '/api/take/out/order/riderOrderList?orderStatus=3' }), NoData).status).toBe(1000)
  })
})

describe('taking, picking up and delivering', () => {
  it('takes a waiting order through pick-up and delivery', async () => {
    const orderNo = await waitingOrderNo()
    expect(await take(first, orderNo)).toMatchObject({ status: 1 })
    // The order just taken is expected at the head of the list, with 7 as the user id of the first
    // rider.
    expect((await list(first, 3)).list[0]).toMatchObject({ orderNo, personerId: 7, orderStatus: 3 })
    expect(await pickUp(first, orderNo)).toMatchObject({ status: 1 })
    expect((await list(first, 4)).list[0]).toMatchObject({ orderNo, orderStatus: 4 })
    t.clock.advance(20 * 60000)
    expect(await served(first, orderNo)).toMatchObject({ status: 1 })
    expect((await list(first, 5)).list[0]).toMatchObject({ orderNo, orderStatus: 5 })
    // The clock was moved on by 20 minutes, so a delivery at 09:50:00 means that it stood at
    // 09:30:00 before. The exact match also needs it to stand still between requests.
    expect((await details(first, orderNo)).riderServiceTime).toBe('2026-12-23 09:50:00')
  })

  // Each function awaits the steps that set the case up and returns the promise of the last one.
  // Just that last answer is examined, so a failed preparation would not show by itself.
  it.each([
    ['a second take of a taken order', async (no: string) => (await take(first, no), take(second, no))],
    ['a pick-up by another rider', async (no: string) => (await take(first, no), pickUp(second, no))],
    ['a delivery by another rider', async (no: string) => (await take(first, no), await pickUp(first, no), served(second, no))],
    ['a delivery before the pick-up', async (no: string) => (await take(first, no), served(first, no))],
    ['a pick-up of a waiting order', async (no: string) => pickUp(first, no)],
    ['a second pick-up', async (no: string) => (await take(first, no), await pickUp(first, no), pickUp(first, no))],
    ['a take by a nurse', async (no: string) => take(nurse, no)],
    ['a take of an order that does not exist', async () => take(first, 'WM000')],
  ])('refuses %s with a Chinese message', async (_, run) => {
    const answer = await run(await waitingOrderNo())
    expect(answer.status).toBe(0)
    expect(answer.message).toMatch(HAS_CHINESE)
  })

  it('lets exactly one of fifty takes at once win', async () => {
    const orderNo = await waitingOrderNo()
    // The requests start together and alternate between the riders, 25 for each.
    const answers = await Promise.all(Array.from({ length: 50 }, (_, i) => take(i % 2 ? first : second, orderNo)))
    expect(answers.filter((a) => a.status === 1)).toHaveLength(1)
    // 24 of the 49 losing requests come from the winner. They get the same message about another
    // rider, so taking an order again is refused even for the one who has it.
    expect(answers.filter((a) => a.status === 0).map((a) => a.message)).toEqual(Array(49).fill('该订单已被其他骑手接了'))
    const taker = (await list(first, 3)).list.find((o) => o.orderNo === orderNo)
    expect([7, 8]).toContain(taker?.personerId)
  })
})

describe('order details', () => {
  it('shows the buyer’s full number only to the rider who took the order', async () => {
    const orderNo = await waitingOrderNo()
    const before = await details(first, orderNo)
    // Three digits, four stars and four digits, as in 138****0006, are what a rider sees before
    // taking the order.
    expect(before.buyerContact).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(before.detailsVOList.length).toBeGreaterThan(0)
    expect(before).toMatchObject({ buyerName: expect.any(String), buyerAddress: expect.any(String), mallContact: expect.any(String) })
    const goods = before.detailsVOList.reduce((sum, g) => sum + g.fee, 0)
    // The fee of a line is already its total and is added without a quantity. Goods of 20 and 3.5
    // with a packing fee of 1 and no delivery fee make 24.5. Comparing to two decimals allows for
    // rounding in floating-point sums.
    expect(before.orderAmount).toBeCloseTo(goods + before.packingFee + (before.orderDeliveryFee ?? 0), 2)

    await take(first, orderNo)
    expect((await details(first, orderNo)).buyerContact).toMatch(/^1\d{10}$/)
    // Being a rider of the same institution is not enough: after the first rider takes the order,
    // the second still gets the masked number.
    expect((await details(second, orderNo)).buyerContact).toMatch(/\*{4}/)
  })

  it('keeps the orders of another institution out of sight', async () => {
    // The number is noted before the orders move to the other institution, because the list no
    // longer shows it afterwards.
    const done = (await list(first, 6)).list[0]!.orderNo
    t.withDb((db) => {
      db.prepare("INSERT INTO mechanism (id, mechanism_name) VALUES (2, '邻院')").run()
      db.prepare('UPDATE takeaway_order SET mechanism_id = 2 WHERE order_status = 6').run()
    })
    expect((await list(first, 6)).total).toBe(0)
    // Knowing the number does not help: the details are refused as if there were no such order,
    // the same institution rule as in the list.
    expect(typed(await detailsCall(first, done), NoData)).toMatchObject({ status: 0, message: '订单不存在' })
  })
})

describe('demo orders', () => {
  // Empties the waiting list straight in the database by giving its orders status 6, which needs
  // no rider and no requests.
  async function takeAllWaiting(): Promise<void> {
    t.withDb((db) => db.prepare("UPDATE takeaway_order SET order_status = 6 WHERE order_status = 2").run())
  }

  it('tops the waiting list up when it runs low', async () => {
    await takeAllWaiting()
    // No step stands between emptying the list and asking for it, so the five new orders have to
    // be there by the time this first request is answered.
    expect((await list(first, 2)).total).toBe(5)
  })

  it('leaves the waiting list empty with the demo setting off', async () => {
    await t.close()
    // The app from the setup is closed first, and the new one takes its variable so that the
    // cleanup closes it. The rider's token is made again because the old one came from the closed
    // app.
    t = await build({ demo: false })
    first = t.tokenFor(phoneOf('RIDER', 0))
    await takeAllWaiting()
    expect(await list(first, 2)).toEqual({ list: [], total: 0 })
  })
})
