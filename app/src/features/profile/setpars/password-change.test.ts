/*
 * Walks through the password change and the logout in the launched app, from the settings screen
 * on. The code request leads to the new password screen after a delay, and a successful reset
 * closes the whole chain of screens down to the tab. The validation cases open the last screen
 * directly, since they need no code request. Each test reads the captured requests, the tip and
 * the current route to tell what happened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, settle, topRoute } from '../../../../test/app'
import { answer, ok, refused } from '../../../../test/fake-back-end'
import { el, open, tap, tips, type } from '../../../../test/screen'
import { getCurrentPages } from '@/platform/router'
import { useStore } from '@/core/store'

// Answers for calls the screens make besides the ones under test; the staff record is refused, so
// the account number comes from the logged-in user.
beforeEach(() => {
  answer('get', '/platform/api/get/list', { state: 1, data: [{ id: 2, name: '隐私服务协议' }] })
  answer('get', '/api/personnelInfo/getById', refused(''))
})

/** Settings, account, code request: the way a user gets to the new password. */
async function openSetpars(): Promise<void> {
  await launch({ user: DEMO_USER })
  await open('/pages/index/setup/setup')
  await tap([...document.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('账号与安全'))!)
  expect(document.querySelector('[data-page="pages/index/security/security"]')!.textContent).toContain(DEMO_USER.phone)
  await tap([...document.querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes('修改密码'))!)
  expect(topRoute()).toBe('pages/index/setshort/setshort')
}

describe('password change', () => {
  it('should send the code to the account number, then open the new password after 2000 ms', async () => {
    const sent = answer('post', `/api/${DEMO_USER.phone}/reset/password/send/code`, ok(null))
    // Set before the screens open, so the 2000 ms delay is scheduled on the faked clock and can be
    // advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openSetpars()
    await tap('下一步')
    expect(sent).toHaveLength(1)
    expect(tips()).toBe('发送成功')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(topRoute()).toBe('pages/index/setpars/setpars')
  })

  it('should show a refused code request and stay', async () => {
    answer('post', `/api/${DEMO_USER.phone}/reset/password/send/code`, refused('验证码发送过于频繁，请稍后再试'))
    await openSetpars()
    await tap('下一步')
    expect(tips()).toBe('验证码发送过于频繁，请稍后再试')
    expect(topRoute()).toBe('pages/index/setshort/setshort')
  })

  // 'abcdef' has no digit, and the message names the first field although both are wrong. 'abc 12'
  // is six characters long but contains a space. The last pair is valid in each field and differs
  // only between them.
  it.each([
    ['abcdef', 'abcdef', '新密码请设置长度6到16位数字英文组合'],
    ['abc123', 'abc 12', '确认新密码请设置长度6到16位数字英文'],
    ['abc123', 'abc124', '两次输入密码不一样'],
  ])('should refuse %j and %j with %s', async (first, second, message) => {
    const sent = answer('post', '/api/reset/password', ok(null))
    await launch({ user: DEMO_USER })
    await open('/pages/index/setpars/setpars')
    await type('请填写验证码', '123456')
    await type('请填写新密码', first)
    await type('请再次输入新密码', second)
    await tap('提交')
    expect(tips()).toBe(message)
    // No request may leave when the input is refused.
    expect(sent).toHaveLength(0)
  })

  it('should reset with the account number and go back five screens to the tab', async () => {
    answer('post', `/api/${DEMO_USER.phone}/reset/password/send/code`, ok(null))
    const sent = answer('post', '/api/reset/password', ok(null))
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openSetpars()
    await tap('下一步')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // The letter is dropped while typing, so '12a3456' is sent as the six digits '123456'.
    await type('请填写验证码', '12a3456')
    await type('请填写新密码', 'new456')
    await type('请再次输入新密码', 'new456')
    await tap('提交')
    expect(sent[0]!.body).toEqual({ code: '123456', password: 'new456', confirmPassword: 'new456', phone: DEMO_USER.phone })
    expect(tips()).toBe('设置成功')
    // Working until the screens close: no second reset.
    await tap(el('.setpars-submit'))
    // The button keeps its busy text after the success, until the delayed return; the second tap
    // therefore leaves the count of requests at 1.
    expect([el('.setpars-submit')?.textContent?.trim(), sent.length]).toEqual(['提交中…', 1])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The settings, account, code and password screens are all gone, so going back can't reach a
    // finished reset.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index'])
  })
})

describe('logout', () => {
  // The flag is both the button to press and the expected outcome: true means one request, a
  // removed user_key and the login screen, false means that all of it stays as it was.
  it.each([
    ['confirmed', true],
    ['cancelled', false],
  ])('should end the session only when %s', async (_case, confirm) => {
    const sent = answer('get', '/api/userLogout', ok(null))
    await launch({ user: DEMO_USER })
    await open('/pages/index/setup/setup')
    await tap('退出登录')
    const dialog = document.querySelector('.app-modal')!
    expect(dialog.textContent).toContain('退出登录可能会导致你获取不到消息，确定退出?')
    await tap([...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(confirm ? '确定' : '取消'))!)
    await settle()
    expect(sent).toHaveLength(confirm ? 1 : 0)
    expect(useStore().LOGIN_STATE).toBe(!confirm)
    expect(window.localStorage.getItem('user_key') === null).toBe(confirm)
    expect(topRoute()).toBe(confirm ? 'pages/common/Login/Login' : 'pages/index/setup/setup')
    // The request must still carry the token, although the login on the phone is cleared by the
    // same logout.
    if (confirm) expect(sent[0]!.headers.get('token')).toBe(DEMO_USER.token)
  })
})
