// The app as a phone feels it, at 1x and 4x CPU slowdown in headless Chromium against a stand-in of
// its own: the largest contentful paint of the entry screen and of a manager's home; the time from a
// tap to the first frame of the screen it pushes, for five common screens; and the JS heap of a list
// screen pushed and popped 50 times, against the heap before. Not part of `npm test`: the figures
// depend on the machine.
//   npm run bench          (builds the app first; CHROMIUM_PATH to use another Chromium)
import type { Browser, CDPSession, Page } from 'playwright-core'
import { launchBrowser, loginRecord, openLoggedIn, startStandIn, type StandIn } from '../e2e/harness'

/**
 * CPU slowdown factors. Everything is measured at each, but the push target is judged only at 4,
 * while heap growth is judged at both.
 */
const RATES = [1, 4]
const PUSHES = 20
const CYCLES = 50
const LCP_RUNS = 3
const TARGETS = { pushP95At4x: 100, heapGrowthMiB: 2 }
const MANAGER = '13800000001'
const HOME = 'pages/tabbar/index/index'

/**
 * One measured tap: `tab` is the label to open first, `from` the screen that tab shows, `target`
 * the element to tap there, and `path` the screen that must then enter the document.
 */
interface Push {
  name: string
  tab: string
  from: string
  /**
   * A function rather than a locator, because a locator belongs to one page and each slowdown
   * factor opens a new one.
   */
  target: (page: Page) => ReturnType<Page['locator']>
  path: string
}

const screenOf = (page: Page, path: string) => page.locator(`section[data-page="${path}"]`)
const NEWS = 'pages/tabbar/news/news'
const MAIL = 'pages/tabbar/mail/mail'
const WORK = 'pages/tabbar/work/work'

const PUSHED: Push[] = [
  { name: 'announcements', tab: '消息', from: NEWS, path: 'pages/extend/notice/notice', target: (p) => screenOf(p, NEWS).locator('.news-row', { hasText: '通知公告' }) },
  { name: 'bed calls', tab: '消息', from: NEWS, path: 'pages/extend/call/call', target: (p) => screenOf(p, NEWS).locator('.news-row', { hasText: '床位呼叫' }) },
  { name: 'department', tab: '通讯录', from: MAIL, path: 'pages/index/department/department', target: (p) => screenOf(p, MAIL).locator('.mail-row', { hasText: '护理部' }) },
  { name: 'approvals', tab: '工作', from: WORK, path: 'pages/extend/approval/approval', target: (p) => screenOf(p, WORK).locator('.counter', { hasText: '待我审批' }) },
  { name: 'search', tab: '通讯录', from: MAIL, path: 'pages/extend/search/search', target: (p) => screenOf(p, MAIL).getByRole('link', { name: '搜索' }) },
]
/**
 * The heap test waits for `.notice-card` on this screen, so the first entry of `PUSHED` has to
 * remain a list that shows such cards.
 */
const LIST = PUSHED[0]!

// Runs in the page: the latest largest-contentful-paint candidate.
const WATCH_LCP = `(() => {
  window.__lcp = { time: 0, element: '' }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      window.__lcp = { time: e.startTime, element: el ? el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\\s+/)[0] : '') : '' }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // Canvas charts are no LCP candidates: the frame after the first one is drawn is marked too.
  const charts = new MutationObserver(() => {
    if (!document.querySelector('section[data-page="${HOME}"] canvas')) return
    charts.disconnect()
    requestAnimationFrame(() => setTimeout(() => { window.__chart = performance.now() }, 0))
  })
  charts.observe(document, { childList: true, subtree: true })
})()`

/**
 * Sorts a copy, because callers still print the values in run order and read `times[0]` as the
 * first push.
 */
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
/** Nearest-rank percentile. */
const percentile = (xs: number[], p: number) => sorted(xs)[Math.max(0, Math.ceil((p / 100) * xs.length) - 1)]!
/**
 * With three runs this is the second smallest value. With an even count it is the lower of the two
 * middle values, not their mean: for 20 pushes, the tenth smallest.
 */
