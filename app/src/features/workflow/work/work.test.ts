/*
 * Runs the work tab inside the launched app, with its three reads answered by a fake back end. One
 * helper registers the answers, logs in and switches to the tab, then hands back the recorded
 * requests so that reloads can be counted. The cases follow taps on counters and tiles to the
 * route and options they produce, and the offline group makes the same three reads fail before or
 * after a first success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../../test/app'
import { answer, at, fakeBackEnd, http, HttpResponse, ok, refuseTheRest } from '../../../../test/fake-back-end'
import { el, tap } from '../../../../test/screen'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import { clearStore } from '@/platform/offline-store'

const fn = (id: number, functionName: string, over: object) => ({ id, functionName, iconAddress: `/static/images/work/${id}.svg`, markApprovalTemplate: false, ...over })
const LEAVE = fn(2, '请假', { markApprovalTemplate: true, url: '1' })
const PLANS = fn(12, '应急预案', { functionId: 'pages/extend/reserveplan/reserveplan' })
/**
 * Its path is not registered, so functionTarget gives null for it; the tile is still drawn.
 */
const BROKEN = fn(30, '旧功能', { functionId: 'pages/old/gone' })

beforeEach(refuseTheRest)

async function openWork(common = [LEAVE, PLANS]) {
  // The counts mix numbers, a zero and a string on purpose: the zero must show as 0, not as the
  // dash kept for counters that were never fetched.
  const counts = answer('get', '/api/workflow/approval/count/statistics', ok({ myInitiated: 18, ccMime: 5, pendingMyApproval: 0, myApproval: '3' }))
  const mine = answer('get', '/api/my/common/function/list', ok({ list: common }))
  // The leave function is in this group and among the common ones, so tile selectors have to name
  // their block to hit the intended tile.
  const groups = answer('get', '/api/common/functions/list/group', ok({ list: [{ functionGroupName: '智能考勤', functionGroupCode: 1, functions: [LEAVE, BROKEN] }] }))
  await launch({ user: DEMO_USER })
  await switchTab('/pages/tabbar/work/work')
  await settle()
  return { counts, mine, groups }
}

const WORK_READS = ['/api/workflow/approval/count/statistics', '/api/my/common/function/list', '/api/common/functions/list/group']
/**
 * A network error makes the fetch itself reject, unlike an error status. These handlers are added
 * over the earlier ones and take precedence, so it can be called after a successful load.
 */
const dropNetwork = () => fakeBackEnd.use(...WORK_READS.map((path) => http.get(at(path), () => HttpResponse.error())))
const counters = () => [...screen().querySelectorAll('.counter')].map((c) => c.textContent?.replace(/\s+/g, ''))

const tileNames = (selector: string) => [...screen().querySelectorAll(`${selector} .tile-name`)].map((n) => n.textContent)

describe('work tab', () => {
  it('should show the counters as received, the common functions with the fixed tile, and the groups', async () => {
    await openWork()
    expect([...screen().querySelectorAll('.counter')].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual(['18我发起的', '5抄送我的', '0待我审批', '3已审批'])
    expect(tileNames('.common-block')).toEqual(['请假', '应急预案', '添加常用'])
    expect(el('.group-block .block-title')?.textContent).toBe('智能考勤')
    expect(tileNames('.group-block')).toEqual(['请假', '旧功能'])
  })

  // The index does not follow the order on screen: the first counter leads to 3 and the third to
  // 0.
  it.each([
    ['我发起的', '3'],
    ['抄送我的', '2'],
    ['待我审批', '0'],
    ['已审批', '1'],
  ])('should open the approval centre from %s with index %s', async (label, index) => {
    // Registered before the tap because the approval centre reads this list once it opens.
    answer('get', '/api/workflow/approval/my/list', ok({ list: [], total: 0 }))
    await openWork()
    await tap([...screen().querySelectorAll<HTMLElement>('.counter')].find((c) => c.textContent?.includes(label)) ?? null)
    expect(topRoute()).toBe('pages/extend/approval/approval')
    expect(getCurrentPages().at(-1)?.options).toEqual({ index })
  })

  it.each([
    ['a template, with its url as the template id', '.common-block [data-function="2"]', 'pages/extend/payment/payment', { id: '1' }],
    ['a screen by its path', '.common-block [data-function="12"]', 'pages/extend/reserveplan/reserveplan', {}],
  ])('should open %s', async (_case, selector, route, options) => {
    await openWork()
    await tap(el(selector))
    expect(topRoute()).toBe(route)
    // The leave tile's url '1' becomes the id, while a plain path has no query and gives empty
    // options.
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
  })

  it('should open nothing for a path that is not a screen', async () => {
    await openWork()
    await tap(el('.group-block [data-function="30"]'))
    expect(topRoute()).toBe('pages/tabbar/work/work')
  })

  it('should reload the counters and common functions each time it comes to the front, the groups once', async () => {
    const { counts, mine, groups } = await openWork()
    await tap([...screen().querySelectorAll<HTMLElement>('.tile')].find((t) => t.textContent?.includes('添加常用')) ?? null)
    expect(topRoute()).toBe('pages/extend/worksettings/work-settings')
    await navigateBack(1)
    await settle()
    // The first load counts one for each read. Coming back from the settings screen adds one to
    // the counters and the common functions, but the groups stay at one.
    expect([counts.length, mine.length, groups.length]).toEqual([2, 2, 1])
  })

  describe('offline', () => {
    beforeEach(async () => {
      // Answers kept from an earlier test would put numbers where the never-fetched case expects
      // dashes.
      await clearStore('answers')
      window.dispatchEvent(new Event('online'))
    })

    it('should show the counters last seen, with the mark, when the tab comes back without network', async () => {
      await openWork()
      // Leaving the tab after a good load and cutting the network while it is away makes the
      // return the first failing read, with an earlier answer to fall back on.
      await switchTab('/pages/tabbar/index/index')
      dropNetwork()
      await switchTab('/pages/tabbar/work/work')
      await settle()
      expect(counters()).toEqual(['18我发起的', '5抄送我的', '0待我审批', '3已审批'])
      expect(el('.last-seen')?.textContent).toMatch(/^离线显示 · 数据获取于 \d{4}-\d\d-\d\d \d\d:\d\d$/)
      expect(tileNames('.common-block')).toEqual(['请假', '应急预案', '添加常用'])
    })

    it('should show a dash under each label when the counters were never fetched', async () => {
      // Dropped before launch, so no read has ever succeeded and there is no time to show in the
      // mark either.
      dropNetwork()
      await launch({ user: DEMO_USER })
      await switchTab('/pages/tabbar/work/work')
      await settle()
      expect(counters()).toEqual(['—我发起的', '—抄送我的', '—待我审批', '—已审批'])
      expect(el('.last-seen')).toBeNull()
    })
  })
})
