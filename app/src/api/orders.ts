// Riders' delivery orders.
import { call, query, seg, type Page, type PageQuery } from './client'

const DISTRIBUTION_MODE = 2

/** An order row of the rider lists. */
export interface OrderRecord {
  orderNo: string
  mallName: string
  /** Picture id of the shop; may be empty. */
  businessPicture?: string
  createTime: string
  packingFee: number
  /** Absent when the shop charges none. */
  orderDeliveryFee?: number
  orderAmount: number
  /** User id of the rider who took the order. */
  personerId?: number | null
}

export interface OrderGoods {
  takeawayGoodsId: number
  name: string
  purchaseVolume: number
  fee: number
}

export interface OrderDetails extends OrderRecord {
  buyerName: string
  /** The buyer's phone, whole only for the rider who took the order. */
  buyerContact: string
  buyerAddress: string
  mallContact: string
  detailsVOList: OrderGoods[]
  /** Delivery time. */
  riderServiceTime: string
}

/** Orders waiting for a rider. */
export function waitingOrders(page: PageQuery) {
  return call<Page<OrderRecord>>(
    'GET',
    `/take/out/order/waitRiderReceiveOrderList${query({ distributionMode: DISTRIBUTION_MODE, latitude: '', longitude: '', ...page })}`,
  )
}

/** Orders of a later status (3 taken, 4 on the way, 5 delivered, 6 done). */
export function riderOrders(orderStatus: number, page: PageQuery) {
  return call<Page<OrderRecord>>(
    'GET',
    `/take/out/order/riderOrderList${query({ distributionMode: DISTRIBUTION_MODE, orderStatus, ...page })}`,
  )
}

/** The rider is the caller: the back end fills in who took it. */
export function takeOrder(orderNo: string) {
  return call<null>('POST', '/take/out/order/rider/take/orders', { orderNo, riderContact: '', riderId: '', riderName: '' })
}

export function pickUpOrder(orderNo: string) {
  return call<null>('POST', `/take/out/order/rider/pickUp/${seg(orderNo)}`)
}

export function deliverOrder(orderNo: string) {
  return call<null>('POST', `/take/out/order/riderServed/${seg(orderNo)}`)
}

export function orderDetails(orderNo: string) {
  return call<OrderDetails | null>('GET', `/take/out/order/orderDetails/${seg(orderNo)}`)
}
