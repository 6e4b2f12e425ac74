/*
 * Runs the clock-in screen inside the launched app against a fake back end and a stubbed browser
 * position. `open` prepares the answers, starts the app and goes to the screen; `punch` taps the
 * button; the tests then read the page and the requests sent. Since the answers and the position
 * must be there when the screen loads, each case is described to `open` up front. Covered are
 * refusals, both punches, a missing position and the running clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { answer, ok, refuseTheRest, type Sent } from '../../../../test/fake-back-end'
import { navigateBack, navigateTo } from '@/core/nav'
import { LOCATION_TIMEOUT } from '@/platform/location'

// Points outside China, where the browser's and the phone's coordinates agree.
const CENTRE = { lat: 10, lng: 10 }
/**
 * 0.0005 degree from the centre counts as 50 m, within the team's 100.
 */
const INSIDE = { latitude: 10.0005, longitude: 10 }
/**
 * 0.01 degree counts as 1000 m, well outside the circle.
 */
const OUTSIDE = { latitude: 10.01, longitude: 10 }
/**
 * A Sunday, matching the team's single working day 7; the server's time decides, so the day of the
 * run doesn't matter.
 */
const SUNDAY = '2026-12-27 10:00:00'

/**
 * The two places lie far apart, so a request or a punch shows which one was used. The first is
 * near `CENTRE`, but the fake conversion returns `CENTRE` whatever it is asked.
 */
const TEAM = {
  id: 7,
  teamName: '护理一组',
  addressList: [
    { addressName: '护理楼', longitude: 10.0065, latitude: 10.006, scope: 100 },
    { addressName: '康复楼', longitude: 20, latitude: 20, scope: 100 },
  ],
  workdayList: [{ workday: 7, workStartTime: '08:00:00', workEndTime: '17:00:00' }],
}
/**
 * A day with the clock-in made, late (status 1), and no clock-out, so the next punch is the
 * clock-out.
 */
const RECORD = { id: 31, firstPunchTime: '08:01:00', firstPunchStatus: 1, firstPunchAddress: '护理楼', secondPunchTime: null }

/** 'silent': a browser without a location service, whose lookup never answers. */
type Position = { latitude: number; longitude: number } | 'denied' | 'silent'

/**
 * For 'silent' neither callback is called, which leaves the lookup to the app's own time-out.
 */
function stubPosition(position: Position): void {
  const geolocation = {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
      if (position === 'denied') fail({ code: 1, PERMISSION_DENIED: 1, message: 'denied' })
      else if (position !== 'silent') ok({ coords: { ...position, accuracy: 10 } })
    },
  }
  // Must be configurable, or the next test could not define it again and the clean-up could not
  // delete it.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation')
})

/**
 * A field left out takes the default in `open`: a working day, no punches yet, a position inside
 * and a converted place, so each case names just what differs.
 */
interface Case {
  team?: object | null
  records?: object[][]
  position?: Position
  converted?: boolean
}

/** Opens the clock-in tab; `records` are the day's records of the successive loads. */
async function open({ team = TEAM, records = [[]], position = INSIDE, converted = true }: Case = {}) {
  refuseTheRest()
  answer('get', '/api/punchRecord/getSystemTime', ok({ localTime: SUNDAY.slice(0, 10) }))
  let load = 0
  const loads = answer('get', '/api/punchRecord/getById', () => {
    // Further loads repeat the last entry: with [[], [RECORD]] the first load finds no punch, and
    // the second and later ones find the record. An empty day is sent as null.
    const day = records[Math.min(load++, records.length - 1)]!
    return ok({ systemTime: SUNDAY, attendanceTeamVO: team, recordVOS: day.length ? day : null })
  })
  const conversions = answer('get', '/platform/api/get/baiduToGaoDe', converted ? { state: 1, data: [CENTRE] } : { state: 0, data: null })
  answer('get', '/platform/api/get/regeo', { state: 1, data: { province: '浙江省', city: '杭州市', poiName: '护理楼' } })
  const punches = answer('post', '/api/punchRecord/save', ok(null))
  stubPosition(position)
  await launch({ user: { ...DEMO_USER, roleCode: 'NURSE' } })
  await navigateTo('/pages/template/tem-card/tem-card?type=0')
  await settle()
  // These lists go on filling after the return, so a test can count the requests its own taps
  // cause.
  return { loads, conversions, punches }
}

async function punch(): Promise<void> {
  screen().querySelector<HTMLElement>('[data-punch]')!.click()
  await settle()
}

/**
 * Hidden modals can stay in the document, so the open one is found by its display style; undefined
 * means none is open.
 */
const openModal = () => [...document.querySelectorAll<HTMLElement>('.app-modal')].find((m) => m.style.display !== 'none')
const rangeLine = () => screen().querySelector('.range-line')?.textContent?.trim()
const toastText = () => screen().querySelector('.screen-toast')?.textContent?.trim() ?? null
const bodies = (sent: Sent[]) => sent.map((s) => s.body)