const median = (xs: number[]) => percentile(xs, 50)
const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`

/**
 * A new context has an empty cache and storage, so each phone starts cold. Throttling and the
 * paint watcher are set up before any navigation, since they have to cover the page load from its
 * start. Closing the context closes the page too.
 */
async function newPhone(browser: Browser, rate: number): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await page.addInitScript(WATCH_LCP)
  return { page, cdp, close: () => context.close() }
}

/** LCP once the screen shows its content and the page has been quiet for a moment. */
async function lcpOf(page: Page, ready: string): Promise<{ time: number; element: string; chart: number }> {
  await page.locator(ready).first().waitFor({ timeout: 30000 })
  // The browser may replace its largest-paint candidate while content is still arriving, so the
  // value is read only after the network and then the page have been quiet.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  // The outer parentheses make the text an object expression. `chart` is 0 on a screen where no
  // home chart has been drawn.
  return (await page.evaluate('({ ...window.__lcp, chart: window.__chart ?? 0 })')) as { time: number; element: string; chart: number }
}

async function entryLcp(browser: Browser, standIn: StandIn, rate: number) {
  const runs = []
  for (let i = 0; i < LCP_RUNS; i++) {
    const phone = await newPhone(browser, rate)
    await phone.page.goto(`${standIn.url}/`)
    // With nothing saved in the new context the app stays on the login screen, and its input field
    // marks the content as ready.
    runs.push(await lcpOf(phone.page, 'section[data-page="pages/common/Login/Login"] input'))
    await phone.close()
  }
  return runs
}

async function homeLcp(browser: Browser, standIn: StandIn, user: Record<string, unknown>, rate: number) {
  const runs = []
  for (let i = 0; i < LCP_RUNS; i++) {
    const phone = await newPhone(browser, rate)
    await openLoggedIn(phone.page, standIn, user)
    // Waiting for a canvas means a chart exists by the time the marks are read, so the chart time
    // can be reported beside the largest paint.
    runs.push(await lcpOf(phone.page, `section[data-page="${HOME}"] canvas`))
    await phone.close()
  }
  return runs
}

/**
 * Milliseconds from the tap to the first frame that shows the pushed screen. When the screen
 * enters the document while the tap is handled (its code already loaded), that frame is the tap's
 * next paint, which the browser reports as the tap's event timing (to 8 ms, and only from 16 ms
 * on). Otherwise, or without that report, the frame is taken as the moment after the screen's
 * first animation frame, which also counts whatever tasks ran before it.
 */
async function timePush(page: Page, push: Push): Promise<{ frame: number; afterFrame: number }> {
  // The watchers must be in place before the click. The script only stores the promise and
  // returns, so this call does not wait for it. Say the tap is at 1000 ms and its handling ends at
  // 1030: a screen entering at 1020 with a reported duration of 48 gives 48 ms, while one entering
  // at 1090 is timed by the task after its frame, perhaps 130 ms. The report is awaited for ten
  // tries of 10 ms.
  await page.evaluate(`(() => {
    window.__pushed = new Promise((resolve) => {
      let tap = 0
      let entered = 0
      let tapTiming = null
      document.addEventListener('click', (e) => { tap = e.timeStamp }, { capture: true, once: true })
      const timings = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'click' && Math.abs(e.startTime - tap) < 1) tapTiming = e
      })
      timings.observe({ type: 'event', durationThreshold: 16 })
      const observer = new MutationObserver(() => {
        if (!document.querySelector('section[data-page="${push.path}"]')) return
        observer.disconnect()
        entered = performance.now()
        requestAnimationFrame(() => setTimeout(() => {
          const afterFrame = performance.now() - tap
          // The report comes once the frame is presented: wait for it a little.
          const settle = (tries) => {
            if (tapTiming || tries === 0) {
              timings.disconnect()
              const painted = tapTiming && entered <= tapTiming.processingEnd
              resolve({ frame: painted ? tapTiming.startTime + tapTiming.duration - tap : afterFrame, afterFrame })
            } else setTimeout(() => settle(tries - 1), 10)
          }
          settle(10)
        }, 0))
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })
  })()`)
  await push.target(page).click()
  // Waits in the page for the stored promise. It resolves only once the pushed screen has entered
  // the document.
  const took = (await page.evaluate('window.__pushed')) as { frame: number; afterFrame: number }
  await screenOf(page, push.path).waitFor()
  return took
}

async function pop(page: Page, push: Push): Promise<void> {
  await page.evaluate(() => history.back())
  // The popped screen must have left the document, not just be hidden. `timePush` looks for it at
  // the first change after the tap, and a leftover would end the next measurement at once.
  await screenOf(page, push.path).waitFor({ state: 'detached' })
  await screenOf(page, push.from).waitFor({ state: 'visible' })
}

async function openTab(page: Page, push: Push): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: push.tab }).click()
  await screenOf(page, push.from).waitFor({ state: 'visible' })
  // The row to tap may be filled in by a request, so both it and a quiet network are awaited,
  // which keeps the tab's own loading out of the first push.
  await push.target(page).first().waitFor()
  await page.waitForLoadState('networkidle')
}

/**
 * All screens are pushed on one page without reloading, so the first push of each includes loading
 * its code and the following ones do not.
 */
async function pushTimes(browser: Browser, standIn: StandIn, user: Record<string, unknown>, rate: number) {
  const phone = await newPhone(browser, rate)
  await openLoggedIn(phone.page, standIn, user)
  await screenOf(phone.page, HOME).waitFor()
  const out: { push: Push; times: number[]; after: number[] }[] = []
  for (const push of PUSHED) {
    await openTab(phone.page, push)
    const times = []
    const after = []
    for (let i = 0; i < PUSHES; i++) {
      const took = await timePush(phone.page, push)
      times.push(took.frame)
      after.push(took.afterFrame)
      // Lets the pushed screen finish its requests outside the measured time, before it is popped.
      await phone.page.waitForLoadState('networkidle')
      await pop(phone.page, push)
    }
    out.push({ push, times, after })
  }
  await phone.close()
  return out
}

/**
 * Returns the used heap before and after the cycles on one page that is never reloaded, so
 * whatever a cycle leaves behind adds up.
 */
async function heapAfterCycles(browser: Browser, standIn: StandIn, user: Record<string, unknown>, rate: number) {
  const phone = await newPhone(browser, rate)
  const { page, cdp } = phone
  await openLoggedIn(page, standIn, user)
  await screenOf(page, HOME).waitFor()
  await openTab(page, LIST)
  const cycle = async () => {
    // Used here for its click and its wait; the times are ignored.
    await timePush(page, LIST)
    await screenOf(page, LIST.path).locator('.notice-card').first().waitFor()
    await page.waitForLoadState('networkidle')
    await pop(page, LIST)
  }
  const heap = async () => {
    // Timers the screen may have left run once before the heap is read.
    await page.waitForTimeout(300)
    // Collected twice, so that objects which only become free through the first pass are not
    // counted as growth.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // One cycle first, so that the screen's code is loaded and its caches warm.
  await cycle()
  const before = await heap()
  for (let i = 0; i < CYCLES; i++) await cycle()
  const after = await heap()
  // Counts hidden screens as well. The number is printed as a hint to where growth comes from and
  // does not decide the result.
  const screens = await page.evaluate(() => document.querySelectorAll('section[data-page]').length)
  await phone.close()
  return { before, after, screens }
}

const { spawnSync } = await import('node:child_process')
// With `--no-build` the figures describe whatever build is already there.
if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  // The status is null when the build could not start or was ended by a signal, and that counts as
  // failure too.
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const standIn = await startStandIn()
const browser = await launchBrowser()
let failed = false
const MiB = 1024 * 1024
try {
  const manager = await loginRecord(standIn, MANAGER)
  console.log(`\nChromium ${browser.version()}, 375x812, stand-in with a fresh data folder at ${standIn.url}`)
  for (const rate of RATES) {
    console.log(`\n== CPU slowdown ${rate}x ==`)
    const entry = await entryLcp(browser, standIn, rate)
    const home = await homeLcp(browser, standIn, manager, rate)
    console.log(`LCP (median of ${LCP_RUNS})`)
    console.log(`  entry screen          ${ms(median(entry.map((r) => r.time)))}   (${entry.map((r) => r.time.toFixed(0)).join(', ')}; ${entry[0]!.element})`)
    console.log(`  manager home          ${ms(median(home.map((r) => r.time)))}   (${home.map((r) => r.time.toFixed(0)).join(', ')}; ${home[0]!.element})`)
    console.log(`  manager home's first chart drawn ${ms(median(home.map((r) => r.chart)))}   (${home.map((r) => r.chart.toFixed(0)).join(', ')}; after navigation)`)

    console.log(`Tap to the pushed screen's first frame as presented (${PUSHES} pushes each; the first one loads the screen's code)`)
    for (const { push, times, after } of await pushTimes(browser, standIn, manager, rate)) {
      // For 20 pushes this is the 19th smallest time, so one outlier, often the first push that
      // loads the code, does not decide the result.
      const p95 = percentile(times, 95)
      // A p95 of 104 ms counts as over at 4x but not at 1x.
      const over = rate === 4 && p95 > TARGETS.pushP95At4x
      // Once set, the flag stays set, so a later screen within its target cannot hide an earlier
      // miss.
      failed ||= over
      console.log(
        `  ${push.name.padEnd(14)} p50 ${ms(median(times))}  p95 ${ms(p95)}  first ${ms(times[0]!)}  max ${ms(Math.max(...times))}${over ? '  OVER' : ''}   (p95 ${ms(percentile(after, 95)).trim()} to the task after the frame)   ${push.path}`,
      )
    }

    const heap = await heapAfterCycles(browser, standIn, manager, rate)
    // From 12.00 to 14.50 MiB is a growth of 2.50, over the target of 2. A heap that shrank gives
    // a negative number and passes.
    const growth = (heap.after - heap.before) / MiB
    const over = growth > TARGETS.heapGrowthMiB
    failed ||= over
    console.log(`JS heap, ${CYCLES} push/pop cycles of ${LIST.path} (after forced GC)`)
    console.log(
      `  before ${(heap.before / MiB).toFixed(2)} MiB  after ${(heap.after / MiB).toFixed(2)} MiB  growth ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MiB${over ? '  OVER' : ''}  (screens left in the document: ${heap.screens})`,
    )
  }
  console.log(`\ntargets: push p95 <= ${TARGETS.pushP95At4x} ms at 4x, heap growth <= ${TARGETS.heapGrowthMiB} MiB: ${failed ? 'missed' : 'met'}\n`)
} finally {
  await browser.close()
  await standIn.stop()
}
process.exit(failed ? 1 : 0)
