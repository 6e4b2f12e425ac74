/*
 * Runs the scan screen inside the launched app, with the scanner and the image chooser replaced by
 * mocks. A case opens the screen through its caller, plays a scanner event or a tap by hand, and
 * then looks at the route, the toasts and the listeners left on the event bus. The mocks and the
 * cases share one state object, which is reset before each case. The last group skips the scan
 * screen and goes through the platform dialog instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { launch, screen, settle, topRoute, DEMO_USER } from '../../../../test/app'
import { refuseTheRest } from '../../../../test/fake-back-end'
import { listenerCount } from '@/platform/events'
import { chooseImage } from '@/platform/media'
import type { ScanRead, ScannerEvents } from '@/platform/scanner'
import { scanCode } from '@/platform/scanner'
import { scanDirect, toHsScanCode } from './scan-caller'

/**
 * Vitest lifts the module mocks above the imports, so the state they close over is made in
 * vi.hoisted to exist by then.
 */
const live = vi.hoisted(() => ({
  events: null as ScannerEvents | null,
  starts: 0,
  cancels: 0,
  torch: [] as boolean[],
  picture: null as ScanRead | null,
}))

vi.mock('@/platform/scanner', () => ({
  ScannerView: class {
    constructor(_video: unknown, _types: number[], events: ScannerEvents) {
      // Keeps the callbacks the screen hands over, so that a case can report a read without a
      // camera.
      live.events = events
    }
    start() {
      live.starts++
      return Promise.resolve()
    }
    cancel() {
      live.cancels++
    }
    setFlash(on: boolean) {
      live.torch.push(on)
    }
  },
  decodePicture: vi.fn(() => Promise.resolve(live.picture)),
  scanCode: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn() }))

const SCAN = 'pages/template/hs-scancode/hs-scancode'
const HOME = 'pages/tabbar/index/index'

beforeEach(() => {
  // The same object is refilled, not replaced, because the mocks hold on to it. The torch list
  // must be a new array, or the switches of one case would show up in the next.
  Object.assign(live, { events: null, starts: 0, cancels: 0, torch: [], picture: null })
  refuseTheRest()
})

/**
 * Leaves the scan screen open and its scanner started exactly once; later counts of starts build
 * on that one.
 */
async function openScan(options = {}, check?: Parameters<typeof toHsScanCode>[1]) {
  // Only the timeouts are faked, so promises still settle by themselves while the 100 ms before
  // the start check are stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await launch({ user: DEMO_USER })
  await toHsScanCode(options, check)
  await settle()
  vi.advanceTimersByTime(100)
  expect(topRoute()).toBe(SCAN)
  expect(live.starts).toBe(1)
}

/**
 * Needs openScan first: until a scanner view has been built there are no callbacks to call.
 */
async function read(result: string): Promise<void> {
  live.events!.marked({ result, type: 0, path: '' })
  await settle()
}

