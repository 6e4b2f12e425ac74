import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { answer, fakeBackEnd, http, HttpResponse, ok, type Sent } from '../../../../../test/fake-back-end'
import { restart } from '@/platform/app-info'
import { showLoading, showModal, showToast, type ModalOptions } from '@/platform/feedback'
import { installPackage } from '@/platform/installer'
import { runUpdateCheck } from './update-check'

vi.mock('@/platform/installer', () => ({ installPackage: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/app-info', async (original) => ({ ...(await original<object>()), restart: vi.fn() }))
vi.mock('@/platform/feedback', () => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const PACKAGE = '/platform/update/package/1.0.9.wgt'

let form: Sent[]
function publish(version: string, serverDate = '2026-12-23'): void {
  answer('get', '/api/punchRecord/getSystemTime', ok({ localTime: serverDate }))
  form = answer('get', '/platform/api/get/form', { state: 1, data: { version, android_wgt: PACKAGE } })
}

/** The dialogs shown, answered in turn with the given buttons. */
function dialogs(...presses: ('confirm' | 'cancel')[]): ModalOptions[] {
  const shown: ModalOptions[] = []
  vi.mocked(showModal).mockImplementation(async (options) => {
    shown.push(options)
    const confirm = presses.shift() === 'confirm'
    return { confirm, cancel: !confirm }
  })
  return shown
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(installPackage).mockReset().mockResolvedValue()
  vi.mocked(restart).mockReset()
  vi.mocked(showToast).mockReset()
  vi.mocked(showLoading).mockReset()
})

describe('update check', () => {
  it.each([
    ['1.0.9', true],
    ['1.0.10', true],
    ['2.0', true],
    ['1.0.8', false],
    ['1.0.7', false],
  ])('running 1.0.8, a published %s should offer an update: %s', async (version, offered) => {
    publish(version)
    const shown = dialogs('cancel')
    await runUpdateCheck()
    expect(shown).toEqual(
      offered ? [{ title: '检测到有新版本', content: '请升级app到最新版本！', cancelText: '暂不升级', confirmText: '立即升级' }] : [],
    )
    // Only declining saves the day.
    expect(window.localStorage.getItem('appToUpdate')).toBe(offered ? '"20261223"' : null)
  })

  it.each([
    ['the same day', '20261223', '2026-12-23', false],
    ['the next day', '20261223', '2026-12-24', true],
    ['a skip date after a clock change', '20261230', '2026-12-24', false],
  ])('after "暂不升级" should ask again on %s: %s', async (_case, skipped, serverDate, asks) => {
    window.localStorage.setItem('appToUpdate', JSON.stringify(skipped))
    publish('1.0.9', serverDate)
    const shown = dialogs('cancel')
    await runUpdateCheck()
    expect(shown).toHaveLength(asks ? 1 : 0)
    expect(form).toHaveLength(asks ? 1 : 0)
  })

  it('should download the package, install it and restart after the notice', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    publish('1.0.9')
    const download = answer('get', PACKAGE, { bytes: 'x'.repeat(2048) })
    const shown = dialogs('confirm', 'confirm')
    await runUpdateCheck()
    expect(download).toHaveLength(1)
    expect(installPackage).toHaveBeenCalledTimes(1)
    expect(showLoading).toHaveBeenLastCalledWith({ title: '应用更新中...' })
    expect(shown).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(2500)
    expect(shown[1]).toMatchObject({ content: '更新完成,请重启应用', showCancel: false })
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1))
    expect(window.localStorage.getItem('appToUpdate')).toBeNull()
  })

  it('should report a download that fails with its status, and install nothing', async () => {
    publish('1.0.9')
    fakeBackEnd.use(http.get(new URL(PACKAGE, window.location.origin).toString(), () => new HttpResponse('gone', { status: 404 })))
    dialogs('confirm')
    await runUpdateCheck()
    expect(toasts()).toEqual(['下载升级包失败，请手动去站点下载安装，错误码: 404'])
    expect(installPackage).not.toHaveBeenCalled()
  })

  it("should report the installer's error", async () => {
    publish('1.0.9')
    answer('get', PACKAGE, { bytes: 'x' })
    vi.mocked(installPackage).mockRejectedValue({ code: -1, message: '站点上没有比当前更新的版本' })
    dialogs('confirm')
    await runUpdateCheck()
    expect(toasts()).toEqual(['安装升级包失败:{"code":-1,"message":"站点上没有比当前更新的版本"}'])
    expect(restart).not.toHaveBeenCalled()
  })

  it('should stop silently when the server time is refused', async () => {
    answer('get', '/api/punchRecord/getSystemTime', { status: 0, message: '', data: null })
    form = answer('get', '/platform/api/get/form', { state: 1, data: { version: '9.9.9', android_wgt: PACKAGE } })
    const shown = dialogs()
    await runUpdateCheck()
    expect(form).toHaveLength(0)
    expect(shown).toHaveLength(0)
  })
})
