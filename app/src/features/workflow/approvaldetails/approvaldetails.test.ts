/*
 * Drives the approval details page against a faked back end and reads the outcome from the
 * rendered page. A fixture builds the record; its status and first approver decide whether the
 * decision bar appears. The tests follow a decision from the tap through the posted body to the
 * reloaded record, and through refusal. Some answers are held open so that the page can be
 * inspected while a request is still pending.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { answer, at, fakeBackEnd, http, HttpResponse, ok, refused, refuseTheRest } from '../../../../test/fake-back-end'
import { el, open, tap } from '../../../../test/screen'

/**
 * The first approver varies while the second stays 99, so a test can put the signed-in user at the
 * head of the list or leave them out. A waiting record, status 1, has no review time.
 */
const detail = (approvalStatus: number, approvalStatusDesc: string, firstApprover: number) => ({
  id: 9,
  sponsor: { personnelName: '陈秀兰', organizationName: null },
  addTime: '2026-12-24 09:12:00',
  reviewTime: approvalStatus === 1 ? null : '2026-12-24 10:00:00',
  approvalStatus,
  approvalStatusDesc,
  template: {
    templateName: '请假',
    nodes: [
      { node: { nodeType: 'APPROVER', sortValue: 0 }, personnelList: [{ userId: firstApprover, personnelName: '周启明' }, { userId: 99, personnelName: '吴国栋' }] },
      { node: { nodeType: 'NOTIFIER', sortValue: 1 }, personnelList: [{ userId: 4, personnelName: '许晓琳' }] },
    ],
    components: [{ component: { componentType: 'SELECT_DATETIME_RANGE' }, componentValue: '2026-12-24 09:00,2026-12-24 10:30,1小时30分' }],
  },
})

beforeEach(refuseTheRest)

async function openDetails() {
  await launch({ user: DEMO_USER })
  await open('/pages/extend/approvaldetails/approvaldetails?id=9')
}

const lines = () => [...screen().querySelectorAll('.line')].map((l) => l.textContent)

describe('approval details', () => {
  // The bar needs both status 1 and the signed-in user as first approver; each of the two later
  // rows breaks one of these conditions.
  it.each([
    ['the first approver, while it waits', 1, DEMO_USER.userId, true],
    ['the second approver', 1, 12, false],
    ['the first approver, once decided', 2, DEMO_USER.userId, false],
  ])('should offer the decision to %s: %s', async (_case, status, first, bar) => {
    answer('get', '/api/workflow/approval/record/9/detail', ok(detail(status as number, '审批中', first as number)))
    await openDetails()
    expect(el('.actions') !== null).toBe(bar)
  })

  it('should approve, then show the reloaded record without the bar and each range line once', async () => {
    let calls = 0
    // The counter makes the first fetch answer a waiting record and later ones an approved record,
    // so the approved tag below can appear only if the page fetches again after the decision.
    answer('get', '/api/workflow/approval/record/9/detail', () => ok(calls++ === 0 ? detail(1, '审批中', 11) : detail(2, '已审批', 11)))
    const sent = answer('post', '/api/workflow/approval/record/review/passed', ok(null))
    await openDetails()
    // A null organizationName reads 未分配, and the range value splits at its two commas into three
    // lines, which makes five with the department and type.
    expect(lines()).toEqual(['所属部门：未分配', '请假类型：请假', '开始时间 : 2026-12-24 09:00', '结束时间 : 2026-12-24 10:30', '时长 : 1小时30分'])
    await tap(el('.pass'))
    // The id goes out as the string '9' from the page's query, while the record itself carries the
    // number 9.
    expect(sent[0]!.body).toEqual({ id: '9', auditResult: '同意申请' })
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('操作成功')
    expect(el('.tag')?.textContent).toBe('已审批')
    expect(el('.actions')).toBeNull()
    // Still five: range lines appended to the earlier ones instead of replacing them would give
    // eight.
    expect(lines()).toHaveLength(5)
    expect([...screen().querySelectorAll('.step-name')].map((s) => s.textContent)).toEqual(['发起申请', '审批-周启明', '审批-吴国栋', '抄送-许晓琳'])
  })

  it('should keep the bar when a decision is refused', async () => {
    answer('get', '/api/workflow/approval/record/9/detail', ok(detail(1, '审批中', 11)))
    answer('post', '/api/workflow/approval/record/review/reject', refused('该申请已处理，不能重复审批'))
    await openDetails()
    await tap(el('.reject'))
    expect(el('.actions')).not.toBeNull()
  })

  it.each([
    ['reject', '.reject', '.pass'],
    ['passed', '.pass', '.reject'],
  ])('should show the decision %s working and take no second decision until it is answered', async (decision, tapped, other) => {
    let release: () => void = () => {}
    let sent = 0
    answer('get', '/api/workflow/approval/record/9/detail', ok(detail(1, '审批中', 11)))
    fakeBackEnd.use(
      http.post(at(`/api/workflow/approval/record/review/${decision}`), async () => {
        sent++
        // The answer waits until the test calls release, which keeps the page in its working state
        // for the checks.
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(refused('该申请已处理，不能重复审批'))
      }),
    )
    await openDetails()
    await tap(el(tapped))
    expect(el(tapped)?.textContent?.trim()).toBe('处理中…')
    expect([el(tapped), el(other)].map((b) => b?.hasAttribute('disabled'))).toEqual([true, true])
    // Both buttons are tapped while the first request is open; sent staying at 1 shows that
    // neither tap reached the back end.
    await tap(el(tapped))
    await tap(el(other))
    release()
    await settle()
    expect(sent).toBe(1)
    // The held answer is a refusal, so the record still waits and both buttons must be usable
    // again.
    expect([el(tapped), el(other)].map((b) => b?.hasAttribute('disabled'))).toEqual([false, false])
  })
})
