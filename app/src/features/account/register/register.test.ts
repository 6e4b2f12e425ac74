import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../../test/app'
import { answer, http, HttpResponse, fakeBackEnd, at, ok, refused } from '../../../../test/fake-back-end'
import { button, el, open, tap, tips, type } from '../../../../test/screen'
import { useStore } from '@/core/store'

const PHONE = '13912345678'

beforeEach(() => {
  answer('get', '/platform/api/get/list', { state: 1, data: [{ id: 1, name: '养老机构入驻协议' }] })
})

/** The registration screen, pushed from the login screen of a device that has seen the guide. */
async function openRegister(): Promise<void> {
  window.localStorage.setItem('launchFlag', 'true')
  window.localStorage.setItem('authorization', 'true')
  await launch()
  await open('/pages/common/Register/Register')
  expect(topRoute()).toBe('pages/common/Register/Register')
}

async function passStepOne(): Promise<void> {
  answer('get', `/api/employee/reg/sendRegCode/${PHONE}/123456`, ok(null))
  await type('请输入手机号', PHONE)
  await type('请输入验证码', '123456')
  await tap(el('[role="checkbox"]'))
  await tap('下一步')
}

describe('registration', () => {
  it('should send the code once while the first send is on its way, then count down', async () => {
    let release: () => void = () => {}
    const sent: string[] = []
    fakeBackEnd.use(
      http.post(at(`/api/employee/reg/sendRegCode/${PHONE}`), async ({ request }) => {
        sent.push(request.url)
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok(null))
      }),
    )
    await openRegister()
    await type('请输入手机号', PHONE)
    await tap('获取验证码')
    await tap('获取验证码')
    release()
    await settle()
    expect(sent).toHaveLength(1)
    expect(tips()).toBe('发送成功，注意查收')
    expect(screen().textContent).toContain('120s')
  })

  it.each([
    ['', '手机号不能为空'],
    ['12345678901', '请确认手机号格式'],
  ])('should refuse to send a code for %j with %s', async (phone, message) => {
    await openRegister()
    await type('请输入手机号', phone)
    await tap('获取验证码')
    expect(tips()).toBe(message)
  })

  it('should ask for the tick before checking the code, and show a refused check', async () => {
    answer('get', `/api/employee/reg/sendRegCode/${PHONE}/654321`, refused('验证码无效或已过期'))
    await openRegister()
    await type('请输入手机号', PHONE)
    await type('请输入验证码', '654321')
    await tap('下一步')
    expect(tips()).toBe('请勾选同意下方的养老机构入驻协议和隐私服务协议，即可开始注册!')
    await tap(el('[role="checkbox"]'))
    await tap('下一步')
    expect(tips()).toBe('验证码无效或已过期')
    expect(screen().textContent).toContain('新用户注册')
  })

  it('should check the code once for two quick taps, then go on to the password', async () => {
    let release: () => void = () => {}
    let checks = 0
    fakeBackEnd.use(
      http.get(at(`/api/employee/reg/sendRegCode/${PHONE}/123456`), async () => {
        checks += 1
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json(ok(null))
      }),
    )
    await openRegister()
    await type('请输入手机号', PHONE)
    await type('请输入验证码', '123456')
    await tap(el('[role="checkbox"]'))
    await tap('下一步')
    await tap('下一步')
    release()
    await settle()
    expect(checks).toBe(1)
    expect(screen().textContent).toContain('设置登录密码')
  })

  it('should keep step 2 for different passwords, and the eye shows only the first field', async () => {
    await openRegister()
    await passStepOne()
    expect(el('h1')!.textContent).toBe('设置登录密码')
    await type('请输入新的密码', 'abc123')
    await type('请再次输入新的密码', 'abc124')
    await tap('下一步')
    expect(tips()).toBe('输入两次密码不一样')
    expect(el('h1')!.textContent).toBe('设置登录密码')

    await tap(el('[aria-label="显示密码"]'))
    expect(el<HTMLInputElement>('input[placeholder="请输入新的密码"]')!.type).toBe('text')
    expect(el<HTMLInputElement>('input[placeholder="请再次输入新的密码"]')!.type).toBe('password')
    // shown or hidden, a field takes sixteen characters at most
    await type('请输入新的密码', 'abc123def456ghi789')
    await type('请再次输入新的密码', 'abc123def456ghi789')
    expect(['请输入新的密码', '请再次输入新的密码'].map((p) => el<HTMLInputElement>(`input[placeholder="${p}"]`)!.value)).toEqual([
      'abc123def456ghi7',
      'abc123def456ghi7',
    ])
  })

  it('should hand the three steps to the join flow, and dispatch again on coming back', async () => {
    await openRegister()
    await passStepOne()
    await type('请输入新的密码', 'abc123')
    await type('请再次输入新的密码', 'abc123')
    await tap('下一步')
    expect(screen().textContent).toContain('接下来请完善信息，以便获得更精准的服务')
    await tap(button('下一步'))
    expect(topRoute()).toBe('pages/common/Register/Register')

    await type('请输入真实姓名', '林小雨')
    await tap('下一步')
    expect(topRoute()).toBe('pages/index/mothjoin/moth-join')
    expect(useStore().REGISTER).toEqual({ phone: PHONE, verNumber: '123456', password1: 'abc123', password2: 'abc123', name: '林小雨' })
    expect(screen().textContent).toContain('选择加入方式')
    await tap('邀请码加入')
    expect(topRoute()).toBe('pages/index/entercode/enter-code')
  })
})

