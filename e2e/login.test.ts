import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { closeClean, expectScreen, openAs, openLoggedOut, phone, screenshot, useStandInAndBrowser } from './harness'

const NURSE = '13800000006'
const MANAGER = '13800000001'

/**
 * Kept apart because they reach a field differently: typing arrives one character at a time, a
 * paste as one whole text.
 */
type Entry = 'type' | 'paste'

/** Each screen with a code, number or password field, and what typing or pasting into them shows. */
const CAPPED: { path: string; as?: string; fields: [placeholder: string, entry: Entry, text: string, shown: string][] }[] = [
  {
    path: 'pages/common/Login/Login',
    fields: [
      ['请输入验证码', 'type', '12a3456799', '123456'],
      ['请输入手机号', 'paste', '138 0000 0006', '13800000006'],
    ],
  },
  { path: 'pages/common/PsLogin/ps-login', fields: [['手机号登录', 'paste', '138-0000-0006', '13800000006']] },
  {
    path: 'pages/common/Register/Register',
    fields: [
      ['请输入验证码', 'type', '12a3456799', '123456'],
      ['请输入手机号', 'type', '1380000000699', '13800000006'],
    ],
  },
  {
    path: 'pages/index/setpars/setpars',
    as: MANAGER,
    fields: [
      ['请填写验证码', 'type', '12a3456799', '123456'],
      ['请填写新密码', 'paste', 'abc123def456ghi789', 'abc123def456ghi'],
      ['请再次输入新密码', 'type', 'abc123def456ghi789', 'abc123def456ghi'],
      ['请填写验证码', 'paste', '12 34 56 78', '123456'],
    ],
  },
]

/**
 * Writes to whatever has the focus, so the caller focuses the field first. Pasting also needs the
 * clipboard permission on the context.
 */
async function enter(page: Page, entry: Entry, text: string): Promise<void> {
  if (entry === 'type') {
    await page.keyboard.type(text)
    return
  }
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await page.keyboard.press('Control+V')
}

