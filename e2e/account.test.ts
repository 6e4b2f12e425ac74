import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { closeClean, DEMO_PASSWORD, expectScreen, openLoggedOut, phone, screenshot, useStandInAndBrowser } from './harness'

const NEW_PHONE = '13912345678'
/**
 * Six characters with letters and digits, the shortest the password rule accepts (6 to 16, both
 * kinds). NEW_PASSWORD has the same shape.
 */
const FIRST_PASSWORD = 'abc123'
const NEW_PASSWORD = 'new456'
const DEMO_INVITATION = 'VARNELJN'
const NEWCOMER = '13800000009'

// A 2×2 PNG, as a picture picked from the phone.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNk+M/AwMDAxMDAwMDAAAAZ0wEDzfXs3QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * A locator is resolved anew at each use, so it can be made before its screen opens and kept after
 * the screen changes. Scoping to one section matters because stacked screens share texts: 下一步 and
 * the placeholder 请输入验证码 each occur on more than one.
 */
const at = (page: Page, path: string): Locator => page.locator(`section[data-page="${path}"]`)

/**
 * Takes the first outbox entry that matches both number and purpose. Each pair is requested once
 * in these tests, so the order of the outbox plays no part; a second request for the same pair
 * would make it matter. It asks once and does not poll, so call it only after the screen has
 * confirmed the sending.
 */
async function latestCode(url: string, phoneNumber: string, purposeOf: string): Promise<string> {
  const outbox = (await (await fetch(`${url}/dev/sms`)).json()) as { phone: string; code: string; purpose: string }[]
  const entry = outbox.find((m) => m.phone === phoneNumber && m.purpose === purposeOf)
  assert.ok(entry, `a ${purposeOf} code reached the outbox`)
  return entry.code
}

/**
 * The avatar is looked up inside the given tab, but the drawer from the page. The exact match
 * keeps an entry from also matching a longer text that contains it.
 */
async function openDrawerEntry(page: Page, tab: Locator, entry: string): Promise<void> {
  await tab.locator('.tab-header-avatar').click()
  await page.locator('.tab-drawer').getByText(entry, { exact: true }).click()
}

/**
 * Must start with the home tab on top and leaves the login screen on top, which is where
 * passwordLogin begins.
 */
async function logOut(page: Page, home: Locator): Promise<void> {
  await openDrawerEntry(page, home, '设置')
  await expectScreen(page, 'pages/index/setup/setup')
  await at(page, 'pages/index/setup/setup').getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.app-modal')
  await dialog.getByText('退出登录可能会导致你获取不到消息，确定退出?').waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectScreen(page, 'pages/common/Login/Login')
}

/**
 * Returns right after the tap, without waiting for an outcome, so that a caller can expect either
 * the home screen or an error on the returned form.
 */
