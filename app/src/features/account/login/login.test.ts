/*
 * Walks the login screen as a user does: first start with guide and permission cover, then the
 * form, then the login itself. What the screen shows depends on the flags in local storage, so
 * `open` writes them before launching the app. Permissions and quitting are replaced by mocks, as
 * they belong to the device; the back end is faked per test. Tests of waits and countdowns switch
 * to the fake clock before opening the screen, so that its timers run on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, ok, refused } from '../../../../test/fake-back-end'
import { launch, screen, settle, topRoute } from '../../../../test/app'
import { quit } from '@/platform/app-info'
import { requestAndroidPermission } from '@/platform/permissions'
import { getCurrentPages } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/core/store'

// Vitest lifts these mocks above the imports, so the screen gets them too. Each permission request
// resolves to 1.
vi.mock('@/platform/permissions', () => ({ requestAndroidPermission: vi.fn(() => Promise.resolve(1)) }))
// Only `quit` is replaced; the rest of the module stays real.
vi.mock('@/platform/app-info', async (original) => ({ ...(await original<object>()), quit: vi.fn() }))

const AGREEMENTS = [
  { id: 1, name: '养老机构入驻协议' },
  { id: 2, name: '隐私服务协议' },
]
const USER = {
  token: 'token-7',
  userId: 7,
  userName: '13800000001',
  actualName: '王丽华',
  phone: '13800000001',
  mechanismId: 1,
  roleCode: 'EXECUTIVES',
}

// The mocks live as long as the file, so calls from an earlier test would otherwise be counted.
beforeEach(() => {
  vi.mocked(requestAndroidPermission).mockClear()
  vi.mocked(quit).mockClear()
  answer('get', '/platform/api/get/list', { state: 1, data: AGREEMENTS })
})

/** Opens the login screen; by default as on a device that has been through the guide and the cover. */
async function open(saved: Record<string, unknown> = { launchFlag: true, authorization: true }): Promise<void> {
  // Values are stored as JSON, so `true` is saved as the text `true`.
  for (const [key, value] of Object.entries(saved)) window.localStorage.setItem(key, JSON.stringify(value))
  await launch()
}

function el<T extends HTMLElement = HTMLElement>(selector: string): T | null {
  return screen().querySelector<T>(selector)
}

/**
 * Matches the whole trimmed text, so "登录" does not find "登录/注册". It throws to name the missing
 * button instead of failing later on null.
 */
