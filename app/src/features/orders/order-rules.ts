// What the order lists and the order details show, by status tab, without the screens.
import dayjs from 'dayjs'
import { maskPhone } from '@/core/phone'

export type OrderBoardVariant = 'tab' | 'standalone'

export interface OrderTab {
  title: string
  /** The order status code the tab lists. */
  status: number
  /** The rider's action on the tab's rows, if any. */
  action?: string
  /** The action shows only on the rider's own orders. */
  ownOnly: boolean
}

export const ORDER_TABS: readonly OrderTab[] = [
  { title: '待接单', status: 2, action: '接取订单', ownOnly: false },
  { title: '待去货', status: 3, action: '取货', ownOnly: true },
  { title: '配送中', status: 4, action: '送达', ownOnly: true },
  { title: '待评价', status: 5, ownOnly: false },
  { title: '完成', status: 6, ownOnly: false },
]

export const tabs2 = ORDER_TABS.map((t) => t.title)

export function urlTypeOf(currentTab: number): number {
  return currentTab + 2
}

interface Taken {
  personerId?: number | string | null
}

function takenBy(order: Taken, userId: number | string | undefined): boolean {
  return order.personerId != null && userId != null && String(order.personerId) === String(userId)
}

/** The action button of a row, or undefined when the row shows none. */
export function actionOf(currentTab: number, order: Taken, userId: number | string | undefined): string | undefined {
  const tab = ORDER_TABS[currentTab]
  if (!tab?.action) return undefined
  return !tab.ownOnly || takenBy(order, userId) ? tab.action : undefined
}

const OTHER_RIDER_TIPS: Record<OrderBoardVariant, string> = {
  tab: '该订单已被其他骑手接了!',
  standalone: '没有权限查看!',
}

/** Opening a row: the toast that refuses it, or undefined when the details may open. */
export function openRefusal(
  variant: OrderBoardVariant,
  currentTab: number,
  order: Taken,
  userId: number | string | undefined,
): string | undefined {
  if ((currentTab === 1 || currentTab === 2) && !takenBy(order, userId)) return OTHER_RIDER_TIPS[variant]
  return undefined
}

type Amount = number | string | null | undefined

export interface OrderRowFields extends Taken {
  createTime?: string | null
  packingFee?: Amount
  orderDeliveryFee?: Amount
  orderAmount?: Amount
}

export interface OrderRowTexts {
  createTime: string
  packing: string
  delivery: string
  total: string
}

function amount(value: Amount): string {
  return value == null ? '' : String(value)
}

export function createTimeText(createTime: string | null | undefined): string {
  if (!createTime) return ''
  const at = dayjs(createTime)
  return at.isValid() ? at.format('YYYY-MM-DD HH:mm') : createTime
}

export function rowTexts(variant: OrderBoardVariant, order: OrderRowFields): OrderRowTexts {
  return {
    createTime: `下单时间 ${createTimeText(order.createTime)}`,
    packing: variant === 'tab' ? `打包费￥${amount(order.packingFee)}` : '起送￥2',
    delivery: `配送费￥${order.orderDeliveryFee == null ? 0 : amount(order.orderDeliveryFee)}`,
    total: `总价 ￥${amount(order.orderAmount)}`,
  }
}

/** Loading text of the list while a page is on its way. */
export const LOADING_TEXT: Record<OrderBoardVariant, string> = { tab: '加载中...', standalone: '加载中2...' }

export interface OrderState {
  stateText: string
  stateKey: string
}

const STATES: readonly OrderState[] = [
  { stateText: '待接单', stateKey: '可接订单' },
  { stateText: '待取货', stateKey: '请您前往商家取货' },
  { stateText: '配送中', stateKey: '订单配送中' },
  { stateText: '待评价', stateKey: '已完成' },
  { stateText: '已完成', stateKey: '已完成' },
]

/** The details' state words for the list tab they were opened from. */
export function stateOf(currentTab: number): OrderState {
  return STATES[currentTab] ?? { stateText: '', stateKey: '' }
}

/** A waiting order is not the rider's yet: the buyer's number shows masked and nobody is called. */
export function buyerNumberText(currentTab: number, buyerContact: string | null | undefined): string {
  const phone = buyerContact ?? ''
  return currentTab === 0 ? maskPhone(phone) : phone
}

export const CALL_REFUSED = '改订单状态不可拨打电话!'

export function mayCall(currentTab: number): boolean {
  return currentTab !== 0
}
