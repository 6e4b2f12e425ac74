import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { expectScreen, loginRecord, openLoggedIn, phone, screenshot, useStandInAndBrowser, type StandIn } from './harness'

const NURSE = '13800000005'
const NEWS = 'pages/tabbar/news/news'
const CALLS = 'pages/extend/call/call'
// The watch asks every 15 s: a call shows within that, plus the two answers that name it.
const WITHIN = 15_000 + 1_000

const tabBadge = (page: Page) => page.locator('.tab-item[data-tab="pages/tabbar/news/news"] .tab-badge')
const centreBadge = (page: Page) => page.locator(`section[data-page="${NEWS}"] .news-row[data-type="2"] .news-badge`)
const banner = (page: Page) => page.locator('.bed-call-banner')

/** The demo's bed-side page in a browser of its own: presses the call button for one bed; answers the option's text. */
async function callFromBed(browser: Browser, standIn: StandIn, nth: number): Promise<{ room: string; name: string }> {
  const context = await browser.newContext({ locale: 'zh-CN' })
  const bedside = await context.newPage()
  await bedside.goto(`${standIn.url}/dev/bed-call`)
  const option = bedside.locator('#bed option').nth(nth)
  const [room = '', name = ''] = ((await option.textContent()) ?? '').split(' ')
  await bedside.locator('#bed').selectOption((await option.getAttribute('value'))!)
  await bedside.getByRole('button', { name: '呼叫护士' }).click()
  await bedside.getByText(`已呼叫：${name}（`).waitFor()
  await context.close()
  return { room, name }
}

/** Waits for the banner of a call pressed at `pressedAt`, and says how long it took. */
async function bannerOf(page: Page, call: { room: string; name: string }, pressedAt: number): Promise<number> {
  await banner(page).filter({ hasText: `${call.name}-床位呼叫` }).waitFor({ timeout: WITHIN })
  const took = Date.now() - pressedAt
  // settled where it stays, after sliding in
  await page.waitForFunction(() => !document.querySelector('.bed-call-banner-enter-active'))
  const text = (await banner(page).textContent()) ?? ''
  assert.ok(text.includes(`${call.name}（`) && text.includes(call.room), text)
  return took
}

describe('bed-call alert', () => {
  const env = useStandInAndBrowser()

  it('reaches the nurse on any screen, opens the calls, and its badges follow the acknowledgement', async () => {
    const { context, page, errors } = await phone(env.browser, { permissions: ['notifications'] })
    // What the phone would do: the vibrations are counted; the page can be sent to the background.
    // (A text, so that the test's compiler adds nothing the page lacks.)
    await page.addInitScript(`
      window.vibrations = 0
      Object.defineProperty(navigator, 'vibrate', { value: function () { window.vibrations += 1; return true } })
      let hidden = false
      Object.defineProperty(Document.prototype, 'visibilityState', { get: function () { return hidden ? 'hidden' : 'visible' } })
      Object.defineProperty(Document.prototype, 'hidden', { get: function () { return hidden } })
      window.setHidden = function (h) {
        hidden = h
        document.dispatchEvent(new Event('visibilitychange'))
      }
    `)
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, NURSE))
    await expectScreen(page, 'pages/tabbar/index/index')
    // a tap on the home screen, as a nurse's first touch, after which the phone may sound and vibrate
    await page.locator('section[data-page="pages/tabbar/index/index"] .page-body').click({ position: { x: 10, y: 300 } })
    await tabBadge(page).waitFor()
    const before = Number(await tabBadge(page).textContent())

    // a call from a bed while the nurse looks at the home tab
    let pressedAt = Date.now()
    const first = await callFromBed(env.browser, env.standIn, 3)
    const took = await bannerOf(page, first, pressedAt)
    assert.ok(took <= WITHIN, `the alert took ${took} ms`)
    assert.equal(await tabBadge(page).textContent(), String(before + 1))
    const vibrations = await page.evaluate(() => (window as unknown as { vibrations: number }).vibrations)
    assert.ok(vibrations >= 1, `vibrated ${vibrations} times; ${errors.join('; ')}`)
    // above the tab bar, clear of the header
    const box = (await banner(page).boundingBox())!
    const tabs = (await page.locator('.tab-bar').boundingBox())!
    const header = (await page.locator('section[data-page="pages/tabbar/index/index"] .tab-header').boundingBox())!
    assert.ok(box.y + box.height <= tabs.y && box.y >= header.y + header.height, JSON.stringify({ box, tabs, header }))
    await screenshot(page, 'bed-call-1-home')

    // the banner opens the bed calls; acknowledging the new one lowers the badge
    await banner(page).locator('.bed-call-banner-open').click()
    await expectScreen(page, CALLS)
    assert.match(page.url(), /call\?type=2$/)
    assert.equal(await banner(page).count(), 0)
    const newest = page.locator(`section[data-page="${CALLS}"] .message-row`).first()
    await newest.getByText(`${first.name}-床位呼叫`).waitFor()
    assert.equal(await newest.locator('.message-action').textContent(), '立即处理')
    await newest.locator('.message-action').click()
    await page.locator(`section[data-page="${CALLS}"]`).getByText('操作成功').waitFor()
    await page.goBack()
    await expectScreen(page, 'pages/tabbar/index/index')
    assert.equal(await tabBadge(page).textContent(), String(before))

    // on the message centre its badge follows a new call by itself
    await page.locator('.tab-bar .tab-item', { hasText: '消息' }).click()
    await expectScreen(page, NEWS)
    await centreBadge(page).waitFor()
    const calls = Number(await centreBadge(page).textContent())
    pressedAt = Date.now()
    const second = await callFromBed(env.browser, env.standIn, 20)
    await bannerOf(page, second, pressedAt)
    assert.equal(await centreBadge(page).textContent(), String(calls + 1))
    await screenshot(page, 'bed-call-2-centre')
    await banner(page).getByRole('button', { name: '关闭' }).click()
    await banner(page).waitFor({ state: 'detached' })

    // in the background, a system notification through the service worker
    await page.evaluate(() => navigator.serviceWorker.ready)
    await page.evaluate(() => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(true))
    const third = await callFromBed(env.browser, env.standIn, 40)
    const title = `${third.name}-床位呼叫`
    const shownBy = Date.now() + WITHIN
    let body: string | undefined
    while (!body && Date.now() < shownBy) {
      await page.waitForTimeout(250)
      body = await page.evaluate(async (t) => {
        const registration = await navigator.serviceWorker.getRegistration()
        const notices = (await registration?.getNotifications({ tag: 'bed-call' })) ?? []
        return notices.find((n) => n.title === t)?.body
      }, title)
    }
    assert.match(body ?? '(no notification)', new RegExp(`^${third.name}（.*${third.room}`))
    // and the banner waits for her return
    await page.evaluate(() => (window as unknown as { setHidden: (h: boolean) => void }).setHidden(false))
    await banner(page).filter({ hasText: third.name }).waitFor()

    assert.deepEqual(errors, [])
    await context.close()
  })
})
