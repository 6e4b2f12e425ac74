/*
 * Walks through the message centre as one long scenario in a real browser. It goes from the centre
 * to a bed call, the clock-in reminders and the announcements, returning to the centre between
 * them. Screens are found by their data-page attribute, and each lookup is scoped to its own
 * section. The order of the steps matters: the badge numbers read at the start are compared with
 * what is left after a call is acknowledged and after the reminders are opened. Browser faults
 * gather in one array, which has to be empty at the end.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { expectScreen, loginRecord, openLoggedIn, phone, screenshot, useStandInAndBrowser } from './harness'

const NURSE = '13800000005'
const NEWS = 'pages/tabbar/news/news'
const screenOf = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`)
/** A finger drawn down the screen, as touch events. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the gesture goes through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants at least one point for a start or a move and an empty list for the end, so
  // the y given with touchEnd is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
  await touch('touchStart', 150)
  // Fifteen moves, 170, 190 and so on up to 450, make a drag of 300 pixels from the start at 150.
  // A single jump would not look like a finger moving.
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 450)
  await cdp.detach()
}

/**
 * hasText matches a substring, so a label must not occur inside another row's text. The locator is
 * lazy and looks the badge up again on each use.
 */
const badgeOf = (page: Page, label: string) => screenOf(page, NEWS).locator('.news-row', { hasText: label }).locator('.news-badge')

