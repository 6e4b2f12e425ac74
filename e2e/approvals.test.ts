/*
 * Follows one leave application across two phones: a nurse fills in and submits the form, a
 * manager approves it, and the nurse sees the result. Each phone has its own browser context, so
 * both sessions stay open side by side. The two halves are tied together by the record id read
 * from the nurse's newest card, which then finds the same application in the manager's lists and
 * again in the nurse's. Pickers are operated through `pick` and `confirmDateTime`, which expect a
 * single popup to be visible.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { solidPng } from '../server/src/files/png'
import { expectScreen, loginRecord, openLoggedIn, phone, screenshot, useStandInAndBrowser } from './harness'

const NURSE = '13800000005'
/**
 * Has to be the first approver in the leave form's flow, otherwise the application would not be
 * waiting for this account.
 */
const MANAGER = '13800000001'
const FORM = 'pages/extend/payment/payment'
const CENTRE = 'pages/extend/approval/approval'
const DETAILS = 'pages/extend/approvaldetails/approvaldetails'

const screenOf = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`)
/**
 * A closed popup can remain in the page hidden, so only the visible one counts. Two visible popups
 * at once would make the clicks ambiguous and fail.
 */
const openPicker = (page: Page) => page.locator('.van-popup:visible')

/** Picks one item in each column of the open picker (of its active tab, in a picker group). */
async function pick(page: Page, ...items: string[]): Promise<void> {
  const popup = openPicker(page)
  // A picker group holds several pickers, one per tab, while a plain picker has no tabs at all.
  const inGroup = (await popup.locator('.van-picker-group').count()) > 0
  // In a group the columns of the inactive tabs are in the page too. Without leaving them out,
  // `nth(0)` on the time tab could be a date column.
  const columns = popup.locator(
    inGroup ? '.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .van-picker-column' : '.van-picker-column',
  )
  // Items go to columns by position: `'08', '00'` sets the first column to 08 and the second to
  // 00. An empty list touches nothing and keeps what the picker proposes. The text is put into a
  // regular expression unescaped, so pass plain text only.
  for (const [i, text] of items.entries()) {
    // An item far from the middle lies outside the picker's window: tap it the way its own handler hears it.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
    // Gives the column time to settle before the next one is tapped or the choice is confirmed.
    await page.waitForTimeout(350)
  }
}

/**
 * Accepts the proposed date, moves on to the time tab and picks there. Without `time` the proposed
 * time is kept as well.
 */
async function confirmDateTime(page: Page, time: string[] = []): Promise<void> {
  await openPicker(page).getByRole('button', { name: '下一步' }).click()
  await pick(page, ...time)
  await openPicker(page).getByRole('button', { name: '确认' }).click()
  // The next `openPicker` must not catch this popup while it is still closing.
  await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
}

/**
 * Reads the number as it stands now. Text that is still blank becomes 0, so wait until the
 * counters have loaded before calling.
 */
async function counter(work: Locator, label: string): Promise<number> {
  const text = await work.locator('.counter', { hasText: label }).locator('.counter-number').textContent()
  return Number(text)
}

describe('filing and approving an application', () => {
  const env = useStandInAndBrowser()

  it('a nurse files a leave with every kind of component, the manager approves it, the nurse sees it approved', async () => {
    const nurse = await phone(env.browser)
    await openLoggedIn(nurse.page, env.standIn, await loginRecord(env.standIn, NURSE))
    await expectScreen(nurse.page, 'pages/tabbar/index/index')
    await nurse.page.locator('.tab-bar .tab-item', { hasText: '工作' }).click()
    await expectScreen(nurse.page, 'pages/tabbar/work/work')
    const work = screenOf(nurse.page, 'pages/tabbar/work/work')
    // Waits for a digit, which means the counters have arrived. Reading too early could give 0,
    // and the later check for one more would look for the wrong number.
    await work.locator('.counter-number').first().filter({ hasText: /\d/ }).waitFor()
    const filedBefore = await counter(work, '我发起的')
    await work.locator('.group-block', { hasText: '智能考勤' }).waitFor()
    await screenshot(nurse.page, 'approvals-1-work')

    // the leave tile of the common functions opens its template form
    await work.locator('.common-block .tile', { hasText: '请假' }).click()
    await expectScreen(nurse.page, FORM)
    const form = screenOf(nurse.page, FORM)
    await form.locator('.screen-header-title', { hasText: '请假' }).waitFor()
    await form.getByRole('button', { name: '提交' }).waitFor()

    // nothing filled: the first component is named
    await form.getByRole('button', { name: '提交' }).click()
    await form.getByText('请假类型内容有误,请核实').waitFor()

    await form.locator('.row', { hasText: '请假类型' }).click()
    await pick(nurse.page, '病假')
    await openPicker(nurse.page).getByRole('button', { name: '确认' }).click()
    await form.locator('.row', { hasText: '请假类型' }).getByText('病假').waitFor()

    // the end cannot come before a start
    await form.locator('.range-end').click()
    await form.getByText('请选择开始时间').waitFor()
    await form.locator('.range-start').click()
    await confirmDateTime(nurse.page, ['08', '00'])
    await form.locator('.range-end').click()
    // Both ends keep the same proposed date, so 08:00 to 09:30 is 90 minutes, shown as 1小时30分 here
    // and again in the details.
    await confirmDateTime(nurse.page, ['09', '30'])
    await form.locator('.range-duration').getByText('1小时30分').waitFor()

    await form.locator('.row', { hasText: '请假天数' }).locator('input').fill('0.5')
    await form.locator('.row', { hasText: '预计返岗时间' }).click()
    await confirmDateTime(nurse.page)
    await form.locator('.row', { hasText: '工作交接人' }).locator('input').fill('李春梅')
    await form.locator('.block', { hasText: '请假事由' }).locator('textarea').fill('发烧需到医院就诊')
    await form.locator('.block', { hasText: '请假事由' }).locator('textarea').blur()

    // Listening starts before the click that opens the file dialog, so the event cannot be missed.
    const chooser = nurse.page.waitForEvent('filechooser')
    await form.locator('.upload').click()
    await (await chooser).setFiles({ name: '病历.png', mimeType: 'image/png', buffer: solidPng(240, 160, [0xf4, 0xa2, 0x61]) })
    // The upload must be finished before submitting, because the details screen is later expected
    // to show the picture.
    await form.getByText('上传成功').waitFor()
    await form.locator('img.uploaded').waitFor()
    await form.locator('.flow').scrollIntoViewIfNeeded()
    await screenshot(nurse.page, 'approvals-2-form')

    await form.getByRole('button', { name: '提交' }).click()
    await form.getByText('提交成功').waitFor()
    await expectScreen(nurse.page, 'pages/tabbar/work/work')
    // One more than before filing: 3 becomes 4. The wait also allows for the counter being
    // refreshed after the screen has returned.
    await work.locator('.counter', { hasText: '我发起的' }).getByText(String(filedBefore + 1)).waitFor()

    // the new application heads the nurse's own list, waiting
    await work.locator('.counter', { hasText: '我发起的' }).click()
    await expectScreen(nurse.page, CENTRE)
    const mine = screenOf(nurse.page, CENTRE)
    const newest = mine.locator('.card').first()
    await newest.getByText('我的请假-申请').waitFor()
    await newest.getByText('审批中').waitFor()
    // Read only after the title and state have appeared, so it belongs to the loaded card. From
    // here on the application is found by this id and not by its position, which differs between
    // lists.
    const recordId = await newest.getAttribute('data-record')
    assert.ok(recordId)

    // the manager finds it waiting and approves it
    const manager = await phone(env.browser)
    // The nurse's phone stays open on the approval list meanwhile, so that its return to the front
    // can be checked at the end.
    await openLoggedIn(manager.page, env.standIn, await loginRecord(env.standIn, MANAGER))
    await expectScreen(manager.page, 'pages/tabbar/index/index')
    await manager.page.locator('.tab-bar .tab-item', { hasText: '工作' }).click()
    const managerWork = screenOf(manager.page, 'pages/tabbar/work/work')
    await managerWork.locator('.counter', { hasText: '待我审批' }).click()
    await expectScreen(manager.page, CENTRE)
    const centre = screenOf(manager.page, CENTRE)
    const card = centre.locator(`.card[data-record="${recordId}"]`)
    await card.getByText('陈秀兰-请假申请').waitFor()
    await card.getByText('待审批').waitFor()
    await card.getByText('部门：一区护理组').waitFor()
    await screenshot(manager.page, 'approvals-3-centre')

    // the details show the values and the flow, and the first approver's bar
    await card.locator('.card-body').click()
    await expectScreen(manager.page, DETAILS)
    const details = screenOf(manager.page, DETAILS)
    await details.getByText('请假-审批').waitFor()
    // The texts are matched exactly as the screen words them: the type line carries the form's
    // name, and the handover person stands under the same label as the reason. The last three
    // lines are the flow, two approvers followed by one recipient of a copy.
    for (const line of ['所属部门：一区护理组', '请假类型：请假', '时长 : 1小时30分', '申请原因：发烧需到医院就诊', '申请原因：李春梅', '申请图片：', '审批-周启明', '审批-吴国栋', '抄送-许晓琳']) {
      await details.getByText(line, { exact: true }).waitFor()
    }
    // This check does not wait, so it has to follow the lines above; on a screen still loading it
    // would pass without meaning anything.
    assert.equal(await details.getByText('病假').count(), 0, 'single choices are not shown')
    await details.locator('img.picture').waitFor()
    await details.getByRole('button', { name: '同意' }).waitFor()
    await screenshot(manager.page, 'approvals-4-details')
    // Leaves the details without deciding: the approval is given from the card in the list.
    await manager.page.goBack()
    await expectScreen(manager.page, CENTRE)

    await centre.locator(`.card[data-record="${recordId}"]`).getByRole('button', { name: '同意' }).click()
    await centre.getByText('操作成功').waitFor()
    // A decided application must leave the waiting list without the screen being reopened.
    await centre.locator(`.card[data-record="${recordId}"]`).waitFor({ state: 'detached' })
    await centre.getByRole('tab', { name: '已审批' }).click()
    const decided = centre.locator(`.card[data-record="${recordId}"]`)
    // In the decided list the title has spaces around the hyphen, unlike in the waiting list, so
    // the two texts are not interchangeable.
    await decided.getByText('陈秀兰 - 请假申请').waitFor()
    await decided.getByText('已审批').waitFor()

    // a second decision on a decided application is refused by the server
    const again = await manager.page.evaluate(async (id) => {
      const user = JSON.parse(localStorage.getItem('user_key') ?? '{}') as { token: string }
      const res = await fetch('/api/workflow/approval/record/review/reject', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: user.token },
        body: JSON.stringify({ id: Number(id), auditResult: '申请驳回' }),
      })
      return (await res.json()) as { status: number }
    }, recordId)
    // This is the `status` field of the answer's body, not the HTTP code; 0 means the rejection
    // was not carried out.
    assert.equal(again.status, 0)

    // back on the nurse's phone the list starts over when it comes to the front
    await nurse.page.goBack()
    await expectScreen(nurse.page, 'pages/tabbar/work/work')
    await work.locator('.counter', { hasText: '我发起的' }).click()
    await expectScreen(nurse.page, CENTRE)
    await mine.locator(`.card[data-record="${recordId}"]`).getByText('已审批').waitFor()
    // Once approved, the application can no longer be withdrawn. The wait for the state on the
    // line above makes the immediate count meaningful.
    assert.equal(await mine.locator(`.card[data-record="${recordId}"]`).getByRole('button', { name: '撤回' }).count(), 0)
    await screenshot(nurse.page, 'approvals-5-approved')

    assert.deepEqual(nurse.errors, [])
    assert.deepEqual(manager.errors, [])
    await nurse.context.close()
    await manager.context.close()
  })
})
