/*
 * Checks how screens behave when the network is slow, cut or silent: logging out offline, sending
 * a form once, keeping seen figures, marking unseen ones and giving up on a position. Calls made
 * by the test process, such as `loginRecord` and `sessionAlive`, do not pass through the browser,
 * so they still work while the page is offline. Tests that go offline first wait until a service
 * worker controls the page, because a reload without network depends on it. Contexts are closed
 * without the harness's error check, as a cut connection produces failed requests that would count
 * there.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { expectScreen, loginRecord, openLoggedIn, phone, screenshot, useStandInAndBrowser, type StandIn } from './harness'

const NURSE = '13800000005'
const MANAGER = '13800000001'
const HOME = 'pages/tabbar/index/index'
const WORK = 'pages/tabbar/work/work'
const NEWS = 'pages/tabbar/news/news'
const SETUP = 'pages/index/setup/setup'
const LOGIN = 'pages/common/Login/Login'
const FORM = 'pages/extend/payment/payment'
const CARD = 'pages/template/tem-card/tem-card'
/**
 * What a figure shows when its value has never been fetched, so that it is not mistaken for a real
 * 0.
 */
const DASH = '—'
const KEPT = '离线显示 · 数据获取于'
// The seal template: a choice, a text, a number and a note.
const SEAL_TEMPLATE = 7

/**
 * Finds the screen whether it shows or not, since tabs left behind can stay in the page; use
 * `expectScreen` to wait until it is the one shown.
 */
const at = (page: Page, path: string): Locator => page.locator(`section[data-page="${path}"]`)
const tabTo = (page: Page, label: string) => page.locator('.tab-bar .tab-item', { hasText: label }).click()
/**
 * Gives number and label of each counter as one text with the white space collapsed. It does not
 * wait, so callers first make sure that the counters are filled.
 */
const counters = (page: Page) =>
  at(page, WORK).locator('.counter').evaluateAll((els) => els.map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? ''))

/** The notice shows, and ends above `content`: it moves the screen down instead of covering it. */
async function noticeAbove(page: Page, content: Locator): Promise<void> {
  const notice = page.locator('.offline-notice:visible', { hasText: '网络未连接，请检查网络设置' })
  await notice.waitFor()
  await content.waitFor()
  const [box, under] = [await notice.boundingBox(), await content.boundingBox()]
  // Touching edges are allowed: a notice from 44 to 76 is fine above content starting at 76, but
  // not at 75. A missing box on either side fails too.
  assert.ok(box && under && box.y + box.height <= under.y, `the notice (${JSON.stringify(box)}) covers ${JSON.stringify(under)}`)
}

/** Whether the stand-in still takes this login's token. */
async function sessionAlive(standIn: StandIn, token: string): Promise<boolean> {
  // Judged by the status in the answer's body, not by the HTTP code. Being sent from the test
  // process, it reaches the server even while the phone is offline.
  const res = await fetch(`${standIn.url}/api/workflow/approval/count/statistics`, { headers: { token } })
  return ((await res.json()) as { status: number }).status === 1
}

const offlineKeys = (page: Page, store: string) =>
  page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        // Opens the database at whatever version it has. Call this after the app has created it
        // with the named store: only success resolves the promise.
        const req = indexedDB.open('care-offline')
        req.onsuccess = () => {
          const count = req.result.transaction(name).objectStore(name).count()
          count.onsuccess = () => resolve(count.result)
        }
      }),
    store,
  )