describe('messages', () => {
  const env = useStandInAndBrowser()

  it('acknowledges a bed call, pages through clock-in reminders and reads an announcement', async () => {
    const { context, page, errors } = await phone(env.browser)
    // Both listeners are attached before the app is opened, so faults during start-up count too.
    // The void drops the number that push returns.
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    page.on('requestfailed', (r) => errors.push(`${r.url()} ${r.failure()?.errorText}`))
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, NURSE))
    await expectScreen(page, 'pages/tabbar/index/index')
    await page.locator('.tab-bar .tab-item', { hasText: '消息' }).click()
    await expectScreen(page, NEWS)

    // one row per type, never urgent events; no badge on announcements
    const news = screenOf(page, NEWS)
    // allTextContents and count answer at once without waiting, so the checks below rely on the
    // list having arrived here.
    await badgeOf(page, '床位呼叫').waitFor()
    assert.deepEqual(await news.locator('.news-label').allTextContents(), [
      '床位呼叫',
      '通知公告',
      '打卡提醒',
      '审批提醒',
      '工作提醒',
      '抄送提醒',
    ])
    assert.equal(await badgeOf(page, '床位呼叫').textContent(), '6')
    assert.equal(await badgeOf(page, '通知公告').count(), 0)
    assert.equal(await badgeOf(page, '打卡提醒').textContent(), '5')
    await screenshot(page, 'messages-1-centre')

    // a bed call: "立即处理" becomes "已知悉"
    await news.locator('.news-row', { hasText: '床位呼叫' }).click()
    await expectScreen(page, 'pages/extend/call/call')
    const calls = screenOf(page, 'pages/extend/call/call')
    const first = calls.locator('.message-row').first()
    await first.locator('.message-action').waitFor()
    // The first alternative covers hours 00 to 19 and the second 20 to 23, so this list uses the
    // 24-hour clock. A day label such as 昨天 in the first row would fail.
    assert.match((await first.locator('.message-label').textContent()) ?? '', /^([01]\d|2[0-3]):[0-5]\d$/)
    assert.equal(await first.locator('.message-action').textContent(), '立即处理')
    // A locator for the first row is resolved again on each use, so the id pins the row that was
    // acknowledged even if the list changes order.
    const id = await first.getAttribute('data-id')
    await first.locator('.message-action').click()
    await calls.getByText('操作成功').waitFor()
    await calls.locator(`.message-row[data-id="${id}"] .message-action--done`).waitFor()
    assert.equal(await calls.locator(`.message-row[data-id="${id}"] .message-action`).textContent(), '已知悉')
    await screenshot(page, 'messages-2-bed-call')

    // back: the badge has fallen
    await page.goBack()
    await expectScreen(page, NEWS)
    // One of six calls was acknowledged, so the badge has to reach 5. Polling allows for a count
    // that is refreshed some time after the screen returns.
    await page.waitForFunction(() => document.querySelector('.news-row[data-type="2"] .news-badge')?.textContent === '5')

    // clock-in reminders, page by page to the end, with day labels on the 12-hour clock
    await news.locator('.news-row', { hasText: '打卡提醒' }).click()
    await expectScreen(page, 'pages/extend/signin/signin')
    const signin = screenOf(page, 'pages/extend/signin/signin')
    await signin.locator('.message-row').first().waitFor()
    assert.equal(await signin.locator('.message-row').count(), 10)
    await screenshot(page, 'messages-3-clock-in')
    const body = signin.locator('.page-body')
    // With 25 reminders the row count goes 10, 20, 25, so two further loads are enough. The limit
    // of ten rounds makes a missing end text fail at the wait below instead of looping for good.
    for (let i = 0; i < 10 && (await signin.locator('.message-end').count()) === 0; i++) {
      // as a finger would: away from the end, then down to it
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
      // The short pause lets the page notice the first scroll position before the jump to the end;
      // the longer one below gives the next page time to load.
      await page.waitForTimeout(100)
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(400)
    }
    await signin.getByText('-- END --').waitFor()
    assert.equal(await signin.locator('.message-row').count(), 25)
    const labels = await signin.locator('.message-label').allTextContents()
    // Hours run from 01 to 12 here, so 00:30 or 13:05 would fail. Further down come 昨天 and then
    // month-day labels, which shows the list running from newest to oldest.
    assert.match(labels[0]!, /^(0[1-9]|1[0-2]):[0-5]\d$/)
    assert.ok(labels.includes('昨天'))
    assert.match(labels.at(-1)!, /^\d{2}-\d{2}$/)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await screenshot(page, 'messages-4-clock-in-end')

    // a pull-down starts the list over at its first page
    await body.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await page.waitForFunction(() => document.querySelectorAll('section[data-page="pages/extend/signin/signin"] .message-row').length === 10)
    assert.equal(await signin.locator('.message-end').count(), 0)

    // "去打卡" opens the clock-in screen
    await signin.locator('.message-action').first().click()
    await expectScreen(page, 'pages/template/tem-card/tem-card')
    // The $ also rules out further parameters after type=0.
    assert.match(page.url(), /tem-card\?type=0$/)
    await page.goBack()
    await expectScreen(page, 'pages/extend/signin/signin')
    await page.goBack()
    await expectScreen(page, NEWS)
    // This badge stood at 5 before the reminders were opened; having been through the list has to
    // remove it altogether, not leave a zero.
    await page.waitForFunction(() => !document.querySelector('.news-row[data-type="4"] .news-badge'))

    // announcements with pictures, one opened as rich text
    await news.locator('.news-row', { hasText: '通知公告' }).click()
    await expectScreen(page, 'pages/extend/notice/notice')
    const notices = screenOf(page, 'pages/extend/notice/notice')
    await notices.locator('.notice-picture').first().waitFor()
    // An image that failed to load also counts as complete, so its natural width is checked as
    // well. An empty list would pass, which is why a picture is awaited first.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.notice-picture')].every((img) => img.complete && img.naturalWidth > 0),
    )
    await screenshot(page, 'messages-5-notices')
    const pictured = notices.locator('.notice-card', { has: page.locator('.notice-picture') }).first()
    const title = (await pictured.locator('.notice-title').textContent()) ?? ''
    await pictured.click()
    await expectScreen(page, 'pages/extend/notice-details/notice-details')
    const details = screenOf(page, 'pages/extend/notice-details/notice-details')
    assert.equal(await details.locator('.notice-title').textContent(), title)
    await details.locator('.notice-content p').first().waitFor()
    // The picture is part of the rich text and may not be in the document yet, hence the null
    // check on each poll.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.notice-content img')
      return img !== null && img.complete && img.naturalWidth > 0
    })
    await screenshot(page, 'messages-6-notice-details')

    assert.deepEqual(errors, [])
    await context.close()
  })
})