function button(text: string): HTMLElement {
  const found = [...screen().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

async function type(field: 'phone' | 'code', text: string): Promise<void> {
  const input = el<HTMLInputElement>(`.${field}-field input`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

/**
 * `blur` does not bubble, so it is sent to the input itself.
 */
async function blurPhone(): Promise<void> {
  el('.phone-field input')!.dispatchEvent(new Event('blur'))
  await settle()
}

async function tap(target: HTMLElement): Promise<void> {
  target.click()
  await settle()
}

/**
 * Undefined means that no toast is up.
 */
function tips(): string | undefined {
  return el('.screen-toast')?.textContent?.trim()
}

/**
 * A closed dialog may remain in the document, hidden, so the one on show is picked.
 */
function modal(): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('.app-modal')].find((m) => m.style.display !== 'none')
}

describe('login screen, first start', () => {
  it('should show the permission cover over the guide, with the agreements by name', async () => {
    // No flags saved: the state of a fresh install.
    await open({})
    expect(el('.guide')).not.toBeNull()
    expect(el('.cover')!.textContent).toContain('欢迎使用养老机构APP')
    expect(el('.cover')!.textContent).toContain('为了给您提供优质的服务体验，养老机构APP将向您申请一下权限：')
    expect([...screen().querySelectorAll('.cover-name')].map((n) => n.textContent)).toEqual(['储存', '定位信息', '拨打电话'])
    expect(el('.cover-agreements')!.textContent!.trim()).toBe('请您在使用养老机构APP前仔细阅读并同意《养老机构入驻协议》和《隐私服务协议》')
    // the agreement row waits for the guide to close
    expect(el('.agreement-row')).toBeNull()
  })

  it('should ask for the three permissions in turn and not show the cover again once accepted', async () => {
    await open({})
    await tap(button('同意并授权'))
    expect(el('.cover')).toBeNull()
    expect(getStorageSync('authorization')).toBe(true)
    // The order of the calls is checked as well as the names.
    expect(vi.mocked(requestAndroidPermission).mock.calls.map(([name]) => name)).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CALL_PHONE',
    ])

    // A second launch keeps the storage. The cover's flag was saved but not the guide's, so only
    // the guide comes back.
    await launch()
    expect(el('.cover')).toBeNull()
    expect(el('.guide')).not.toBeNull()
  })

  it('should keep the cover up after "不同意", and quit only with "退出应用"', async () => {
    // Both choices in one test: the dialog is one element for the whole file.
    await open({})
    // Each round opens the dialog afresh and picks one of its two buttons.
    const choose = async (choice: string): Promise<void> => {
      await tap(button('不同意'))
      expect(modal()!.textContent).toContain('需要同意才可以进入应用')
      ;[...modal()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === choice)!.click()
      await settle()
    }
    await choose('去同意')
    expect(vi.mocked(quit)).not.toHaveBeenCalled()
    expect(el('.cover')).not.toBeNull()
    await choose('退出应用')
    expect(vi.mocked(quit)).toHaveBeenCalledTimes(1)
    // Since `quit` is a mock, the app runs on, and the cover must still be there with nothing
    // saved as accepted.
    expect(el('.cover')).not.toBeNull()
    expect(getStorageSync('authorization')).toBeUndefined()
  })

  it.each(['跳过', '登录/注册'])('should close the guide for good with "%s"', async (control) => {
    // With the permissions accepted, no cover lies over the guide.
    await open({ authorization: true })
    // The guide's swipe is loaded with the guide.
    await vi.waitFor(() => expect(screen().querySelectorAll('.guide-title')).toHaveLength(3))
    expect([...screen().querySelectorAll('.guide-title')].map((n) => n.textContent)).toEqual(['待办清单', '数据查询', '移动办公'])
    await tap(button(control))
    expect(el('.guide')).toBeNull()
    expect(getStorageSync('launchFlag')).toBe(true)
    // Blanks are stripped because the names are separate elements with layout space between them.
    expect(el('.agreement-row')!.textContent!.replace(/\s/g, '')).toBe('我已阅读并同意养老机构入驻协议、隐私服务协议')

    await launch()
    expect(el('.guide')).toBeNull()
  })
})

describe('login screen, the form', () => {
  it('should keep only the digits typed into the number field, and empty it with the clear icon', async () => {
    await open()
    expect(el('.phone-clear')).toBeNull()
    // The letter, the blank and the dash go, leaving twelve digits; the last one exceeds the limit
    // of 11, so 13800000001 remains.
    await type('phone', '138a 0000-00012')
    expect(el<HTMLInputElement>('.phone-field input')!.value).toBe('13800000001')
    await tap(el('.phone-clear')!)
    expect(el<HTMLInputElement>('.phone-field input')!.value).toBe('')
    expect(el('.phone-clear')).toBeNull()
  })

  it('should tick the box on leaving the field for a number that logged in here before, and untick it for another', async () => {
    // The list of numbers that logged in on this device, as the login itself saves it.
    window.localStorage.setItem('recordArr', JSON.stringify(['13800000001']))
    await open()
    await type('phone', '13800000001')
    await blurPhone()
    expect(el('.tick')!.getAttribute('aria-checked')).toBe('true')
    // A valid number, but not in the list, so the tick set for the first one must not carry over.
    await type('phone', '13700000003')
    await blurPhone()
    expect(el('.tick')!.getAttribute('aria-checked')).toBe('false')
    // 12 is no mobile prefix: the second digit has to be 3 to 9.
    await type('phone', '12800000001')
    await blurPhone()
    expect(tips()).toBe('请输入正确的手机号格式')
  })

  // Asking for a code has its own wording, different from the toast on leaving the field.
  it.each([
    ['', '手机号不能为空'],
    ['12800000001', '请确认手机号格式'],
  ])('should not ask for a code for %j', async (phone, toast) => {
    const sent = answer('post', '/api/:phone/login/send/code', ok(null))
    await open()
    await type('phone', phone)
    await tap(button('获取验证码'))
    expect(tips()).toBe(toast)
    // The number is checked before anything is sent.
    expect(sent).toHaveLength(0)
  })

  it('should send one code for two quick taps and count down from 120 s to "重新获取"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const sent = answer('post', '/api/:phone/login/send/code', ok(null))
    await open()
    await type('phone', '13800000001')
    // No wait between the taps, so the second comes while the first request is still open.
    button('获取验证码').click()
    button('获取验证码').click()
    await settle()
    expect(sent.map((s) => s.url.pathname)).toEqual(['/api/13800000001/login/send/code'])
    expect(tips()).toBe('发送成功，注意查收')
    expect(el('.getver--counting')!.textContent).toBe('120s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(el('.getver--counting')!.textContent).toBe('119s')
    // 1 s and 119 s make the full 120, after which the button is back under its new name.
    await vi.advanceTimersByTimeAsync(119_000)
    expect(el('.getver--counting')).toBeNull()
    await tap(button('重新获取'))
    expect(sent).toHaveLength(2)
  })

  it('should show the refusal of a send and take a new tap only after 2 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const sent = answer('post', '/api/:phone/login/send/code', refused('发送过于频繁，请稍后再试'))
    await open()
    await type('phone', '13800000001')
    await tap(button('获取验证码'))
    expect(tips()).toBe('发送过于频繁，请稍后再试')
    // Comes within the 2 s, so it must be ignored, although a refused send starts no countdown.
    await tap(button('获取验证码'))
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await tap(button('获取验证码'))
    expect(sent).toHaveLength(2)
  })
})