describe('screens on a weak connection', () => {
  const env = useStandInAndBrowser()

  it('logs out offline at once, and ends the session on the server once the network is back', async () => {
    const { context, page } = await phone(env.browser)
    const user = await loginRecord(env.standIn, NURSE)
    // Kept here because the logout removes the saved user from the page, and the token is needed
    // afterwards to ask whether the session lives on.
    const token = String(user.token)
    await openLoggedIn(page, env.standIn, user)
    await expectScreen(page, HOME)
    await at(page, HOME).locator('[data-task]').first().waitFor()
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    // Proves that answers were stored, so that the 0 after the logout shows they were cleared.
    assert.ok((await offlineKeys(page, 'answers')) > 0)
    await at(page, HOME).locator('.tab-header-avatar').click()
    await page.locator('.tab-drawer').getByText('设置', { exact: true }).click()
    await expectScreen(page, SETUP)

    await context.setOffline(true)
    const logout = at(page, SETUP).getByRole('button', { name: '退出登录' })
    await noticeAbove(page, logout)
    await screenshot(page, 'offline-screens-1-setup')
    await logout.click()
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    await expectScreen(page, LOGIN)
    assert.equal(await page.evaluate(() => localStorage.getItem('user_key')), null)
    assert.equal(await offlineKeys(page, 'answers'), 0)
    // The device has forgotten the user, but the server could not be told yet, so the session must
    // still be alive at this point.
    assert.ok(await sessionAlive(env.standIn, token))

    // Listening starts before the network returns, as the app may send the call at once. The token
    // has to come along although the saved user is gone.
    const told = page.waitForRequest((r) => r.url().endsWith('/api/userLogout') && r.headers().token === token)
    await context.setOffline(false)
    // Waits for the answer and not just the request: the server must have handled the logout
    // before the session is tested.
    await (await told).response()
    assert.equal(await sessionAlive(env.standIn, token), false)
    // The token is kept in storage until the server has been told, and dropping it comes after the
    // answer, hence the wait.
    await page.waitForFunction(() => localStorage.getItem('logoutTokens') === null)
    await context.close()
  })

  it('shows a submit on a slow network working, and sends it once', async () => {
    const { context, page } = await phone(env.browser)
    let sent = 0
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/workflow/approval/record/submit', async (route) => {
      // Counted on arrival, before the hold, so a second submit would be noticed even while the
      // first is still waiting.
      sent++
      await held
      await route.continue()
    })
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, NURSE), `#/${FORM}?id=${SEAL_TEMPLATE}`)
    await expectScreen(page, FORM)
    const form = at(page, FORM)
    await form.locator('.row', { hasText: '印章类型' }).click()
    const picker = page.locator('.van-popup:visible')
    // The event is sent straight to the item, without the checks for visibility and stillness that
    // `click()` makes. The pause after it gives the picker time to take the choice before it is
    // confirmed.
    await picker.locator('.van-picker-column__item', { hasText: /^公章$/ }).dispatchEvent('click')
    await page.waitForTimeout(350)
    await picker.getByRole('button', { name: '确认' }).click()
    await form.locator('.row', { hasText: '印章类型' }).getByText('公章').waitFor()
    for (const [label, value] of [['文件名称', '护理服务合同'], ['份数', '2']] as const) {
      await form.locator('.row', { hasText: label }).locator('input').fill(value)
      // Leaving the field fires its change and blur handling, as when a user moves on.
      await form.locator('.row', { hasText: label }).locator('input').blur()
    }
    await form.locator('.block', { hasText: '用途说明' }).locator('textarea').fill('与家属签约')
    await form.locator('.block', { hasText: '用途说明' }).locator('textarea').blur()

    const submit = form.locator('.submit')
    await submit.click()
    await submit.getByText('提交中…').waitFor()
    assert.equal(await submit.isDisabled(), true)
    // A normal `click()` would wait for the button to be enabled again, which cannot happen before
    // `release()`. The event is sent directly to stand for an impatient second tap.
    await submit.dispatchEvent('click')
    await screenshot(page, 'offline-screens-2-submitting')
    release()
    await form.getByText('提交成功').waitFor()
    await expectScreen(page, HOME)
    // Checked after the home tab is back, so that a late second request would have had time to
    // arrive.
    assert.equal(sent, 1)
    await context.close()
  })

  it('keeps the work tab’s counters and the messages tab’s content below the notice when tabs are shown again offline', async () => {
    const { context, page } = await phone(env.browser)
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, NURSE))
    await expectScreen(page, HOME)
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    await tabTo(page, '工作')
    // Waits for a digit, because the counters read next are the reference for both comparisons
    // made offline.
    await at(page, WORK).locator('.counter-number').first().filter({ hasText: /\d/ }).waitFor()
    const seen = await counters(page)
    await tabTo(page, '消息')
    await at(page, NEWS).locator('.news-badge').first().waitFor()
    // Goes back to the home tab so that both other tabs are really shown anew once the network is
    // gone.
    await tabTo(page, '首页')
    await expectScreen(page, HOME)

    await context.setOffline(true)
    await tabTo(page, '消息')
    await expectScreen(page, NEWS)
    await noticeAbove(page, at(page, NEWS).locator('.news-search'))
    await noticeAbove(page, at(page, NEWS).locator('.news-badge').first())
    await tabTo(page, '工作')
    await expectScreen(page, WORK)
    await noticeAbove(page, at(page, WORK).locator('.counters'))
    assert.deepEqual(await counters(page), seen)

    // Started again offline: the last-seen numbers, marked.
    await page.reload()
    await expectScreen(page, WORK)
    await at(page, WORK).locator('.last-seen', { hasText: KEPT }).waitFor()
    await noticeAbove(page, at(page, WORK).locator('.counters'))
    assert.deepEqual(await counters(page), seen)
    await screenshot(page, 'offline-screens-3-work')
    await context.close()
  })

  it('shows the figures and counters never fetched as a dash on a first start offline', async () => {
    const { context, page } = await phone(env.browser)
    // A first visit whose calls all drop: the worker keeps the app, no figure is ever answered.
    await page.route('**/api/**', (route) => route.abort('connectionreset'))
    // The login still succeeds although the page's API calls are dropped, because `loginRecord`
    // asks from the test process.
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, MANAGER))
    await expectScreen(page, HOME)
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)

    await context.setOffline(true)
    // Lifted only after the context is offline: the other way round, a call could slip through and
    // bring a real figure.
    await page.unroute('**/api/**')
    await page.reload()
    await expectScreen(page, HOME)
    const figures = at(page, HOME).locator('[data-figure]')
    await noticeAbove(page, figures.first())
    const shown = await figures.allTextContents()
    // Guards the comparison below, which would also hold for an empty list.
    assert.ok(shown.length >= 6, `${shown.length} figures`)
    assert.deepEqual(shown.map((t) => t.trim()), shown.map(() => DASH))
    // No figure reads 0; the empty charts' axes still start at 0.
    const zeros = at(page, HOME).locator('xpath=.//*[not(ancestor-or-self::*[local-name()="svg"])][normalize-space(text())="0"]')
    assert.equal(await zeros.count(), 0)
    await screenshot(page, 'offline-screens-4-first-home')

    await tabTo(page, '工作')
    await expectScreen(page, WORK)
    await at(page, WORK).locator('.counter').first().waitFor()
    // Number and label run together in a counter's text, so an unknown one reads as the dash
    // directly followed by its label.
    assert.deepEqual(await counters(page), ['我发起的', '抄送我的', '待我审批', '已审批'].map((label) => DASH + label))
    await screenshot(page, 'offline-screens-5-first-work')
    await context.close()
  })

  it('says the clock-in screen is locating, and gives the clock-in failure once no position comes', async () => {
    const { context, page } = await phone(env.browser)
    // A browser without a location service: the lookup never answers, nor fails. (Given as text:
    // the test's compiler would name the functions with a helper the page does not have.)
    await page.addInitScript(`Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition: () => undefined, watchPosition: () => 0, clearWatch: () => undefined },
    })`)
    // The replaced location service has to be registered before this call, since init scripts take
    // effect with the next page load.
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, NURSE), `#/${CARD}`)
    await expectScreen(page, CARD)
    const status = at(page, CARD).locator('.range-line')
    await status.getByText('正在定位…').waitFor()
    await screenshot(page, 'offline-screens-6-locating')
    const dialog = page.locator('.app-modal:visible')
    // As the lookup never answers, the dialog depends on the app giving up by itself; the longer
    // timeout leaves room for that.
    await dialog.getByText('检测到您没打开获取位置功能权限，是否去设置打开？').waitFor({ timeout: 25000 })
    await dialog.getByRole('button', { name: '取消' }).click()
    await page.locator('.app-toast', { hasText: '获取地理位置授权失败' }).waitFor()
    // The toast passes, but the status line must keep the reason instead of going on about
    // locating.
    await status.getByText('获取地理位置授权失败').waitFor()
    await context.close()
  })
})