describe('clock-in', () => {
  // Each case breaks one condition and leaves the others met. The day off, for example, keeps the
  // inside position but has Monday as its working day. The last case shows that a clock-out is
  // held to the circle too.
  it.each<[string, Case, string]>([
    ['without a team', { team: null }, '未接入考勤组,请联系组织负责人!'],
    ['on a day off', { team: { ...TEAM, workdayList: [{ workday: 1, workStartTime: '08:00', workEndTime: '17:00' }] } }, '今天不上班哦'],
    ['outside the circle', { position: OUTSIDE }, '没有在考勤范围内'],
    ['when the place could not be converted', { converted: false }, '没有在考勤范围内'],
    ['a clock-out outside the circle', { records: [[RECORD]], position: OUTSIDE }, '没有在考勤范围内'],
  ])('should refuse a punch %s with its toast and send nothing', async (_case, setup, text) => {
    const { punches } = await open(setup)
    await punch()
    expect(toastText()).toBe(text)
    expect(punches).toHaveLength(0)
  })

  // Before the punch there is no record, so the id goes out empty. The second load brings the
  // record, and its time and status text appear in the clock-in box.
  it('should send the clock-in with the first place and load today again', async () => {
    const { loads, conversions, punches } = await open({ records: [[], [RECORD]] })
    expect(conversions[0]!.url.searchParams.get('lng')).toBe('10.0065')
    expect(screen().textContent).toContain('已经进入考勤范围')
    await punch()
    expect(bodies(punches)).toEqual([{ attendanceTeamId: 7, firstPunchAddress: '护理楼', id: '', remark: '', secondPunchAddress: '' }])
    expect(punches[0]!.headers.get('token')).toBe(DEMO_USER.token)
    expect(loads).toHaveLength(2)
    expect(screen().querySelector('[data-box="in"]')?.textContent).toContain('08:01:00打卡(迟到)')
  })

  it('should send the clock-out with the record, and ask before updating a second one', async () => {
    // The record after the clock-out; the load that follows the first punch brings it, so the
    // second punch finds both times taken.
    const done = { ...RECORD, secondPunchTime: '17:02:00', secondPunchStatus: 0 }
    const { punches } = await open({ records: [[RECORD], [done]] })
    expect(screen().querySelector('[data-punch]')?.textContent).not.toContain('上班打卡')
    // Named from the start, also while its label waits for the clock's first second.
    const button = screen().querySelector('[data-punch]')!
    expect(button.getAttribute('aria-label') || button.textContent).toContain('下班打卡')
    await punch()
    // A clock-out sends the id of the day's record and repeats the first address beside the new
    // one.
    expect(bodies(punches)).toEqual([{ attendanceTeamId: 7, firstPunchAddress: '护理楼', id: 31, remark: '', secondPunchAddress: '护理楼' }])

    await punch()
    expect(document.body.textContent).toContain('是否更新打卡时间')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    // Still the one request of the first punch: cancelling the question sends nothing.
    expect(punches).toHaveLength(1)
  })

  // A denied position is reported in two places: the dialog's cancel gives the app toast, and a
  // later punch is refused with the screen's own toast, as being out of range.
  it('should offer the settings when the position cannot be read, and say so on cancel', async () => {
    const { punches } = await open({ position: 'denied' })
    expect(document.body.textContent).toContain('检测到您没打开获取位置功能权限，是否去设置打开？')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    expect(document.querySelector('.app-toast')?.textContent).toContain('获取地理位置授权失败')
    await punch()
    expect(toastText()).toBe('没有在考勤范围内')
    expect(punches).toHaveLength(0)
  })

  it('should say it is locating while the position does not come, then fail after the time-out', async () => {
    // Faked before the screen opens, so that the location time-out is set on the fake clock.
    // Intervals are not in the list and keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ position: 'silent' })
    expect(rangeLine()).toBe('正在定位…')
    expect(openModal()).toBeUndefined()

    // Jumps over the whole wait at once; until then the screen says it is locating and shows no
    // dialog.
    vi.advanceTimersByTime(LOCATION_TIMEOUT)
    await settle()
    expect(openModal()?.textContent).toContain('检测到您没打开获取位置功能权限，是否去设置打开？')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settle()
    expect(rangeLine()).toBe('获取地理位置授权失败')
  })

  it('should keep one clock however often the tab is tapped, and stop it with the screen', async () => {
    // Holds the one-second intervals started and not yet cleared, so its size is the number of
    // clocks running.
    const running = new Set<unknown>()
    // The real functions are taken before the spies go in; calling the global ones inside the
    // spies would call the spies again without end.
    const start = globalThis.setInterval
    const stop = globalThis.clearInterval
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
      const id = start(fn, ms)
      // Other intervals still run but are not counted, as the clock is told by its 1000 ms.
      if (ms === 1000) running.add(id)
      return id
    }) as typeof setInterval)
    vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id?: ReturnType<typeof setInterval>) => {
      running.delete(id)
      stop(id)
    }) as typeof clearInterval)
    const { loads } = await open()
    for (let i = 0; i < 3; i++) {
      screen().querySelector<HTMLElement>('[data-tab="card"]')!.click()
      await settle()
    }
    // One load from opening and one from each of the three taps. Each tap loads again, yet a
    // single clock is left, so the earlier one was cleared.
    expect(loads).toHaveLength(4)
    expect(running.size).toBe(1)
    await navigateBack()
    await settle()
    // Leaving the screen must clear the interval, or it would go on ticking for a page that is
    // gone.
    expect(running.size).toBe(0)
    vi.restoreAllMocks()
  })
})
