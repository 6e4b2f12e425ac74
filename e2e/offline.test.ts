/*
 * Follows one phone through losing its connection, regaining it and changing hands. The first
 * nurse's screens are loaded online so that there are answers to keep, then shown again offline,
 * where a completion is queued. Reconnecting has to send that completion once, which is checked
 * both in the requests the page made and in the server's database. Then another nurse logs in on
 * the same phone, and the task ids and record address saved earlier serve to prove that nothing of
 * the first nurse appears.
 */
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { describe, it } from 'node:test'
import Database from 'better-sqlite3'
import type { Locator, Page } from 'playwright-core'
import { DEMO_PASSWORD, expectScreen, loginRecord, openLoggedIn, phone, screenshot, useStandInAndBrowser } from './harness'

const NURSE = '13800000005'
const OTHER_NURSE = '13800000006'
const HOME = 'pages/tabbar/index/index'
const RECORD = 'pages/extend/theelderly/the-elderly'
/**
 * Just the start of the marker; the time that follows it varies, and hasText accepts a partial
 * match.
 */
const KEPT = '离线显示 · 数据获取于'

const at = (page: Page, path: string): Locator => page.locator(`section[data-page="${path}"]`)

/**
 * Needs the home screen to be showing. It waits until the record carries the resident's name, so
 * the answer has arrived and can be kept before the connection is cut.
 */
async function openResident(page: Page): Promise<string> {
  await at(page, HOME).getByRole('button', { name: '老人看板' }).click()
  await expectScreen(page, 'pages/extend/kanban/kanban')
  const floor = at(page, 'pages/extend/kanban/kanban').locator('.floor').first()
  await floor.locator('.floor-title').click()
  const resident = floor.locator('.patient').first()
  await resident.waitFor()
  const name = ((await resident.locator('.patient-name').textContent()) ?? '').trim()
  await resident.click()
  await expectScreen(page, RECORD)
  await at(page, RECORD).locator('.elderly-name', { hasText: name }).waitFor()
  return name
}

/** The notice shows, and ends above `content`: it moves the screen down instead of covering it. */
async function noticeAbove(page: Page, content: Locator): Promise<void> {
  const notice = page.locator('.offline-notice:visible', { hasText: '网络未连接，请检查网络设置' })
  await notice.waitFor()
  // Both boxes are measured from the top of the viewport, and a box is null when its element is
  // not visible. A notice at y 40 with height 30 ends at 70, so the content has to start at 70 or
  // lower.
  const [box, under] = [await notice.boundingBox(), await content.boundingBox()]
  assert.ok(box && under && box.y + box.height <= under.y, `the notice (${JSON.stringify(box)}) covers ${JSON.stringify(under)}`)
}

/**
 * Reads the rows present at that moment without waiting, so callers first wait for something on
 * the screen. Ids come back in screen order, and comparing two results therefore checks the order
 * as well.
 */
