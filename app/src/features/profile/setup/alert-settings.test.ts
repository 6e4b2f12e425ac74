/*
 * Flips the two bed-call alert switches on the settings screen under different browser
 * permissions. Each test first replaces the global Notification, then launches the app, so the
 * page meets the chosen permission from the start. The results are read from the switch itself and
 * from the alertSettings entry in localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { answer, refused } from '../../../../test/fake-back-end'
import { open } from '../../../../test/screen'

/** The browser's notification permission, as a test sets it. */
function browserNotifications(permission: NotificationPermission, answerToPrompt: NotificationPermission = permission) {
  const prompt = vi.fn(async () => {
    // Runs when the page asks, after fake has been assigned. The property has to change along with
    // the returned answer, as a real browser does, for code that reads the permission later.
    fake.permission = answerToPrompt
    return answerToPrompt
  })
  const fake = { permission, requestPermission: prompt }
  vi.stubGlobal('Notification', fake)
  return prompt
}

beforeEach(() => {
  answer('get', '/platform/api/get/list', { state: 1, data: [] })
  answer('get', '/api/personnelInfo/getById', refused(''))
})
afterEach(() => {
  // Puts the real Notification back, so a permission set here doesn't reach other tests.
  vi.unstubAllGlobals()
})

const row = (title: string) => [...screen().querySelectorAll<HTMLElement>('.alert-settings .van-cell')].find((c) => c.textContent?.includes(title))!
const isOn = (title: string) => row(title).querySelector('.van-switch')!.classList.contains('van-switch--on')
async function flip(title: string): Promise<void> {
  row(title).querySelector<HTMLElement>('.van-switch')!.click()
  await settle()
}
/**
 * Gives null when nothing has been stored yet.
 */
const stored = () => JSON.parse(window.localStorage.getItem('alertSettings') ?? 'null')

describe('bed-call alert settings', () => {
  it('should turn the tone and vibration off and on, kept on the phone', async () => {
    browserNotifications('default')
    await launch({ user: DEMO_USER })
    await open('/pages/index/setup/setup')
    expect(isOn('提醒声音与振动')).toBe(true)
    await flip('提醒声音与振动')
    expect(isOn('提醒声音与振动')).toBe(false)
    // notify is stored as true although the browser hasn't allowed notifications; the wish and the
    // permission are separate, and the system switch shows on only when both hold.
    expect(stored()).toEqual({ sound: false, notify: true })
    await flip('提醒声音与振动')
    expect(stored()).toEqual({ sound: true, notify: true })
  })

  // The columns are the permission at the start, the answer to the prompt, the switch after one
  // flip and the number of prompts. Starting from 'denied' expects 0 prompts and a hint in the
  // page instead.
  it.each<[string, NotificationPermission, NotificationPermission, boolean, number]>([
    ['asks the browser once and is on when allowed', 'default', 'granted', true, 1],
    ['stays off when the prompt is refused', 'default', 'denied', false, 1],
    ['says where to allow them when refused before, without asking', 'denied', 'denied', false, 0],
  ])('system notifications: %s', async (_, permission, answerToPrompt, on, prompts) => {
    const prompt = browserNotifications(permission, answerToPrompt)
    await launch({ user: DEMO_USER })
    await open('/pages/index/setup/setup')
    expect(isOn('系统通知')).toBe(false)
    await flip('系统通知')
    expect(prompt).toHaveBeenCalledTimes(prompts)
    expect(isOn('系统通知')).toBe(on)
    if (permission === 'denied') expect(document.body.textContent).toContain('请在浏览器的网站设置中允许本站发送通知')
    // Only the granted case has a switch that can be turned off again.
    if (!on) return
    await flip('系统通知')
    expect(isOn('系统通知')).toBe(false)
    expect(stored()).toEqual({ sound: true, notify: false })
  })
})