describe('first start and SMS-code login', () => {
  const env = useStandInAndBrowser()

  it('goes from the permission cover and guide to the home tab, and stays logged in', async () => {
    const { context, page, errors } = await phone(env.browser)
    // Opens the bare address without seeding storage, unlike `openLoggedOut`: the cover and guide
    // appear only while the two flags checked below are missing.
    await page.goto(env.standIn.url)
    await expectScreen(page, 'pages/common/Login/Login')
    // a reload on the entry screen does not stack a second one
    await page.reload()
    await expectScreen(page, 'pages/common/Login/Login')
    // Counts hidden screens too, which `expectScreen` passes over: a second login screen stacked
    // beneath the first would show up here.
    assert.equal(await page.locator('section[data-page]').count(), 1)
    const login = page.locator('section[data-page="pages/common/Login/Login"]')

    // first start: the cover lies over the guide
    await login.getByText('欢迎使用养老机构APP').waitFor()
    await login.locator('.cover-agreements').getByText('《养老机构入驻协议》').waitFor()
    await screenshot(page, 'login-1-cover')
    await login.getByRole('button', { name: '同意并授权' }).click()
    await login.locator('.cover').waitFor({ state: 'detached' })
    await login.getByText('待办清单').waitFor()
    await screenshot(page, 'login-2-guide')
    await login.getByRole('button', { name: '跳过' }).click()
    await login.locator('.guide').waitFor({ state: 'detached' })
    // These are the flags the harness sets beforehand in other tests to skip this first start.
    assert.equal(await page.evaluate(() => localStorage.getItem('launchFlag')), 'true')
    assert.equal(await page.evaluate(() => localStorage.getItem('authorization')), 'true')

    // the agreement names come from the platform back end and open their text
    const names = login.locator('.agreement-row .agreement-name')
    assert.deepEqual(await names.allTextContents(), ['养老机构入驻协议', '隐私服务协议'])
    await names.first().click()
    const agreement = await expectScreen(page, 'pages/extend/agreement/agreement')
    assert.equal(await agreement.locator('.nav-title').textContent(), '养老机构入驻协议')
    await agreement.locator('p').first().waitFor()
    await screenshot(page, 'login-3-agreement')
    await page.goBack()
    await expectScreen(page, 'pages/common/Login/Login')

    // letters typed into the phone field are dropped
    const phoneField = login.getByPlaceholder('请输入手机号')
    // The letter in front and the space behind must both vanish, leaving exactly the eleven
    // digits.
    await phoneField.pressSequentially(`a${NURSE} `)
    assert.equal(await phoneField.inputValue(), NURSE)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByText('发送成功，注意查收').waitFor()
    // the toast covers none of the controls
    const toast = await login.locator('.screen-toast').boundingBox()
    for (const control of await login.locator('button:visible, input:visible').all()) {
      const box = await control.boundingBox()
      // An element without a box is not laid out, so it cannot be covered and is passed over.
      if (!toast || !box) continue
      // Two boxes are apart as soon as one ends before the other begins on either axis. A toast
      // from 300 to 340 leaves a control starting at 340 free; one starting at 339 counts as
      // covered if they also meet sideways.
      const apart = toast.y + toast.height <= box.y || box.y + box.height <= toast.y || toast.x + toast.width <= box.x || box.x + box.width <= toast.x
      assert.ok(apart, `the toast covers ${await control.textContent()}`)
    }
    await screenshot(page, 'login-toast')
    // Accepts 110s to 129s, so the countdown may already have run for some seconds while the toast
    // was measured.
    await login.getByText(/^1[12]\ds$/).waitFor()

    const outbox = (await (await fetch(`${env.standIn.url}/dev/sms`)).json()) as { phone: string; code: string }[]
    const code = outbox.find((m) => m.phone === NURSE)?.code
    assert.ok(code, 'the code reached the outbox')
    await login.getByPlaceholder('请输入验证码').fill(code)

    // without the tick nothing is sent
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await login.getByText('请勾选同意下方的养老机构入驻协议和隐私服务协议，即可登录应用').waitFor()
    await login.getByRole('checkbox').click()
    await screenshot(page, 'login-4-form')
    // Taken before the click, so the time measured includes the login call itself. The check asks
    // for 1100 ms, a little under the delay, to leave room for timer inaccuracy.
    const started = Date.now()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await login.getByText('登录成功').waitFor()
    await expectScreen(page, 'pages/tabbar/index/index')
    assert.ok(Date.now() - started >= 1100, 'the home tab follows 1200 ms after the login')
    // If nothing was saved, the empty object has no phone and the comparison fails with a clear
    // message instead of a parsing error.
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('user_key'))) ?? '{}') as { phone?: string }
    assert.equal(saved.phone, NURSE)
    // Compares the stored text itself: a list with this one number, without duplicates.
    assert.equal(await page.evaluate(() => localStorage.getItem('recordArr')), JSON.stringify([NURSE]))

    // the header shows the first character of the name, the drawer the three entries
    const home = page.locator('section[data-page="pages/tabbar/index/index"]')
    await home.locator('.tab-header').waitFor()
    const avatar = home.locator('.tab-header-avatar')
    await avatar.getByText('李').waitFor()
    await avatar.click()
    await page.locator('.drawer-name', { hasText: '李春梅' }).waitFor()
    for (const entry of ['我的名片', '工作档案', '设置']) await page.getByText(entry, { exact: true }).waitFor()
    await page.getByText('Varnel颐养中心').first().waitFor()
    await page.waitForTimeout(400) // the drawer's slide-in
    await screenshot(page, 'login-5-drawer')

    // a reload keeps the login: the login screen never shows again
    await page.reload()
    await expectScreen(page, 'pages/tabbar/index/index')
    assert.equal(await page.locator('section[data-page]').count(), 1)
    await closeClean(context, errors)
  })
})

describe('code, number and password fields', () => {
  const env = useStandInAndBrowser()

  // Declares one test per screen, so a failure names the screen and the others still run.
  for (const screen of CAPPED) {
    it(`never show more than they may hold on ${screen.path}`, async () => {
      // Without these permissions the clipboard write in `enter` would be refused.
      const { context, page, errors } = await phone(env.browser, { permissions: ['clipboard-read', 'clipboard-write'] })
      const form = screen.as ? await openAs(page, env.standIn, screen.as, screen.path) : await openLoggedOut(page, env.standIn, screen.path)
      const seen: string[][] = []
      for (const [placeholder, entry, text] of screen.fields) {
        const field = form.getByPlaceholder(placeholder)
        // Emptying matters where a table lists the same field twice: the second entry would
        // otherwise be added to the six digits left by the first.
        await field.fill('')
        await field.focus()
        await enter(page, entry, text)
        seen.push([placeholder, entry, text, await field.inputValue()])
      }
      // Compares all fields at once, so a failure shows each result. Stray characters must go
      // before the cap applies: "138 0000 0006" cut at eleven characters first would leave nine
      // digits, not eleven. The 18-character password keeps its first 15.
      assert.deepEqual(seen, screen.fields)
      await closeClean(context, errors)
    })
  }
})