describe('scan screen and its caller', () => {
  it('should open the result screen for a plain text, and leave no listener behind', async () => {
    await openScan()
    expect(listenerCount('hs-scancode')).toBe(1)
    await read('床位 12 & 护理')
    expect(topRoute()).toBe('pages/template/scan-results/scan-results')
    expect(screen().querySelector('.results-text')?.textContent).toBe('床位 12 & 护理')
    expect(listenerCount('hs-scancode')).toBe(0)
  })

  // Both texts are valid JSON and open no result screen, but only the object gets a toast; the
  // array goes back silently. Toasts hidden by their display style are not counted.
  it.each([
    ['a JSON object', '{"bed":12}', '尽请期待!'],
    ['other JSON', '[1,2]', null],
  ])('should go back without a result screen for %s', async (_, text, tip) => {
    await openScan()
    await read(text)
    expect(topRoute()).toBe(HOME)
    const shown = [...document.querySelectorAll<HTMLElement>('.app-toast')].filter((t) => t.style.display !== 'none')
    expect(shown.map((t) => t.textContent)).toEqual(tip ? [tip] : [])
  })

  // A check that returns true ends the handling, so this text, which would otherwise open the
  // result screen, leaves the user on the home screen. The way back comes before the check and
  // does not depend on its answer.
  it('should let a check function take the result', async () => {
    const check = vi.fn(() => true)
    await openScan({ evalName: 'bed-scan' }, check)
    await read('https://example.com')
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ result: 'https://example.com', scanType: 'QR_CODE', errMsg: 'scanCode:ok' }))
    expect(topRoute()).toBe(HOME)
    expect(listenerCount('bed-scan')).toBe(0)
  })

  // Unencoded, the "&" would cut the message short and pass flash=true as a parameter of its own.
  // The whole message and the untouched torch show that neither happens.
  it('should keep its query values whole: a value cannot add a parameter', async () => {
    await openScan({ msg: '请扫描&flash=true', fil: '0,10' })
    expect(screen().querySelector('.scan-msg')?.textContent).toBe('请扫描&flash=true')
    expect(live.torch).toEqual([])
  })

  // In all three outcomes the scanner is stopped for the album and started again, which makes two
  // starts with the one from openScan.
  it.each([
    ['a cancelled album resumes the scan and reports nothing', null, null, 'none'],
    ['a picture without a code reports a failure and resumes', new File(['x'], 'a.png'), null, 'fail'],
    ['a picture with a code reports the code', new File(['x'], 'a.png'), { result: '6901234567892', type: 1, path: 'blob:a' }, 'read'],
  ] as const)('album: %s', async (_, file, picture, outcome) => {
    await openScan({ evalName: 'album-scan' })
    const reports: unknown[] = []
    const { $on } = await import('@/platform/events')
    // A second listener beside the caller's own. It records the first argument, which is the whole
    // report pair: a failure has the error alone, a read has undefined and then the result.
    $on('album-scan', (r) => reports.push(r))
    vi.mocked(chooseImage).mockResolvedValueOnce(file)
    live.picture = picture
    ;(screen().querySelector('[aria-label="相册"]') as HTMLElement).click()
    await settle()
    expect(live.cancels).toBeGreaterThan(0)
    expect(live.starts).toBe(2)
    if (outcome === 'none') expect(reports).toEqual([])
    if (outcome === 'fail') expect(reports).toEqual([[{ hsScanCode: true, errMsg: 'scanCode:fail' }]])
    if (outcome === 'read') expect(reports).toEqual([[undefined, expect.objectContaining({ result: '6901234567892', scanType: 'EAN_13', path: 'blob:a' })]])
  })

  // The button's label names what a tap will do, so it reads 关闭手电筒 while the torch is on. The
  // torch is on again before leaving, so the final false can only come from the way out, which
  // also removes the caller's listener without any scan.
  it('should toggle the torch and turn it off on the way out', async () => {
    await openScan({ flash: 'true' })
    expect(live.torch).toEqual([true])
    ;(screen().querySelector('[aria-label="关闭手电筒"]') as HTMLElement).click()
    await settle()
    ;(screen().querySelector('[aria-label="打开手电筒"]') as HTMLElement).click()
    await settle()
    expect(live.torch).toEqual([true, false, true])
    ;(screen().querySelector('[aria-label="返回"]') as HTMLElement).click()
    await settle()
    expect(live.torch.at(-1)).toBe(false)
    expect(topRoute()).toBe(HOME)
    expect(listenerCount('hs-scancode')).toBe(0)
  })
})

describe('direct scan through the platform dialog', () => {
  // The answers are functions so that the rejected promise is made only when scanDirect awaits it;
  // made in the table, it would be rejected with nobody handling it.
  it.each([
    ['a text opens the result screen', () => Promise.resolve({ result: '护理记录', charSet: 'utf8', path: '', errMsg: 'scanCode:ok' }), 'pages/template/scan-results/scan-results'],
    ['a cancelled dialog stays', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), HOME],
  ] as const)('%s', async (_, answer, route) => {
    refuseTheRest()
    await launch({ user: DEMO_USER })
    vi.mocked(scanCode).mockImplementationOnce(answer as never)
    await scanDirect()
    await settle()
    expect(topRoute()).toBe(route)
  })
})
