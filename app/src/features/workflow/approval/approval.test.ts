/*
 * Drives the approval centre in the launched app against a faked server. Each case sets its
 * answers first, since opening the centre already loads a list, then taps on the screen and looks
 * at the requests recorded for each list. Whether a list was reloaded is read from the number of
 * requests and their page numbers. Calls without an answer of their own are refused before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../../test/app'
import { answer, ok, refused, refuseTheRest, type Sent } from '../../../../test/fake-back-end'
import { button, el, open, tap, tips } from '../../../../test/screen'
import { navigateBack } from '@/platform/router'

/**
 * Status 1 is a waiting record; other values are described as withdrawn, whichever number is
 * passed.
 */
const row = (id: number, approvalStatus = 1) => ({
  id,
  sponsor: { personnelName: '陈秀兰', organizationName: '一区护理组' },
  template: { templateName: '请假' },
  addTime: '2026-12-24 09:12:00',
  approvalStatus,
  approvalStatusDesc: approvalStatus === 1 ? '审批中' : '已撤回',
})

const LISTS = {
  0: '/api/workflow/approval/record/wait/my/review',
  1: '/api/workflow/approval/record/completed/my/review',
  2: '/api/workflow/approval/record/ccMine/list',
  3: '/api/workflow/approval/my/list',
} as const

/**
 * Gives all four lists the same rows, so a tab is told apart by its path and its titles. The
 * returned arrays fill up as requests arrive, so a case can read them again after each tap.
 */
function answerLists(rows = [row(7), row(8)]): Record<keyof typeof LISTS, Sent[]> {
  return Object.fromEntries(
    Object.entries(LISTS).map(([tab, path]) => [tab, answer('get', path, ok({ list: rows, total: rows.length }))]),
  ) as Record<keyof typeof LISTS, Sent[]>
}

// Before every answer of a case: the home tab's own calls are not what these cases are about.
beforeEach(refuseTheRest)

/**
 * Without an index the address has no query at all, which tests the default tab rather than an
 * explicit 0.
 */
async function openCentre(index?: number): Promise<void> {
  await launch({ user: DEMO_USER })
  await open(index === undefined ? '/pages/extend/approval/approval' : `/pages/extend/approval/approval?index=${index}`)
}

const titles = () => [...screen().querySelectorAll('.card .title')].map((t) => t.textContent)

describe('approval centre', () => {
  // The same record is titled differently by tab: tab 1 puts spaces around the hyphen, and tab 3
  // says 我的请假 in place of the sponsor's name.
  it.each([
    [undefined, 0, '待审批', '陈秀兰-请假申请'],
    [3, 3, '我发起', '我的请假-申请'],
    [1, 1, '已审批', '陈秀兰 - 请假申请'],
  ])('should open with index %s on tab %d and load its first page', async (index, tab, tabText, title) => {
    const sent = answerLists()
    await openCentre(index)
    expect(el('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe(tabText)
    expect(sent[tab as keyof typeof LISTS]).toHaveLength(1)
    expect(Object.fromEntries(sent[tab as keyof typeof LISTS][0]!.url.searchParams)).toEqual({ pageNumber: '1', pageSize: '10' })
    expect(titles()[0]).toBe(title)
  })

  // The two decisions send the record's id and a fixed remark in the body, while a withdrawal has
  // the id in its path and sends no body.
  it.each([
    ['同意', 0, '/api/workflow/approval/record/review/passed', { id: 7, auditResult: '同意申请' }, '操作成功'],
    ['拒绝', 0, '/api/workflow/approval/record/review/reject', { id: 7, auditResult: '申请驳回' }, '操作成功'],
    ['撤回', 3, '/api/workflow/approval/record/7/withdraw', undefined, '撤回成功'],
  ])('should send %s for the record, then show the toast and start the list over', async (label, tab, path, body, toast) => {
    const sent = answerLists()
    const action = answer('post', path, ok(null))
    await openCentre(tab)
    const buttons = [...screen().querySelectorAll<HTMLElement>('.card[data-record="7"] .buttons button')]
    await tap(buttons.find((b) => b.textContent?.trim() === label) ?? null)
    expect(action).toHaveLength(1)
    expect(action[0]!.body).toEqual(body)
    expect(tips()).toBe(toast)
    // The second request asks for page 1 again, not page 2: the list starts over after the action.
    expect(sent[tab as keyof typeof LISTS].map((s) => s.url.searchParams.get('pageNumber'))).toEqual(['1', '1'])
    expect(topRoute()).toBe('pages/extend/approval/approval')
  })

  // A refusal must not look like success: no toast appears, the list is not requested a second
  // time, and both rows stay.
  it('should show nothing and keep the rows when the server refuses a decision', async () => {
    const sent = answerLists()
    answer('post', '/api/workflow/approval/record/review/passed', refused('该申请已处理，不能重复审批'))
    await openCentre(0)
    await tap(screen().querySelector<HTMLElement>('.card[data-record="7"] .button-passed'))
    expect(tips()).toBeUndefined()
    expect(sent[0]).toHaveLength(1)
    expect(titles()).toHaveLength(2)
  })

  // Record 8 has status 4, so its whole button block is absent, not just the one button.
  it('should offer 撤回 only on waiting records of tab 3', async () => {
    answerLists([row(7), row(8, 4)])
    await openCentre(3)
    expect(el('.card[data-record="7"] .button-withdraw')).not.toBeNull()
    expect(el('.card[data-record="8"] .buttons')).toBeNull()
    expect(el('.card[data-record="8"] .tag')?.textContent).toBe('已撤回')
  })

  it('should change tabs, open the details, and start over when it comes back', async () => {
    const sent = answerLists()
    await openCentre(0)
    await tap(button('我抄送'))
    expect(sent[2]).toHaveLength(1)
    // The details may be refused, because this case only needs the screen to open and be left
    // again.
    answer('get', '/api/workflow/approval/record/8/detail', refused(''))
    await tap(screen().querySelector<HTMLElement>('.card[data-record="8"] .card-body'))
    expect(topRoute()).toBe('pages/extend/approvaldetails/approvaldetails')
    await navigateBack(1)
    await settle()
    // Coming back reloads the tab in view alone: tab 2 has its second request, while tab 0 keeps
    // the one from the opening.
    expect(sent[2]).toHaveLength(2)
    expect(sent[0]).toHaveLength(1)
  })
})