async function taskIds(home: Locator): Promise<string[]> {
  return home.locator('[data-task]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.task ?? ''))
}

describe('a weak connection', () => {
  const env = useStandInAndBrowser()

  it('shows kept answers offline, sends an offline completion once when back, and keeps one nurse’s data from the next', async () => {
    const { context, page } = await phone(env.browser)
    const pageErrors: string[] = []
    // Failed requests are expected while offline, so this test gathers uncaught exceptions and
    // leaves network errors aside.
    page.on('pageerror', (e) => pageErrors.push(e.message))
    const submits: { clientId?: string; serviceShiftId: number }[] = []
    // The event fires when a request is issued, whether or not it succeeds, so an attempt made
    // while offline would be counted too.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/service/log/submit')) submits.push(r.postDataJSON())
    })

    // A first visit online: the day, the board and a record are seen; the worker keeps the app.
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, NURSE))
    await expectScreen(page, HOME)
    const home = at(page, HOME)
    await home.locator('[data-task]').first().waitFor()
    const firstNurseTasks = await taskIds(home)
    // Waits for an active service worker, without which the offline reload would have nothing to
    // start from. The registration cannot be passed out of the page, so the promise is mapped to
    // undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    const resident = await openResident(page)
    const recordUrl = page.url()

    // Offline, opened again from the icon: the app starts and shows what was seen, marked.
    await context.setOffline(true)
    // The reload discards everything held in memory, so what appears next has to come from storage
    // on the phone.
    await page.reload()
    await expectScreen(page, RECORD)
    const record = at(page, RECORD)
    await record.locator('.elderly-name', { hasText: resident }).waitFor()
    await noticeAbove(page, record.locator('.elderly-name'))
    await record.locator('.last-seen', { hasText: KEPT }).waitFor()
    await screenshot(page, 'offline-1-record')
    await page.goBack()
    await expectScreen(page, HOME)
    await home.locator('.last-seen', { hasText: KEPT }).waitFor()
    await noticeAbove(page, home.locator('.tab-frame-content > *').first())
    assert.deepEqual(await taskIds(home), firstNurseTasks)

    // A completion made offline waits on the phone.
    const task = home.locator('[data-task]:has(.task-state.is-open)').first()
    // The locator means the first row that is still open. Once this task is completed it would
    // point at a different row, so the id is saved now.
    const taskId = (await task.getAttribute('data-task'))!
    await task.getByRole('button', { name: '完成' }).click()
    const form = page.locator('.health-form')
    await form.locator('.row-type').click()
    await page.locator('.health-picker .van-picker__confirm').click()
    await form.locator('.row-value').fill('36.6')
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('已保存，联网后自动提交').waitFor()
    await home.locator(`[data-task="${taskId}"] .task-state`, { hasText: '待发送' }).waitFor()
    await screenshot(page, 'offline-2-waiting')
    // Zero means that no attempt was made at all, not just that none got through.
    assert.equal(submits.length, 0)

    // Back online: sent by itself, once, and the day is the server's again.
    await context.setOffline(false)
    // The test neither taps nor reloads after reconnecting; the queued completion has to go out by
    // itself.
    await home.locator(`[data-task="${taskId}"] .task-state`, { hasText: '已完成' }).waitFor()
    await page.waitForFunction(() => !document.querySelector('.offline-notice'))
    await home.locator('.last-seen').waitFor({ state: 'detached' })
    // Counted after the notice and the marker are gone, so a second send during the refresh would
    // show up here.
    assert.equal(submits.length, 1)
    assert.equal(String(submits[0]!.serviceShiftId), taskId)
    assert.match(submits[0]!.clientId ?? '', /^[\w-]{8,}$/)
    // Opened read-only and with the file required to exist: a wrong path then fails at once
    // instead of creating an empty database, and the server's data stays untouched.
    const db = new Database(join(env.standIn.dataDir, 'app.db'), { readonly: true, fileMustExist: true })
    try {
      // pluck returns the bare count instead of a row object. One row proves that the completion
      // was also stored once.
      assert.equal(db.prepare('SELECT COUNT(*) FROM service_log WHERE shift_id = ?').pluck().get(Number(taskId)), 1)
    } finally {
      db.close()
    }

    // Logged out and in as another nurse: nothing of the first one shows, offline included.
    await home.locator('.tab-header-avatar').click()
    await page.locator('.tab-drawer').getByText('设置', { exact: true }).click()
    await expectScreen(page, 'pages/index/setup/setup')
    await at(page, 'pages/index/setup/setup').getByRole('button', { name: '退出登录' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    await expectScreen(page, 'pages/common/Login/Login')
    await at(page, 'pages/common/Login/Login').getByRole('button', { name: '密码登录' }).click()
    const login = at(page, 'pages/common/PsLogin/ps-login')
    await expectScreen(page, 'pages/common/PsLogin/ps-login')
    await login.getByPlaceholder('手机号登录').fill(OTHER_NURSE)
    await login.getByPlaceholder('登录密码').fill(DEMO_PASSWORD)
    // A click toggles the box, so clicking one that is already ticked would clear it.
    if ((await login.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await login.getByRole('checkbox').click()
    // Without exact, 登录 would also match longer button names that contain it, such as 密码登录.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectScreen(page, HOME)
    await home.locator('[data-task]').first().waitFor()
    const otherTasks = await taskIds(home)
    // The filter keeps the ids both nurses share, so an empty result means the two days do not
    // overlap and the later comparison is meaningful.
    assert.deepEqual(otherTasks.filter((id) => firstNurseTasks.includes(id)), [])

    await context.setOffline(true)
    await page.goto(recordUrl)
    // When an address differs from the current one just after the #, goto does not load the
    // document again. The reload makes the app start afresh.
    await page.reload()
    await expectScreen(page, RECORD)
    await page.locator('.offline-notice:visible').waitFor()
    // Absence cannot be waited for, so this pause gives wrongly kept data time to appear before
    // the checks.
    await page.waitForTimeout(500)
    assert.equal(await at(page, RECORD).locator('.last-seen').count(), 0)
    assert.equal(((await at(page, RECORD).locator('.elderly-name').textContent()) ?? '').trim(), '')
    await page.goBack()
    await expectScreen(page, HOME)
    await home.locator('.last-seen', { hasText: KEPT }).waitFor()
    // The second nurse's own day is kept and shown offline, so the log-out did not simply switch
    // keeping off.
    assert.deepEqual(await taskIds(home), otherTasks)
    await screenshot(page, 'offline-3-other-nurse')
    await context.setOffline(false)

    assert.deepEqual(pageErrors, [])
    await context.close()
  })
})