async function passwordLogin(page: Page, password: string, phoneNumber = NEW_PHONE): Promise<Locator> {
  await at(page, 'pages/common/Login/Login').getByRole('button', { name: '密码登录' }).click()
  await expectScreen(page, 'pages/common/PsLogin/ps-login')
  const form = at(page, 'pages/common/PsLogin/ps-login')
  await form.getByPlaceholder('手机号登录').fill(phoneNumber)
  await form.getByPlaceholder('登录密码').fill(password)
  // An account created by joining is not remembered on the device: the tick stays to be set.
  if ((await form.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await form.getByRole('checkbox').click()
  // Without the exact match, any button whose name merely contains 登录 would count too, and a click
  // on several matches throws.
  await form.getByRole('button', { name: '登录', exact: true }).click()
  return form
}

describe('registration, joining and the account', () => {
  const env = useStandInAndBrowser()

  it('registers, joins, logs in by password, changes the password and the personal information', async () => {
    // The array of errors is handed to closeClean as the last step of the test, so it covers the
    // whole walk.
    const { context, page, errors } = await phone(env.browser)
    await openLoggedOut(page, env.standIn)
    await at(page, 'pages/common/Login/Login').getByRole('button', { name: '立即注册' }).click()

    // step 1: the number proved by a code
    await expectScreen(page, 'pages/common/Register/Register')
    const register = at(page, 'pages/common/Register/Register')
    await register.getByText('新用户注册').waitFor()
    await register.getByPlaceholder('请输入手机号').fill(NEW_PHONE)
    await register.getByRole('button', { name: '获取验证码' }).click()
    await register.getByText('发送成功，注意查收').waitFor()
    // The wait for the sending message above is what guarantees that the outbox already has the
    // code.
    await register.getByPlaceholder('请输入验证码').fill(await latestCode(env.standIn.url, NEW_PHONE, 'register'))
    // Pressed with number and code filled in but the agreement unticked, so the refusal can only
    // be about the tick.
    await register.getByRole('button', { name: '下一步' }).click()
    await register.getByText('请勾选同意下方的养老机构入驻协议和隐私服务协议，即可开始注册!').waitFor()
    await register.getByRole('checkbox').click()
    await screenshot(page, 'account-01-register-phone')
    await register.getByRole('button', { name: '下一步' }).click()

    // step 2: the password, checked by the shared rule
    await register.getByText('设置登录密码').waitFor()
    await register.getByPlaceholder('请输入新的密码').fill(FIRST_PASSWORD)
    // Meets the length and letter-digit rule by itself and differs from abc123 only in the last
    // character, so the mismatch is the one thing left to refuse.
    await register.getByPlaceholder('请再次输入新的密码').fill('abc124')
    await register.getByRole('button', { name: '下一步' }).click()
    await register.getByText('输入两次密码不一样').waitFor()
    await register.getByPlaceholder('请再次输入新的密码').fill(FIRST_PASSWORD)
    await register.getByRole('button', { name: '显示密码' }).click()
    // Showing the password affects the first field alone: the repeated one must stay masked.
    assert.equal(await register.getByPlaceholder('请输入新的密码').getAttribute('type'), 'text')
    assert.equal(await register.getByPlaceholder('请再次输入新的密码').getAttribute('type'), 'password')
    await screenshot(page, 'account-02-register-password')
    await register.getByRole('button', { name: '下一步' }).click()

    // step 3: the name, then the join flow
    await register.getByText('接下来请完善信息，以便获得更精准的服务').waitFor()
    await register.getByPlaceholder('请输入真实姓名').fill('林小雨')
    await screenshot(page, 'account-03-register-name')
    await register.getByRole('button', { name: '下一步' }).click()
    await expectScreen(page, 'pages/index/mothjoin/moth-join')
    await at(page, 'pages/index/mothjoin/moth-join').getByText('请向你的团队管理员询问邀请码或二维码').waitFor()
    await screenshot(page, 'account-04-join-choice')
    await at(page, 'pages/index/mothjoin/moth-join').getByRole('button', { name: '邀请码加入' }).click()

    await expectScreen(page, 'pages/index/entercode/enter-code')
    const enter = at(page, 'pages/index/entercode/enter-code')
    // Eight capitals, the same shape as the real invitation code, so it is refused as unknown and
    // not for its form.
    await enter.getByPlaceholder('请输入验证码').fill('ZZZZZZZZ')
    await enter.getByRole('button', { name: '下一步' }).click()
    await enter.getByText('邀请码错误').waitFor()
    await enter.getByPlaceholder('请输入验证码').fill(DEMO_INVITATION)
    await enter.getByRole('button', { name: '下一步' }).click()
    await enter.getByText('你即将加入“Varnel颐养中心”是 否确定加入？').waitFor()
    await screenshot(page, 'account-05-join-confirm')
    await enter.getByRole('button', { name: '确定并登录' }).click()
    // The message is looked up inside the code screen, which is gone once home has replaced the
    // stack, so it has to be awaited before the home screen.
    await enter.getByText('登录成功').waitFor()
    await expectScreen(page, 'pages/tabbar/index/index')
    assert.equal(await page.locator('section[data-page]').count(), 1, 'the login replaced the whole stack')
    // getItem gives null only for an absent key, so even a stored empty list would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('recordArr')), null)

    // the card of the new member
    let home = at(page, 'pages/tabbar/index/index')
    // The avatar of a member without a photo shows the first character of the name, here 林 of 林小雨.
    await home.locator('.tab-header-avatar').getByText('林').waitFor()
    await openDrawerEntry(page, home, '我的名片')
    await expectScreen(page, 'pages/index/card/card')
    const card = at(page, 'pages/index/card/card')
    await card.getByText('林小雨').waitFor()
    await card.getByText('Varnel颐养中心').waitFor()
    // The code is drawn as two paths; this counts them and does not decode the picture.
    assert.ok((await card.locator('.qr-code path').count()) === 2)
    await page.waitForTimeout(400)
    await screenshot(page, 'account-06-card')
    await page.goBack()

    // a member hands out an invitation code
    await page.locator('.tab-bar').getByText('消息').click()
    await expectScreen(page, 'pages/tabbar/news/news')
    await at(page, 'pages/tabbar/news/news').getByRole('button', { name: '邀请' }).click()
    await expectScreen(page, 'pages/index/howjoin/how-join')
    await at(page, 'pages/index/howjoin/how-join').getByRole('button', { name: '邀请码邀请' }).click()
    await expectScreen(page, 'pages/index/invitation/invitation')
    const invitation = at(page, 'pages/index/invitation/invitation')
    // Waits for a complete code of eight capitals, so that the text read next is a real code to
    // compare with and not a blank still loading.
    await invitation.locator('.invite-code').getByText(/^[A-Z]{8}$/).waitFor()
    const firstCode = await invitation.locator('.invite-code').textContent()
    // Comes right after the code was shown, which is too soon: the refresh is refused and the code
    // stays.
    await invitation.getByRole('button', { name: '刷新' }).click()
    await page.getByText('操作频繁!').waitFor()
    await screenshot(page, 'account-07-invitation')
    // Outlasts the limit on refreshing. With a shorter pause the next press could be refused as
    // well, and the wait for a different code would time out.
    await page.waitForTimeout(2100)
    await invitation.getByRole('button', { name: '刷新' }).click()
    // The callback runs in the page and cannot see the test's variables, so the old code is passed
    // in as an argument.
    await page.waitForFunction((before) => document.querySelector('.invite-code')?.textContent !== before, firstCode)
    // Two steps back, over the invitation and the choice of how to invite, to the news tab with
    // its tab bar.
    await page.goBack()
    await page.goBack()
    await page.locator('.tab-bar').getByText('首页').click()
    await expectScreen(page, 'pages/tabbar/index/index')

    // log out, then in by password
    await logOut(page, home)
    // Logging out must remove the saved user altogether; the other test reads the institution from
    // this same key.
    assert.equal(await page.evaluate(() => localStorage.getItem('user_key')), null)
    await passwordLogin(page, FIRST_PASSWORD)
    await expectScreen(page, 'pages/tabbar/index/index')
    home = at(page, 'pages/tabbar/index/index')

    // the password change: settings, account, code, new password, then five screens back
    await openDrawerEntry(page, home, '设置')
    await expectScreen(page, 'pages/index/setup/setup')
    const setup = at(page, 'pages/index/setup/setup')
    await setup.getByText('养老机构入驻协议').waitFor()
    await screenshot(page, 'account-08-settings')
    await setup.getByText('账号与安全').click()
    await expectScreen(page, 'pages/index/security/security')
    await at(page, 'pages/index/security/security').getByText(NEW_PHONE).waitFor()
    await screenshot(page, 'account-09-security')
    await at(page, 'pages/index/security/security').getByText('修改密码').click()
    await expectScreen(page, 'pages/index/setshort/setshort')
    const setshort = at(page, 'pages/index/setshort/setshort')
    await setshort.getByText(`当前手机号:${NEW_PHONE}`).waitFor()
    await screenshot(page, 'account-10-setshort')
    await setshort.getByRole('button', { name: '下一步' }).click()
    await setshort.getByText('发送成功').waitFor()
    await expectScreen(page, 'pages/index/setpars/setpars')
    const setpars = at(page, 'pages/index/setpars/setpars')
    // The purpose tells this code from the one sent to the same number at registration.
    await setpars.getByPlaceholder('请填写验证码').fill(await latestCode(env.standIn.url, NEW_PHONE, 'reset'))
    // Long enough at six letters and equal in both fields, but without a digit, so only the rule
    // on the mix can refuse it.
    await setpars.getByPlaceholder('请填写新密码').fill('abcdef')
    await setpars.getByPlaceholder('请再次输入新密码').fill('abcdef')
    await setpars.getByRole('button', { name: '提交' }).click()
    await setpars.getByText('新密码请设置长度6到16位数字英文组合').waitFor()
    await setpars.getByPlaceholder('请填写新密码').fill(NEW_PASSWORD)
    await setpars.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD)
    await screenshot(page, 'account-11-setpars')
    await setpars.getByRole('button', { name: '提交' }).click()
    await setpars.getByText('设置成功').waitFor()
    await expectScreen(page, 'pages/tabbar/index/index')
    assert.equal(await page.locator('section[data-page]').count(), 1)

    // the old password fails, the new one works
    await logOut(page, home)
    const form = await passwordLogin(page, FIRST_PASSWORD)
    await form.getByText('账号或密码错误').waitFor()
    await screenshot(page, 'account-12-old-password')
    // Only the password is replaced: the form has to keep the number and the tick from the failed
    // attempt.
    await form.getByPlaceholder('登录密码').fill(NEW_PASSWORD)
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expectScreen(page, 'pages/tabbar/index/index')
    home = at(page, 'pages/tabbar/index/index')

    // personal information: gender, birthday and photo; the headers follow
    await home.locator('.tab-header-avatar').click()
    await page.locator('.tab-drawer .drawer-head').click()
    await expectScreen(page, 'pages/index/infor/infor')
    const infor = at(page, 'pages/index/infor/infor')
    await infor.locator('.row-gender').getByText('去设置').waitFor()
    await infor.locator('.row-birth').getByText('去设置').waitFor()
    await screenshot(page, 'account-13-infor')

    await infor.locator('.row-gender').click()
    await expectScreen(page, 'pages/index/gender/gender')
    const gender = at(page, 'pages/index/gender/gender')
    // A new account has no gender yet, so no option may be preselected.
    assert.equal(await gender.locator('[aria-checked="true"]').count(), 0)
    await gender.getByRole('radio', { name: '男' }).click()
    await screenshot(page, 'account-14-gender')
    await gender.getByRole('button', { name: '完成' }).click()
    await gender.getByText('设置成功').waitFor()
    await expectScreen(page, 'pages/index/infor/infor')
    await infor.locator('.row-gender').getByText('男').waitFor()

    await infor.locator('.row-birth').click()
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor()
    // Counted from today so that the year stays near the current one on the wheel: in 2025 the
    // test taps 2023.
    const thisYear = new Date().getFullYear()
    await picker.locator('.van-picker-column').first().getByText(String(thisYear - 2), { exact: true }).click()
    await page.waitForTimeout(400)
    await screenshot(page, 'account-15-birthday')
    await picker.getByRole('button', { name: '确认' }).click()
    // Only the year was chosen, so month and day may be whatever the picker opened with, as long
    // as each has two digits.
    await infor.locator('.row-birth').getByText(new RegExp(`^${thisYear - 2}-\\d{2}-\\d{2}$`)).waitFor()
    // Saving the birthday must not wipe the gender saved before it.
    await infor.locator('.row-gender').getByText('男').waitFor()

    // Starts listening before the tap and is awaited after it; a chooser that opened before anyone
    // listened would be missed and the wait would hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await infor.locator('.row-photo').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
    await infor.locator('img.infor-photo').waitFor()
    await screenshot(page, 'account-16-infor-changed')
    await page.goBack()
    await expectScreen(page, 'pages/tabbar/index/index')
    // The same avatar held the character 林 earlier and must now hold a picture.
    await home.locator('.tab-header-avatar img').waitFor()
    await home.locator('.tab-header-avatar').click()
    await page.locator('.tab-drawer img.drawer-avatar').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'account-17-drawer-photo')

    await closeClean(context, errors)
  })

  it('joins the institution from 加入机构 when logged in without one', async () => {
    const { context, page, errors } = await phone(env.browser)
    await openLoggedOut(page, env.standIn)
    await passwordLogin(page, DEMO_PASSWORD, NEWCOMER)
    await expectScreen(page, 'pages/tabbar/index/index')
    const home = at(page, 'pages/tabbar/index/index')
    // Leads straight to the code screen, without the choice between code and QR code that follows
    // registration.
    await home.getByRole('button', { name: '加入机构' }).click()

    await expectScreen(page, 'pages/index/entercode/enter-code')
    const enter = at(page, 'pages/index/entercode/enter-code')
    await enter.getByText('邀请码是一个由字母组成的8位编码，可通过管理员获取').waitFor()
    await enter.getByPlaceholder('请输入验证码').fill(DEMO_INVITATION)
    await screenshot(page, 'account-18-newcomer-code')
    await enter.getByRole('button', { name: '下一步' }).click()
    await enter.getByText('你即将加入“Varnel颐养中心”是 否确定加入？').waitFor()
    await screenshot(page, 'account-19-newcomer-confirm')
    // Already logged in, so the button offers only to join, where the newly registered account got
    // 确定并登录.
    await enter.getByRole('button', { name: '确定加入' }).click()
    await enter.getByText('加入成功').waitFor()

    // the home of a member: header, drawer and the staff's day instead of the way to join
    await expectScreen(page, 'pages/tabbar/index/index')
    assert.equal(await page.locator('section[data-page]').count(), 1, 'the home tab was built anew')
    const member = at(page, 'pages/tabbar/index/index')
    // The home before and after joining has the same section path, so this attribute is what shows
    // that the member's version has arrived.
    await member.locator('.home[data-identity="1"]').waitFor()
    await member.locator('.tab-header-avatar').getByText('孙').waitFor()
    await member.getByText('今日任务').waitFor()
    // A count returns at once and would also be zero on a half-built screen, so it comes after the
    // waits for the member's content.
    assert.equal(await member.getByRole('button', { name: '加入机构' }).count(), 0)
    // With the key absent the fallback gives an empty object, and the check below then fails on an
    // undefined value instead of an exception in the page.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('user_key') ?? '{}') as { mechanismId?: number })
    assert.equal(saved.mechanismId, 1)
    await screenshot(page, 'account-20-newcomer-joined')
    await member.locator('.tab-header-avatar').click()
    await page.locator('.tab-drawer').getByText('Varnel颐养中心').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'account-21-newcomer-drawer')

    await closeClean(context, errors)
  })
})
