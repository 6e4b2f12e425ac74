/*
 * Calls the order rules directly with literal tabs, orders and rider ids, so neither a screen nor
 * a server takes part. The tab position is the key throughout: it selects the button, the refusal,
 * the state words and whether the buyer's number is masked. One rider id is held against an order
 * of that rider, one of another rider and one nobody has taken.
 */
import { describe, expect, it } from 'vitest'
import { actionOf, buyerNumberText, mayCall, openRefusal, rowTexts, stateOf, urlTypeOf } from './order-rules'

const ME = 7
const mine = { personerId: 7 }
const others = { personerId: 8 }
const untaken = { personerId: null }

describe('order row action', () => {
  // Tab 0 offers its action whoever looks. Tabs 1 and 2 need personerId to match, so both 8 and
  // null give undefined, while tabs 3 and 4 have no action even for the rider's own order.
  it.each([
    [0, untaken, '接取订单'],
    [1, mine, '取货'],
    [1, others, undefined],
    [2, mine, '送达'],
    [2, others, undefined],
    [2, untaken, undefined],
    [3, mine, undefined],
    [4, mine, undefined],
  ])('tab %i, rider %o: %s', (tab, order, action) => {
    expect(actionOf(tab, order, ME)).toBe(action)
  })

  it('should compare rider ids whether they come as numbers or texts', () => {
    // Both ids pass through String before they are compared, so '7' matches 7; comparing the raw
    // values strictly would hide the button.
    expect(actionOf(1, { personerId: '7' }, 7)).toBe('取货')
  })

  it.each([0, 1, 2, 3, 4])('tab %i lists the status code of its position plus 2', (tab) => {
    expect(urlTypeOf(tab)).toBe(tab + 2)
  })
})

describe('opening an order', () => {
  // Ownership matters on tabs 1 and 2 alone, and the variant changes just the words of the
  // refusal.
  it.each([
    ['tab', 0, untaken, undefined],
    ['tab', 1, mine, undefined],
    ['tab', 1, others, '该订单已被其他骑手接了!'],
    ['tab', 2, others, '该订单已被其他骑手接了!'],
    ['tab', 3, others, undefined],
    ['tab', 4, others, undefined],
    ['standalone', 2, others, '没有权限查看!'],
    ['standalone', 0, untaken, undefined],
  ] as const)('%s screen, tab %i, rider %o', (variant, tab, order, refusal) => {
    expect(openRefusal(variant, tab, order, ME)).toBe(refusal)
  })
})

describe('order row texts', () => {
  const order = { createTime: '2026-12-24 11:32:09', packingFee: 1.5, orderDeliveryFee: 3, orderAmount: 36.5 }

  // The standalone row has a fixed packing text, so the fee of 1.5 doesn't appear in it. A missing
  // delivery fee reads 0, and a time that dayjs can't parse is shown as it came.
  it.each([
    ['tab', order, { createTime: '下单时间 2026-12-24 11:32', packing: '打包费￥1.5', delivery: '配送费￥3', total: '总价 ￥36.5' }],
    ['standalone', order, { createTime: '下单时间 2026-12-24 11:32', packing: '起送￥2', delivery: '配送费￥3', total: '总价 ￥36.5' }],
    ['tab', { ...order, orderDeliveryFee: undefined }, expect.objectContaining({ delivery: '配送费￥0' })],
    ['tab', { ...order, orderDeliveryFee: null }, expect.objectContaining({ delivery: '配送费￥0' })],
    ['tab', { ...order, packingFee: 0 }, expect.objectContaining({ packing: '打包费￥0' })],
    ['tab', { ...order, createTime: '不是时间' }, expect.objectContaining({ createTime: '下单时间 不是时间' })],
  ] as const)('%s screen: %o', (variant, row, texts) => {
    expect(rowTexts(variant, row)).toEqual(texts)
  })
})

describe('order details', () => {
  it.each([
    [0, '待接单', '可接订单'],
    [1, '待取货', '请您前往商家取货'],
    [2, '配送中', '订单配送中'],
    [3, '待评价', '已完成'],
    [4, '已完成', '已完成'],
  ])('tab %i reads %s, %s', (tab, stateText, stateKey) => {
    expect(stateOf(tab)).toEqual({ stateText, stateKey })
  })

  // Masking and calling both switch at tab 0: '13812345678' becomes '138****5678' there and stays
  // whole later.
  it.each([
    [0, '13812345678', '138****5678', false],
    [0, '0571-8888888', '0571-8888888', false],
    [1, '13812345678', '13812345678', true],
    [2, '13812345678', '13812345678', true],
    [4, '13812345678', '13812345678', true],
    [0, undefined, '', false],
  ])('tab %i shows %s as %s', (tab, contact, shown, calls) => {
    expect(buyerNumberText(tab, contact)).toBe(shown)
    expect(mayCall(tab)).toBe(calls)
  })
})
