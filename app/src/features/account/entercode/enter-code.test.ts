/*
 * Takes a logged-in user without an institution from the home tab through the code screen to the
 * confirmation, then checks the three ends of the join call: accepted, refused and not there at
 * all. `confirmCode` walks the shared part, so each test sets its own answer to the join call
 * before it. What was saved is read from local storage, and the resulting role from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, settle, topRoute } from '../../../../test/app'
import { answer, at, fakeBackEnd, http, HttpResponse, ok, refused } from '../../../../test/fake-back-end'
import { el, tap, tips, type } from '../../../../test/screen'
import { useStore } from '@/core/store'

/**
 * `mechanismId` null is what makes this user a newcomer, for whom `IDENTITY` is 2; a member has 1.
 */
const NEWCOMER = { ...DEMO_USER, token: 'token-9', userId: 9, mechanismId: null, roleCode: null }
const JOIN = '/api/personnelInfo/joinByInvitationCode'

const modal = () => [...document.querySelectorAll<HTMLElement>('.app-modal')].find((m) => m.style.display !== 'none')
const savedUser = () => JSON.parse(window.localStorage.getItem('user_key')!)

// The second answer gives the institution's name for the code, which the confirmation then shows.
beforeEach(() => {
  answer('get', '/api/personnelInfo/getById', refused('您还未加入机构'))
  answer('get', '/api/employee/reg/sendRegCode/VARNELJN', ok('Varnel颐养中心'))
})

/** A logged-in user without an institution, from "加入机构" on the home tab to the confirmation. */
async function confirmCode(): Promise<void> {
  await launch({ user: NEWCOMER })
  await tap('加入机构')
  expect(topRoute()).toBe('pages/index/entercode/enter-code')
  await type('请输入验证码', 'VARNELJN')
  await tap('下一步')
  expect(el('.cover')!.textContent).toContain('你即将加入“Varnel颐养中心”是 否确定加入？')
}

describe('joining with an invitation code while logged in', () => {
  it('should join with the token, keep the refreshed record and land on the home of a member', async () => {
    const sent = answer('post', JOIN, ok({ ...NEWCOMER, mechanismId: 1, mechanismName: 'Varnel颐养中心' }, '加入成功'))
    // Registers a new account, which a logged-in user must not do; it is answered only so that a
    // call would be counted.
    const created = answer('post', '/api/employee/reg/registered', ok(null))
    // Set before the screens open, so that the wait before leaving runs on the fake clock; time
    // still moves on by itself for everything else.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await confirmCode()
    await tap('确定加入')

    expect(sent.map((s) => [s.body, s.headers.get('token')])).toEqual([[{ invitationCode: 'VARNELJN' }, 'token-9']])
    expect(created).toHaveLength(0)
    expect(tips()).toBe('加入成功')
    // The token survives the refresh of the record; without it the next request would go out with
    // no login.
    expect(savedUser()).toMatchObject({ token: 'token-9', mechanismId: 1 })
    expect(useStore().IDENTITY).toBe(1)
    // Joining is no login, so it adds no number to the list of those that logged in here.
    expect(window.localStorage.getItem('recordArr')).toBeNull()

    // The message stays up for 1200 ms before the home tab replaces the screen.
    await vi.advanceTimersByTimeAsync(1200)
    await settle()
    expect(topRoute()).toBe('pages/tabbar/index/index')
    expect(el('.home')!.dataset.identity).toBe('1')
    expect(el('.join')).toBeNull()
  })

  it('should show a refusal and keep the confirmation up', async () => {
    answer('post', JOIN, refused('邀请码无效或已被使用'))
    await confirmCode()
    await tap('确定加入')
    expect(tips()).toBe('邀请码无效或已被使用')
    // The confirmation stays, so the user can try again at once.
    expect(el('.cover')).not.toBeNull()
    expect(useStore().IDENTITY).toBe(2)
  })

  it('should say what to do when the back end has no join call', async () => {
    // The body looks like a plain refusal; only the 404 shows that the call is missing, and its
    // message must not reach the user.
    fakeBackEnd.use(http.post(at(JOIN), () => HttpResponse.json(refused('接口不存在'), { status: 404 })))
    await confirmCode()
    await tap('确定加入')
    expect(modal()!.textContent).toContain('请联系机构管理员将你的账号加入机构，完成后退出登录并重新登录即可。')
    expect(tips()).not.toBe('接口不存在')
    expect(el('.cover')).toBeNull()
    // Nothing was joined, so the saved login must be unchanged.
    expect(savedUser().mechanismId).toBeNull()
    expect(topRoute()).toBe('pages/index/entercode/enter-code')
  })
})
