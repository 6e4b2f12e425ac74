import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeClean, expectScreen, MANAGER_STATISTICS, openAs, phone, screenshot, useStandInAndBrowser, watchStatistics } from './harness'

const HOME = 'pages/tabbar/index/index'
const MANAGER = '13800000001'
const NURSE = '13800000005'
const NEWCOMER = '13800000009'

const home = (page: Page) => page.locator(`section[data-page="${HOME}"]`)

/** Errors printed to the console, beside the uncaught ones the harness collects. */
function consoleErrors(page: Page): string[] {
  // Stricter than the harness's own list, which lets the console line of a 4xx answer pass: here
  // that line counts as well. Call it before the page is opened, since earlier messages are not
  // replayed.
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

async function scrollTo(page: Page, selector: string): Promise<void> {
  // Brings the section into the viewport first, because the mouse works in viewport coordinates
  // and a bounding box read before the scroll would point to the wrong place. The pause lets the
  // page come to rest.
  await home(page).locator(selector).evaluate((el) => el.scrollIntoView({ block: 'start' }))
  await page.waitForTimeout(300)
}

describe('home tab', () => {
  // The getters of `env` throw until the suite's before hook has run, so read them inside a test
  // and not while the suite is being declared.
  const env = useStandInAndBrowser()

  it('shows a manager the statistics with their charts, switches the period and offers a newer version', async () => {
    // Has to come before the page opens, so that the app finds the newer version when it starts.
    // It stays published for the tests that follow.
    const published = await fetch(`${env.standIn.url}/dev/app-update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.0.9' }),
    })
    assert.equal(((await published.json()) as { state: number }).state, 1)

    const { context, page, errors } = await phone(env.browser)
    const logged = consoleErrors(page)
    const screen = await openAs(page, env.standIn, MANAGER)
    for (const title of ['入院财务数据统计', '财务数据统计', '人事数据统计', '入驻老人统计']) await screen.getByText(title, { exact: true }).waitFor()
    await screen.getByText('已入账金额(元)').waitFor()
    await screen.getByText('本周累计收入(元)').waitFor()

    // Each chart has drawn from the stand-in's figures: a line, or the ring's slices.
    for (const [id, drawn] of [['canvasLineA', 'path.line'], ['canvasRing', 'path.slice'], ['canvasRings', 'path.slice'], ['canvasRingsi', 'path.slice']]) {
      await page.locator(`#${id} svg ${drawn}`).first().waitFor()
      // A missing attribute reads as null, which becomes 0 and fails here just like a chart that
      // was never drawn.
      assert.ok(Number(await page.locator(`#${id}`).getAttribute('data-draws')) > 0, `${id} has drawn`)
    }
    // The tab starts on the week, so the line has one category for each of seven days; the month
    // switch below is recognised by this number growing.
    assert.equal(await page.locator('#canvasLineA').getAttribute('data-categories'), '7')
    assert.notEqual(await screen.locator('[data-figure="totalIncome"]').textContent(), '0')
    await page.waitForTimeout(1200)
    await screenshot(page, 'home-manager-1-finance')

    // Three seconds after the home tab showed, the newer version is offered.
    const dialog = page.locator('.van-dialog').filter({ hasText: '检测到有新版本' })
    // The timeout is longer than the three seconds, as the count starts when the tab shows and a
    // slow start may shift it.
    await dialog.waitFor({ timeout: 8000 })
    await dialog.getByText('请升级app到最新版本！').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'home-manager-4-update')
    // The wait is set up before the click: a fast answer could otherwise arrive before anyone
    // listens, and the test would hang until its timeout.
    const download = page.waitForResponse((r) => r.url().endsWith('/platform/update/package/1.0.9.wgt'))
    await dialog.getByRole('button', { name: '立即升级' }).click()
    assert.equal((await download).status(), 200)
    // The site still serves the build that runs: there is nothing newer to install.
    await page.getByText(/^安装升级包失败:/).waitFor()
    // A failed installation must leave no update noted in storage.
    assert.equal(await page.evaluate(() => localStorage.getItem('appToUpdate')), null)

    // Month, then a too quick second switch.
    const weekIncome = await screen.locator('[data-figure="totalIncome"]').textContent()
    await screen.getByRole('tab', { name: '月' }).click()
    // Even the shortest month has 28 days, so this bound holds whatever day the test runs on,
    // while the week's 7 stays below it.
    await page.waitForFunction(() => Number(document.getElementById('canvasLineA')?.dataset.categories) >= 28)
    await screen.getByText('本月累计收入(元)').waitFor()
    assert.notEqual(await screen.locator('[data-figure="totalIncome"]').textContent(), weekIncome)
    // This click must follow the month switch closely to be refused, so put no fixed pause between
    // the two. The refusal has to leave the month selected, which is checked after the message.
    await screen.getByRole('tab', { name: '年' }).click()
    await page.getByText('切换频率过快').waitFor()
    assert.equal(await screen.locator('[role="tab"][aria-selected="true"]').textContent().then((t) => t?.trim()), '月')
    await screenshot(page, 'home-manager-2-month')

    // The line chart scrolls sideways under the finger, five days at a time.
    const line = page.locator('#canvasLineA')
    const before = await line.screenshot()
    const box = (await line.boundingBox())!
    // Presses at 70% of the width and drags to 20%, half the chart to the left: on a chart 300
    // wide from x 210 to x 60. The eight steps send moves in between, as a finger does, instead of
    // a single jump.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.5)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5, { steps: 8 })
    await page.mouse.up()
    await page.waitForTimeout(600)
    // Compares the two pictures as PNG bytes, so the pause before it has to outlast the movement.
    assert.notDeepEqual(await line.screenshot(), before, 'the line chart moved')

    // A touch on the residents ring shows the slice as name:data.
    await scrollTo(page, '[data-section="residents"]')
    const ring = page.locator('#canvasRingsi')
    const ringBox = (await ring.boundingBox())!
    const first = await screen.locator('[data-section="residents"] .figure-value').first().textContent()
    assert.ok(Number(first) > 0)
    let tooltip = ''
    // Tries the points above, right, below and left of the centre in turn (y grows downwards) and
    // stops at the first that brings up a tooltip, because where the slices lie depends on the
    // figures.
    for (const [dx, dy] of [[0, -1], [1, 0], [0, 1], [-1, 0]] as const) {
      // Halfway through the ring's width, as the ring is laid out with its legend under it.
      const centreY = (ringBox.height - 36) / 2
      // The smaller of the two limits decides the radius. For a box of 343 by 300 the centre lies
      // at 132, the limits are 81.5 and 96, and 15 less than the smaller puts the click 66.5 from
      // the centre.
      const r = Math.min(ringBox.width / 2 - 90, centreY - 36) - 15
      await page.mouse.click(ringBox.x + ringBox.width / 2 + dx * r, ringBox.y + centreY + dy * r)
      await page.waitForTimeout(400)
      tooltip = (await ring.locator(':scope > div:last-child').textContent()) ?? ''
      if (/^\S+:\d+$/.test(tooltip.trim())) break
    }
    // Tighter than the test in the loop: a text like "a:b:3" ends the loop but fails here, since
    // the name may hold no colon. If no point hit a slice, the text left over from the last try
    // fails too.
    assert.match(tooltip.trim(), /^[^\s:]+:\d+$/)
    await screenshot(page, 'home-manager-3-residents')

    await closeClean(context, errors, logged)
  })

  it("asks for each of the manager's statistics once when the home opens", async () => {
    const { context, page } = await phone(env.browser)
    // Watching starts before the page opens, so the requests of the first load are counted.
    const statistics = watchStatistics(page)
    await openAs(page, env.standIn, MANAGER)
    // The paths come back sorted, and the expected list is in that order already. A path asked
    // twice would stand in the result twice and break the equality.
    assert.deepEqual(await statistics.settled(), MANAGER_STATISTICS)
    await context.close()
  })

  it("shows a nurse the day's tasks, completes one with a health value and shows another day", async () => {
    const { context, page, errors } = await phone(env.browser)
    const logged = consoleErrors(page)
    const screen = await openAs(page, env.standIn, NURSE)
    // The update published for the manager is offered here too, a moment after the start: put it off
    // first, so that it never covers the form.
    const update = page.locator('.van-dialog').filter({ hasText: '检测到有新版本' })
    // This click waits for the offer, which exists because the first test published a version.
    await update.getByRole('button', { name: '暂不升级' }).click()
    await update.waitFor({ state: 'hidden' })
    await screen.locator('.month-calendar').waitFor()
    for (const label of ['今日任务', '已完成', '未完成', '老人看板']) await screen.getByText(label, { exact: true }).first().waitFor()
    await screen.locator('[data-task]').first().waitFor()
    const titles = await screen.locator('.part-title').allTextContents()
    // The expected list is the four day parts in their order, reduced to those on screen. With a
    // morning and an evening part it holds those two in that order; swapped or repeated titles
    // fail.
    assert.deepEqual(
      titles.map((t) => t.trim()),
      ['凌晨', '上午', '下午', '晚上'].filter((t) => titles.some((x) => x.includes(t))),
    )
    const undone = Number(await screen.locator('[data-count="undoneCount"] .count-value').textContent())
    assert.ok(undone > 0)
    await screenshot(page, 'home-nurse-1-day')

    const open = screen.locator('[data-task]').filter({ has: page.locator('.task-state.is-open') }).first()
    // The id is kept because `open` is looked up afresh at each use: once this task is done, the
    // same locator would point to the next open one.
    const taskId = await open.getAttribute('data-task')
    await open.getByRole('button', { name: '完成' }).click()
    const form = page.locator('.health-form')
    await form.waitFor()
    // Submitting the empty form must be refused with a message, and the form must stay open for
    // the steps below.
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('请选择健康类型').waitFor()
    await form.locator('.row-type').click()
    const picker = page.locator('.health-picker')
    await picker.getByText('血压 mmHg').waitFor()
    await picker.locator('.van-picker__confirm').click()
    assert.equal(await form.locator('.row-type input').inputValue(), '血压 mmHg')
    await form.getByPlaceholder('请输入值').fill('128/82')
    await form.getByPlaceholder('请输入备注信息').fill('精神状态良好')
    // Picker and message have to be gone before the picture is taken and the form is sent, or they
    // could lie over it.
    await picker.waitFor({ state: 'hidden' })
    await page.getByText('请选择健康类型').waitFor({ state: 'hidden' })
    await screenshot(page, 'home-nurse-2-form')
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('任务完成').waitFor()
    await form.waitFor({ state: 'detached' })
    await screen.locator(`[data-task="${taskId}"] .task-state.is-done`).waitFor()
    await screenshot(page, 'home-nurse-3-done')

    // Another day of the week shown: tomorrow, or yesterday on a Sunday.
    const { other, future } = await screen.evaluate(() => {
      const today = document.querySelector<HTMLElement>('.slide-current .calendar-day.is-checked')!.dataset.date!
      const days = [...document.querySelectorAll<HTMLElement>('.slide-current .calendar-day:not(.is-hidden)')].map((c) => c.dataset.date!)
      // Past the last visible day this is undefined: with today at index 6 of 7, `days[7]` does
      // not exist, so `days[5]` is taken and `future` is false.
      const next = days[days.indexOf(today) + 1]
      return { other: next ?? days[days.indexOf(today) - 1]!, future: next !== undefined }
    })
    // The address is decoded before comparing, because the space and colons of the time are
    // escaped in it. Waiting starts before the click so that the request is not missed.
    const asked = page.waitForRequest((r) => r.url().includes('getListByNurseIdAndDate') && decodeURIComponent(r.url()).includes(`${other} 00:00:00`))
    const cell = screen.locator(`.slide-current [data-date="${other}"]`)
    await cell.click()
    await page.waitForFunction((d) => document.querySelector('.slide-current .calendar-day.is-checked')?.getAttribute('data-date') === d, other)
    await asked
    // The counts below do not wait, so the old day's list has to be gone first.
    await screen.locator(`[data-task="${taskId}"]`).waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
    // A day to come can have no finished task, and on a day gone by none may still be open.
    assert.equal(await screen.locator(future ? '.task-state.is-done' : '.task-state.is-open').count(), 0)
    assert.ok((await screen.locator('[data-task]').count()) > 0)
    await screenshot(page, 'home-nurse-4-tomorrow')

    await closeClean(context, errors, logged)
  })

  it('shows a user without an institution the calendar and the way to join', async () => {
    const { context, page, errors } = await phone(env.browser)
    const logged = consoleErrors(page)
    const screen = await openAs(page, env.standIn, NEWCOMER)
    await screen.locator('.month-calendar').waitFor()
    await screen.getByRole('button', { name: '加入机构' }).waitFor()
    // `count()` answers at once, so this means something only after the waits above have shown
    // that the screen is there.
    assert.equal(await screen.locator('.manager, .staff').count(), 0)
    await screenshot(page, 'home-newcomer')
    await screen.getByRole('button', { name: '加入机构' }).click()
    await expectScreen(page, 'pages/index/entercode/enter-code')
    await closeClean(context, errors, logged)
  })
})