describe('joining with an invitation code', () => {
  const REGISTER = { phone: PHONE, verNumber: '123456', password1: 'abc123', password2: 'abc123', name: '林小雨' }

  async function openEnterCode(): Promise<void> {
    await launch()
    useStore().REGISTER = { ...REGISTER }
    await open('/pages/index/entercode/enter-code')
  }

  it('should answer "邀请码错误" to a refused code, whatever the server says', async () => {
    answer('get', '/api/employee/reg/sendRegCode/ZZZZZZZZ', refused('邀请码不存在'))
    await openEnterCode()
    await tap('下一步')
    expect(el('.cover')).toBeNull()
    await type('请输入验证码', 'ZZZZZZZZ')
    await tap('下一步')
    expect(tips()).toBe('邀请码错误')
  })

  it('should confirm the institution, create the account, log in and land on the home tab', async () => {
    answer('get', '/api/employee/reg/sendRegCode/VARNELJN', ok('Varnel颐养中心'))
    const created = answer('post', '/api/employee/reg/registered', ok(null))
    const login = answer('post', '/api/login', ok({ ...DEMO_USER, phone: PHONE, userName: PHONE }))
    answer('get', '/api/personnelInfo/getById', refused(''))
    await openEnterCode()
    await type('请输入验证码', 'VARNELJN')
    await tap('下一步')
    expect(el('.cover')!.textContent).toContain('你即将加入“Varnel颐养中心”是 否确定加入？')
    await tap('取消')
    expect(el('.cover')).toBeNull()
    await tap('下一步')

    await tap('确定并登录')
    expect(created[0]!.body).toEqual({
      actualName: '林小雨',
      password: 'abc123',
      confirmPassword: 'abc123',
      invitationCode: 'VARNELJN',
      phone: PHONE,
      regCode: '123456',
    })
    expect(created[0]!.headers.get('token')).toBeNull()
    expect(login[0]!.body).toEqual({ loginName: PHONE, password: 'abc123' })
    expect(tips()).toBe('登录成功')
    expect(JSON.parse(window.localStorage.getItem('user_key')!).phone).toBe(PHONE)
    expect(window.localStorage.getItem('recordArr')).toBeNull()
    await new Promise((r) => setTimeout(r, 1300))
    await settle()
    expect(topRoute()).toBe('pages/tabbar/index/index')
  })

  it.each([
    ['the account creation', '该手机号已注册', ok(null)],
    ['the login', ok(null), '账号或密码错误'],
  ])('should show the message of a refused %s and stay', async (_case, creation, loginAnswer) => {
    answer('get', '/api/employee/reg/sendRegCode/VARNELJN', ok('Varnel颐养中心'))
    answer('post', '/api/employee/reg/registered', typeof creation === 'string' ? refused(creation) : creation)
    answer('post', '/api/login', typeof loginAnswer === 'string' ? refused(loginAnswer) : loginAnswer)
    await openEnterCode()
    await type('请输入验证码', 'VARNELJN')
    await tap('下一步')
    await tap('确定并登录')
    expect(tips()).toBe(typeof creation === 'string' ? creation : loginAnswer)
    expect(el('.cover')).not.toBeNull()
    expect(topRoute()).toBe('pages/index/entercode/enter-code')
    expect(useStore().LOGIN_STATE).toBe(false)
  })
})
