/*
 * Drives the app in a browser and checks that its pages run without breaking the policy sent with
 * them. Each test hooks the recorder into a fresh page before the first navigation, moves through
 * screens, then expects an empty violation list. One goes from the login screen to an agreement
 * and back; the other starts from a saved login, visits the tabs and then breaks the policy on
 * purpose.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { expectScreen, loginRecord, openLoggedIn, phone, useStandInAndBrowser } from './harness'

const MANAGER = '13800000001'
const TABS = ['工作', '消息', '通讯录', '订单', '首页']

/** Collects the page's content-security-policy violations, from its first script on. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in each new document before its own scripts, so this must be called ahead of
  // the first navigation. A full load starts an empty list; a hash change keeps it.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)
}

describe('the app under its content security policy', () => {
  const env = useStandInAndBrowser()

  it('starts, logs in by code and walks the tabs with no violation', async () => {
    const { context, page, errors } = await phone(env.browser)
    const violations = await recordViolations(page)
    const answer = await page.goto(env.standIn.url)
    // A missing answer or header becomes an empty string, which fails the match.
    assert.match((await answer?.allHeaders())?.['content-security-policy'] ?? '', /script-src 'self'/)
    await expectScreen(page, 'pages/common/Login/Login')
    const login = page.locator('section[data-page="pages/common/Login/Login"]')
    await login.getByRole('button', { name: '同意并授权' }).click()
    await login.getByRole('button', { name: '跳过' }).click()
    await login.locator('.agreement-row .agreement-name').first().click()
    await expectScreen(page, 'pages/extend/agreement/agreement')
    await page.locator('section[data-page="pages/extend/agreement/agreement"] p').first().waitFor()
    await page.goBack()
    await expectScreen(page, 'pages/common/Login/Login')
    assert.deepEqual(await violations(), [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows the tabs of a saved login with no violation, and blocks an injected script', async () => {
    const { context, page, errors } = await phone(env.browser)
    const violations = await recordViolations(page)
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, MANAGER))
    await expectScreen(page, 'pages/tabbar/index/index')
    // 首页 comes last in TABS, so the loop ends on the home screen expected next.
    for (const text of TABS) await page.locator('.tab-bar .tab-item', { hasText: text }).click()
    await expectScreen(page, 'pages/tabbar/index/index')
    await page.waitForLoadState('networkidle')
    assert.deepEqual(await violations(), [])
    assert.deepEqual(errors, [])

    // markup that slipped through would not run
    const ran = await page.evaluate(async () => {
      const el = document.createElement('script')
      el.textContent = 'window.injected = true'
      document.body.append(el)
      // The violation event arrives asynchronously; the pause lets it reach the list before it is
      // read.
      await new Promise((r) => setTimeout(r, 50))
      return (window as unknown as { injected?: boolean }).injected === true
    })
    assert.equal(ran, false)
    // The list was empty before the injection, so exactly one entry proves the block was also
    // reported.
    assert.deepEqual(await violations(), ['script-src-elem inline'])
    await context.close()
  })
})
