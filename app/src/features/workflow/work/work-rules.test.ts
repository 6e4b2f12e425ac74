/*
 * Checks the work tab's two rules as plain functions, without rendering a screen. The fade cases
 * need only numbers, while the target cases need the real page registry installed first, since a
 * function's path is looked up there before it becomes a link.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { PAGES, TAB_ITEMS } from '@/core/pages'
import { installRouter } from '@/platform/router'
import { functionTarget, scrollFade, type FunctionEntry } from './work-rules'

describe('scrollFade', () => {
  const start = { opcity: 0, iconOpcity: 1 }
  it.each([
    [start, 0, { opcity: 0, iconOpcity: 1 }],
    [start, -30, { opcity: 0, iconOpcity: 1 }],
    [start, 47, { opcity: 0.5, iconOpcity: 0.5 }],
    [start, 94, { opcity: 1, iconOpcity: 0 }],
    [start, 188, { opcity: 2, iconOpcity: 0 }],
    [{ opcity: 2, iconOpcity: 0 }, 400, { opcity: 2, iconOpcity: 0 }],
    [{ opcity: 1, iconOpcity: 0 }, 23.5, { opcity: 0.25, iconOpcity: 0.75 }],
  ])('from %j at offset %d gives %j', (current, y, expected) => {
    // A width of 376 makes the fade distance 94, so offset 47 gives 0.5 and 23.5 gives 0.25 with
    // 0.75 left. At 400 the old and new values are both past 1, so the current fade comes back as
    // it was.
    expect(scrollFade(current, y, 376)).toEqual(expected)
  })
})

describe('functionTarget', () => {
  beforeAll(() => installRouter(PAGES, TAB_ITEMS.map((t) => t.pagePath)))
  const entry = (over: Partial<FunctionEntry>): FunctionEntry => ({
    id: 99,
    functionName: '请假',
    iconAddress: '',
    markApprovalTemplate: false,
    ...over,
  })
  // The template flag wins over functionId, and its url is encoded into the id. An empty,
  // unregistered or tab path gives null.
  it.each<[Partial<FunctionEntry>, string | null]>([
    [{ markApprovalTemplate: true, url: '3', functionId: 'pages/extend/rule/rule' }, '/pages/extend/payment/payment?id=3'],
    [{ markApprovalTemplate: true, url: 'a&b=c' }, '/pages/extend/payment/payment?id=a%26b%3Dc'],
    [{ functionId: 'pages/extend/reserveplan/reserveplan' }, '/pages/extend/reserveplan/reserveplan'],
    [{ functionId: '/pages/template/tem-card/tem-card?type=1' }, '/pages/template/tem-card/tem-card?type=1'],
    [{ functionId: '' }, null],
    [{ functionId: null }, null],
    [{ functionId: 'pages/extend/nowhere/nowhere' }, null],
    [{ functionId: 'pages/tabbar/news/news' }, null],
  ])('%j opens %s', (over, expected) => {
    expect(functionTarget(entry(over))).toBe(expected)
  })
})
