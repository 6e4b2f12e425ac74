/*
 * Serves the takeaway orders to riders over HTTP, as one Fastify plugin on top of `createOrders`.
 * Each handler takes the institution from `memberOf` rather than from a request field, calls the
 * repo, and wraps the result with `ok` or `refuse`. The two lists and the details ask for no
 * particular role, while taking, picking up and delivering check for the rider role first. In a
 * demo, reading the waiting list can also add orders.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, refuse } from '../../envelope'
import { memberOf, type Member } from '../../request'
import type { PluginOptions } from '../../services'
import { answers, noData } from '../answers'
import { demoOrder } from './demo-orders'
import { createOrders, PICKED_UP, TAKEN, WAITING, type StepResult } from './repo'
import { OrderDetails, OrderNoParams, Orders, RiderListQuery, TakeBody, WaitingListQuery } from './schema'

const RIDER_ROLE = 'RIDER'
const NOT_A_RIDER = '只有配送员可以处理订单'
const MAX_PAGE_SIZE = 50
/** In a demo the waiting list is topped up below this many orders, so a demo never runs dry. */
const DEMO_LOW_WATER = 3
const DEMO_TOP_UP = 5

/**
 * `Exclude` makes the compiler demand a text for each new `StepResult`. The take route departs
 * from this table: there 'wrong-status' is told as taken by another rider.
 */
const REFUSALS: Record<Exclude<StepResult, 'ok'>, string> = {
  missing: '订单不存在',
  'not-yours': '该订单已被其他骑手接了',
  'wrong-status': '订单状态已变更，请刷新',
}

/**
 * The query schemas let only digits through, so `Number` gives no NaN here. Absent values become
 * page 1 with 10 rows; page "0" becomes 1, size "0" becomes 1 and size "200" becomes 50.
 */
function paging(q: { pageNumber?: string; pageSize?: string }) {
  const pageNumber = Math.max(1, Number(q.pageNumber ?? 1))
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, Number(q.pageSize ?? 10)))
  return { pageNumber, pageSize }
}

const isRider = (user: Member) => user.roleCode === RIDER_ROLE

const orders: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createOrders(services.db)

  // Has to run before the page is read, so that the added orders show in the same answer. With two
  // orders waiting it adds five, making seven; with three it adds none.
  function topUp(mechanismId: number): void {
    if (!services.demo || repo.waitingCount(mechanismId) >= DEMO_LOW_WATER) return
    const shopIds = repo.shopIds(mechanismId)
    if (shopIds.length === 0) return
    const now = services.now()
    // Minutes since the epoch; adding `k` below gives each order of the batch its own seed.
    const seed = now.getTime() / 60000
    repo.add(
      mechanismId,
      Array.from({ length: DEMO_TOP_UP }, (_, k) => demoOrder(Math.floor(seed) + k, shopIds, now, k * 3, WAITING)),
    )
  }

  api.get(
    '/take/out/order/waitRiderReceiveOrderList',
    { config: { member: true }, schema: { querystring: WaitingListQuery, response: answers(Orders) } },
    async (request) => {
      const { mechanismId } = memberOf(request)
      topUp(mechanismId)
      const { pageNumber, pageSize } = paging(request.query)
      return ok(repo.page(mechanismId, WAITING, pageNumber, pageSize))
    },
  )

  api.get(
    '/take/out/order/riderOrderList',
    { config: { member: true }, schema: { querystring: RiderListQuery, response: answers(Orders) } },
    async (request) => {
      const { mechanismId } = memberOf(request)
      const { pageNumber, pageSize } = paging(request.query)
      return ok(repo.page(mechanismId, Number(request.query.orderStatus), pageNumber, pageSize))
    },
  )

  api.get(
    '/take/out/order/orderDetails/:orderNo',
    { config: { member: true }, schema: { params: OrderNoParams, response: answers(OrderDetails) } },
    async (request) => {
      const { mechanismId, userId } = memberOf(request)
      const details = repo.details(request.params.orderNo, mechanismId, userId)
      return details ? ok(details) : refuse(REFUSALS.missing)
    },
  )

  api.post(
    '/take/out/order/rider/take/orders',
    { config: { member: true }, schema: { body: TakeBody, response: noData } },
    async (request) => {
      const user = memberOf(request)
      if (!isRider(user)) return refuse(NOT_A_RIDER)
      const taker = { id: user.userId, name: user.actualName, contact: user.phone }
      const result = repo.take(request.body.orderNo, user.mechanismId, taker, services.now())
      if (result === 'ok') return ok(null, '接单成功')
      return refuse(result === 'wrong-status' ? '该订单已被其他骑手接了' : REFUSALS[result])
    },
  )

  for (const [path, from] of [
    ['/take/out/order/rider/pickUp/:orderNo', TAKEN],
    ['/take/out/order/riderServed/:orderNo', PICKED_UP],
  ] as const) {
    // `from` fixes both the step and the success text, so each path is paired with the status the
    // order has before the step, not after it.
    api.post(path, { config: { member: true }, schema: { params: OrderNoParams, response: noData } }, async (request) => {
      const user = memberOf(request)
      if (!isRider(user)) return refuse(NOT_A_RIDER)
      const result = repo.step(request.params.orderNo, user.mechanismId, user.userId, from, services.now())
      return result === 'ok' ? ok(null, from === TAKEN ? '取货成功' : '订单已送达') : refuse(REFUSALS[result])
    })
  }
}

export default orders
