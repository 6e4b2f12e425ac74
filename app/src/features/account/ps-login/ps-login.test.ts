import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, settle, topRoute } from '../../../../test/app'
import { answer, ok, refused } from '../../../../test/fake-back-end'
import { el, open, tap, tips, type } from '../../../../test/screen'
import { getCurrentPages } from '@/platform/router'

beforeEach(() => {
  answer('get', '/platform/api/get/list', { state: 1, data: [{ id: 1, name: '养老机构入驻协议' }] })
})

async function openPsLogin(recordArr?: string[]): Promise<void> {
  window.localStorage.setItem('launchFlag', 'true')
  window.localStorage.setItem('authorization', 'true')
  if (recordArr) window.localStorage.setItem('recordArr', JSON.stringify(recordArr))
  await launch()
  await open('/pages/common/PsLogin/ps-login')
}

const blurName = async () => {
  el('input[placeholder="手机号登录"]')!.dispatchEvent(new Event('blur'))
  await settle()
}

describe('password login', () => {
  it('should keep only digits, and send a short number to the server, showing its refusal', async () => {
    const sent = answer('post', '/api/login', refused('账号或密码错误'))
    await openPsLogin()
    await type('手机号登录', '1a2b3c4d5')
    expect(el<HTMLInputElement>('input[placeholder="手机号登录"]')!.value).toBe('12345')
    await type('登录密码', 'secret1')
    await tap(el('[role="checkbox"]'))
    await tap('登录')
    expect(sent[0]!.body).toEqual({ loginName: '12345', password: 'secret1' })
    expect(sent[0]!.headers.get('token')).toBeNull()
    expect(tips()).toBe('账号或密码错误')
  })

  it('should do nothing while a field is empty, and ask for the tick before sending', async () => {
    const sent = answer('post', '/api/login', refused('x'))
    await openPsLogin()
    await type('手机号登录', '13800000001')
    await tap('登录')
    expect(tips()).toBeUndefined()
    await type('登录密码', 'abc123')
    await tap('登录')
    expect(tips()).toBe('请勾选同意下方的养老机构入驻协议和隐私服务协议，即可登录应用')
    expect(sent).toHaveLength(0)
  })

  it.each([
    [['13800000001'], '13800000001', 'true'],
    [['13800000002'], '13800000001', 'false'],
  ])('should tick the box on leaving the field as %j holds %s', async (recordArr, phone, ticked) => {
    await openPsLogin(recordArr)
    await type('手机号登录', phone)
    await blurName()
    expect(el('[role="checkbox"]')!.getAttribute('aria-checked')).toBe(ticked)
  })

  it('should log in, remember the account and replace the stack with the home tab', async () => {
    const sent = answer('post', '/api/login', ok(DEMO_USER))
    answer('get', '/api/personnelInfo/getById', refused(''))
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openPsLogin(['13800000009'])
    await type('手机号登录', DEMO_USER.phone)
    await type('登录密码', 'abc123')
    await tap(el('[role="checkbox"]'))
    await tap('登录')
    expect(tips()).toBe('登录成功')
    // Working until the home tab comes: no second login.
    await tap(el('.login-button'))
    expect([el('.login-button')?.textContent?.trim(), sent.length]).toEqual(['登录中…', 1])
    expect(JSON.parse(window.localStorage.getItem('recordArr')!)).toEqual(['13800000009', DEMO_USER.userName])
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index'])
  })

  it('should go back to the SMS-code login as it was left', async () => {
    await openPsLogin()
    await tap('验证码登录')
    expect(topRoute()).toBe('pages/common/Login/Login')
  })
})