describe('login screen, logging in', () => {
  // Leaves the agreement box alone, so each test decides whether it is ticked.
  async function fillForm(): Promise<void> {
    await type('phone', '13800000001')
    await type('code', '123456')
  }

  it('should draw the button active only with a valid number and a code, and do nothing otherwise', async () => {
    const sent = answer('post', '/api/:phone/login/:code', ok(USER))
    await open()
    await type('code', '123456')
    expect(button('登录').classList).not.toContain('login-button--active')
    await tap(button('登录'))
    // Not even a toast: an inactive button gives no answer at all.
    expect(tips()).toBeUndefined()
    await type('phone', '13800000001')
    expect(button('登录').classList).toContain('login-button--active')
    expect(sent).toHaveLength(0)
  })

  // Number and code are valid here, so the missing tick is the only thing that stops the login.
  it('should ask for the agreements to be ticked and send nothing', async () => {
    const sent = answer('post', '/api/:phone/login/:code', ok(USER))
    await open()
    await fillForm()
    await tap(button('登录'))
    expect(tips()).toBe('请勾选同意下方的养老机构入驻协议和隐私服务协议，即可登录应用')
    expect(sent).toHaveLength(0)
  })

  // The server's message is about an expired code, and the screen's own text must replace it.
  it('should show "验证码无效" for a refused login, whatever the server says', async () => {
    answer('post', '/api/:phone/login/:code', refused('验证码已过期'))
    await open()
    await fillForm()
    await tap(el('.tick')!)
    await tap(button('登录'))
    expect(tips()).toBe('验证码无效')
    expect(useStore().LOGIN_STATE).toBe(false)
    expect(topRoute()).toBe('pages/common/Login/Login')
  })

  it('should save the login and the account name, then land on the home tab alone after 1200 ms', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // An earlier number is in the list, to show that the new one is added and does not replace it.
    window.localStorage.setItem('recordArr', JSON.stringify(['13900000002']))
    const sent = answer('post', '/api/:phone/login/:code', ok(USER))
    // The home tab, where the login ends, asks for this record.
    answer('get', '/api/personnelInfo/getById', ok({ personnelName: '王丽华', mechanismName: 'Varnel颐养中心' }))
    await open()
    await fillForm()
    await tap(el('.tick')!)
    await tap(button('登录'))

    expect(sent.map((s) => s.url.pathname)).toEqual(['/api/13800000001/login/123456'])
    // There is no login yet, so the request must carry no token.
    expect(sent[0]!.headers.get('token')).toBeNull()
    expect(tips()).toBe('登录成功')
    expect(useStore().USER_KEY).toEqual(USER)
    // The login has to be in the storage as well as in the store, or it would be lost at the next
    // start.
    expect(getStorageSync('user_key')).toEqual(USER)
    expect(getStorageSync('recordArr')).toEqual(['13900000002', '13800000001'])

    await vi.advanceTimersByTimeAsync(1100)
    // 100 ms short of the 1200, the toast is still being shown on the login screen.
    expect(topRoute()).toBe('pages/common/Login/Login')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // The whole stack is compared, so going back from the home tab cannot return to the login
    // screen.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/index/index'])
  })
})
