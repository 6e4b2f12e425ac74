/*
 * Tests the message centre tab in the launched app: which types it lists, which badges they carry,
 * when it asks for the totals again and how its offer of system notifications goes away. The
 * totals are answered from a scripted sequence, so a test can let the back end change its mind
 * between two visits. Rows are read back from the screen as pairs of label and badge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TypeSummary } from '@/api/messages'
import { backKey, switchTab, topPage } from '@/platform/router'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../../test/app'
import { answer, ok, refused, refuseTheRest } from '../../../../test/fake-back-end'

const summary = (messageTypeStatus: number, total: number, status: number | boolean): TypeSummary => ({
  messageTypeStatus,
  messageTypeInfo: `类型${messageTypeStatus}`,
  total,
  status,
})

/** Answers the totals in turn, the last one for every further call. */
function answerTotals(...bodies: object[]) {
  // every other call is refused; the totals are answered over that
  refuseTheRest()
  let n = 0
  // The index stops at the last body: with two bodies, calls 1, 2 and 3 get the first, the second
  // and the second again.
  return answer('get', '/api/message/messageTotal', () => bodies[Math.min(n++, bodies.length - 1)]!)
}

async function openCentre(): Promise<void> {
  await launch({ user: DEMO_USER })
  await switchTab('/pages/tabbar/news/news')
  await settle()
}

/**
 * A row without a badge gives null, which keeps it apart from a badge that reads '0'.
 */
const rows = () =>
  [...screen().querySelectorAll<HTMLElement>('.news-row')].map((r) => [
    r.querySelector('.news-label')!.textContent,
    r.querySelector('.news-badge')?.textContent ?? null,
  ])

describe('message centre', () => {
  it('should list every type but urgent events, with badges only where the switch is 0 and never on announcements', async () => {
    // Type 1 is dropped from the list, type 3 loses its badge despite status 0, and type 8, which
    // the app does not know, is still listed with one.
    answerTotals(ok([summary(1, 9, 0), summary(2, 5, 0), summary(3, 4, 0), summary(4, 0, 0), summary(6, 2, 1), summary(8, 1, false)]))
    await openCentre()
    expect(rows()).toEqual([
      ['类型2', '5'],
      ['类型3', null],
      ['类型4', '0'],
      ['类型6', null],
      ['类型8', '1'],
    ])

    // No screen belongs to type 8, so a tap must leave the user on the centre.
    screen().querySelector<HTMLElement>('.news-row[data-type="8"]')!.click()
    await settle()
    expect(topRoute()).toBe('pages/tabbar/news/news')

    screen().querySelector<HTMLElement>('.news-row[data-type="2"]')!.click()
    await settle()
    expect(topRoute()).toBe('pages/extend/call/call')
    expect(topPage()!.options).toEqual({ type: '2' })
  })

  it('should keep its rows when an answer carries no data', async () => {
    // From the second call on the totals are refused, so the row seen at the end must come from
    // the first answer.
    answerTotals(ok([summary(2, 3, 0)]), refused('服务繁忙'))
    await openCentre()
    await switchTab('/pages/tabbar/mail/mail')
    await switchTab('/pages/tabbar/news/news')
    await settle()
    expect(rows()).toEqual([['类型2', '3']])
  })

  it('should reload the counts when the user goes back from a list', async () => {
    const sent = answerTotals(ok([summary(2, 3, 0)]), ok([summary(2, 2, 0)]))
    await openCentre()
    screen().querySelector<HTMLElement>('.news-row[data-type="2"]')!.click()
    await settle()
    // Taken after the list has settled, so that only requests caused by going back are counted.
    const before = sent.length
    backKey()
    await settle()
    expect(topRoute()).toBe('pages/tabbar/news/news')
    // once asked by the list above, once because the tab came back to the front
    expect(sent.length - before).toBe(2)
    expect(rows()).toEqual([['类型2', '2']])
  })

  describe('the offer of system notifications', () => {
    afterEach(() => vi.unstubAllGlobals())

    it.each([
      ['turned on', '.notify-offer-on', 1],
      ['declined', '.notify-offer-close', 0],
    ])('should show once, until %s', async (_, control, prompts) => {
      const requestPermission = vi.fn(async () => 'granted' as const)
      // The stubbed permission stays 'default' even after a grant, so the offer's absence at the
      // end cannot come from a changed permission. The stub must be in place before the centre
      // opens.
      vi.stubGlobal('Notification', { permission: 'default', requestPermission })
      answerTotals(ok([summary(2, 3, 0)]))
      await openCentre()
      expect(screen().querySelector('.notify-offer')?.textContent).toContain('应用在后台时也能及时收到长者的床位呼叫')
      screen().querySelector<HTMLElement>(control)!.click()
      await settle()
      // Only turning the offer on may raise the system prompt; declining must not.
      expect(requestPermission).toHaveBeenCalledTimes(prompts)
      await switchTab('/pages/tabbar/mail/mail')
      await switchTab('/pages/tabbar/news/news')
      await settle()
      expect(screen().querySelector('.notify-offer')).toBeNull()
    })
  })
})
