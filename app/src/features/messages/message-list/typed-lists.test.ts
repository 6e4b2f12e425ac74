/*
 * Opens the clock-in, copy and approval reminder screens in the launched app and checks how often
 * each marks its message type as read, next to what it draws. A shared helper sets up the fake
 * answers, walks to the screen and returns the recorded mark requests. A second test follows one
 * approval card from its texts to the details screen.
 */
import { describe, expect, it } from 'vitest'
import type { PageUrl } from '@/core/nav'
import { navigateTo } from '@/core/nav'
import { topPage } from '@/platform/router'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../../test/app'
import { answer, ok, refuseTheRest } from '../../../../test/fake-back-end'

const MESSAGE = { id: 1, title: '上班打卡提醒', content: '请及时打卡', sendTime: '2026-12-24 08:50:00' }
const RECORD = {
  id: 31,
  addTime: '2026-12-24 09:12:00',
  sponsor: { personnelName: '李春梅', organizationName: '二区护理组' },
  template: { templateName: '请假' },
  approvalStatus: 1,
  approvalStatusDesc: '审批中',
}

/**
 * The general refusal comes first and the specific answers are laid over it, so a request the test
 * did not foresee is refused. The mark requests are returned after everything has settled, ready
 * to be counted.
 */
async function open(url: PageUrl, listPath: string, rows: object[], type: number) {
  refuseTheRest()
  answer('get', '/api/punchRecord/getSystemTime', ok({ localTime: '2026-12-24' }))
  answer('get', listPath, ok({ list: rows, total: rows.length }))
  const marks = answer('post', `/api/message/readMessage/${type}`, ok(null))
  await launch({ user: DEMO_USER })
  await navigateTo(url)
  await settle()
  return marks
}

describe('typed message lists', () => {
  // The last number is the expected count of marks. Clock-in reminders are marked only by a page
  // with rows, hence 0 when empty and 1 with one row. Copy and approval reminders are marked once
  // even when empty, and the approval page with a row adds another, making 2.
  it.each<[string, PageUrl, string, object[], number, number]>([
    ['clock-in reminders, empty', '/pages/extend/signin/signin?type=4', '/api/message/pageList/4', [], 4, 0],
    ['clock-in reminders, one page', '/pages/extend/signin/signin?type=4', '/api/message/pageList/4', [MESSAGE], 4, 1],
    ['copy reminders, empty', '/pages/extend/makeCopy/makeCopy?type=7', '/api/message/pageList/7', [], 7, 1],
    ['approval reminders, empty', '/pages/extend/approvalnews/approvalnews?type=5', '/api/workflow/approval/record/wait/my/review', [], 5, 1],
    ['approval reminders, one page', '/pages/extend/approvalnews/approvalnews?type=5', '/api/workflow/approval/record/wait/my/review', [RECORD], 5, 2],
  ])('%s: marks the type read %i time(s)', async (_, url, listPath, rows, type, times) => {
    const marks = await open(url, listPath, rows, type)
    expect(marks).toHaveLength(times)
    expect(screen().querySelectorAll('.message-row')).toHaveLength(rows.length)
    // The empty text and the rows exclude each other: null here means that the element is absent.
    expect(screen().querySelector('.message-empty')?.textContent ?? null).toBe(rows.length ? null : '暂无数据')
  })

  it('should show an application waiting for review and open its details from anywhere on the card', async () => {
    await open('/pages/extend/approvalnews/approvalnews?type=5', '/api/workflow/approval/record/wait/my/review', [RECORD], 5)
    const row = screen().querySelector<HTMLElement>('.message-row')!
    expect(row.querySelector('.message-label')!.textContent).toBe('2026-12-24 09:12:00')
    expect(row.querySelector('.message-title')!.textContent).toBe('李春梅-请假申请')
    expect([...row.querySelectorAll('.message-line')].map((l) => l.textContent)).toEqual(['所属部门：二区护理组', '类型：请假'])
    expect(row.querySelector('.message-action')!.textContent?.trim()).toBe('立即处理')
    // The click goes to the card's body, not to its action button, to prove that the whole card
    // leads to the details.
    row.querySelector<HTMLElement>('.message-content, .message-title')!.click()
    await settle()
    expect(topRoute()).toBe('pages/extend/approvaldetails/approvaldetails')
    // Page options are query texts, so the numeric id 31 arrives as '31'.
    expect(topPage()!.options).toEqual({ id: '31' })
  })
})
