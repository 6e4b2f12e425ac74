import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import {
  expectScreen,
  HOME_TAB,
  loginRecord,
  MANAGER_STATISTICS,
  openAs,
  openLoggedIn,
  phone,
  screenshot,
  useStandInAndBrowser,
  visibleScreen,
  watchStatistics,
} from './harness'

const MANAGER = '13800000001'
/**
 * The order matters: the labels are compared with the tab bar from left to right, and the first
 * entry must be the home tab.
 */
const TABS = [
  ['首页', 'pages/tabbar/index/index'],
  ['工作', 'pages/tabbar/work/work'],
  ['消息', 'pages/tabbar/news/news'],
  ['通讯录', 'pages/tabbar/mail/mail'],
  ['订单', 'pages/tabbar/taekout/taekout'],
] as const

describe('app spine', () => {
  const env = useStandInAndBrowser()

  it('opens the home tab from a saved login and switches tabs from the tab bar', async () => {
    const { context, page, errors } = await phone(env.browser)
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, MANAGER))
    await expectScreen(page, 'pages/tabbar/index/index')
    assert.ok(await page.locator('.tab-bar').isVisible())
    assert.deepEqual(await page.locator('.tab-bar .tab-text').allTextContents(), TABS.map(([text]) => text))

    // Home is already showing, so the round starts at the second tab and taps home last; the
    // screenshot and the reload below rely on ending there.
    for (const [text, path] of [...TABS.slice(1), TABS[0]]) {
      await page.locator('.tab-bar .tab-item', { hasText: text }).click()
      await expectScreen(page, path)
      assert.match(page.url(), new RegExp(`#/${path}$`))
    }
    await screenshot(page, 'spine-home-tab')
    // reloading keeps the login: the home tab is the only screen again
    await page.reload()
    await expectScreen(page, 'pages/tabbar/index/index')
    // Checked last, so that errors from the tab switches and the reload count too.
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('ends an expired session on the login screen after one dialog', async () => {
    const { context, page } = await phone(env.browser)
    const user = await loginRecord(env.standIn, MANAGER)
    // Only the token differs from a good login, so the app starts as if logged in.
    await openLoggedIn(page, env.standIn, { ...user, token: 'no-longer-valid' })
    const dialog = page.locator('.app-modal:visible')
    await dialog.waitFor()
    // `count()` does not wait, hence the `waitFor()` before it.
    assert.equal(await dialog.count(), 1)
    assert.match((await dialog.textContent()) ?? '', /温馨提示[\s\S]*登录超时重新登录/)
    // The saved login must be gone while the dialog is still open, before the button is tapped.
    assert.equal(await page.evaluate(() => localStorage.getItem('user_key')), null)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectScreen(page, 'pages/common/Login/Login')
    // Hidden sections count as well, so no screen of the ended session may remain beneath the
    // login.
    assert.equal((await page.locator('section[data-page]').count()), 1)
    await context.close()
  })

  it('opens a deep link over a home that waits undrawn, and goes back to it with the back button', async () => {
    const { context, page } = await phone(env.browser)
    // Set up before the page opens, so that requests made during loading are not missed.
    const statistics = watchStatistics(page)
    const rule = await openAs(page, env.standIn, MANAGER, 'pages/extend/rule/rule', '?id=3')
    assert.equal(await rule.locator('.nav-title').textContent(), '考勤规则')
    assert.match(page.url(), /#\/pages\/extend\/rule\/rule\?id=3$/)
    // The home under the link is there, but has drawn and asked for nothing.
    await page.waitForTimeout(1000)
    assert.equal(await page.locator(`section[data-page="${HOME_TAB}"]`).count(), 1)
    assert.equal(await page.locator(`section[data-page="${HOME_TAB}"] .home`).count(), 0)
    assert.deepEqual(statistics.asked(), [])

    await page.goBack()
    await expectScreen(page, HOME_TAB)
    assert.deepEqual(await visibleScreen(page), [HOME_TAB])
    // Then it opens as on a first show: each statistic once.
    await page.locator(`section[data-page="${HOME_TAB}"] .home .tab-header`).waitFor()
    assert.deepEqual(await statistics.settled(), MANAGER_STATISTICS)
    await context.close()
  })
})
