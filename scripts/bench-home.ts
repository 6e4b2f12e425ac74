// How long after the entry's first paint (its launch picture: a saved login skips the login screen)
// the home tab paints its content (header, then the calendar or the first chart frame) and, for a
// manager, its four charts drawn from their figures, for a saved login of each identity, at 4x CPU
// slowdown; with the time the main thread was blocked (long tasks beyond 50 ms) from that paint
// until a moment after the last of these.
// Run after `npm run build`: node --import tsx scripts/bench-home.ts   (RUNS=n for another count)
import { launchBrowser, loginRecord, openLoggedIn, startStandIn } from '../e2e/harness'

const BUDGET_MS = 300
const CHARTS_BUDGET_MS = 600
const RUNS = Number(process.env.RUNS) || 5
/** Long tasks still counted after the last mark: an opening animation, a late redraw. */
const SETTLE_MS = 1500
const IDENTITIES = [
  ['manager', '13800000001'],
  ['nurse', '13800000005'],
  ['newcomer', '13800000009'],
] as const

// Runs in the page: the entry's first paint, then the first frame painted with the home tab's content,
// then with every chart drawn (a line, and each ring's slices: a frame waiting for its code or its
// figures does not count). Kept as text, so the page gets it exactly as written.
const WATCH_PAINTS = `(() => {
  const marks = {}
  const tasks = []
  window.__paints = marks
  window.__tasks = tasks
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
  const afterPaint = (name) => requestAnimationFrame(() => setTimeout(() => { marks[name] ??= performance.now() }, 0))
  const seen = new Set()
  const drawn = (home) =>
    home.querySelector('#canvasLineA svg path.line') &&
    ['canvasRing', 'canvasRings', 'canvasRingsi'].every((id) => home.querySelector('#' + id + ' svg path.slice'))
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.entry ??= e.startTime
  }).observe({ type: 'paint', buffered: true })
  const check = () => {
    const home = document.querySelector('section[data-page="pages/tabbar/index/index"]')
    if (!seen.has('home') && home && home.querySelector('.tab-header') && home.querySelector('.month-calendar, .chart-frame')) {
      seen.add('home')
      afterPaint('home')
    }
    if (!seen.has('charts') && home && drawn(home)) {
      seen.add('charts')
      afterPaint('charts')
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
})()`

interface Marks {
  entry: number
  home: number
  charts?: number
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

/** Blocking time between two moments: each long task in them counts its part beyond 50 ms. */
function blockingTime(tasks: readonly [number, number][], from: number, to: number): number {
  return tasks.filter(([start, duration]) => start + duration > from && start < to).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)
}

const standIn = await startStandIn()
const browser = await launchBrowser()
let failed = false
try {
  for (const [name, phoneNumber] of IDENTITIES) {
    const charts = name === 'manager'
    const user = await loginRecord(standIn, phoneNumber)
    const gaps: number[] = []
    const chartGaps: number[] = []
    const blocked: number[] = []
    const starts: number[] = []
    for (let run = 0; run < RUNS; run++) {
      // The marks are set by a script of ours, which the app's CSP would refuse.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN', bypassCSP: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript(WATCH_PAINTS)
      await openLoggedIn(page, standIn, user)
      const done = charts ? 'p.charts !== undefined' : 'p.home !== undefined'
      const paints = await page
        .waitForFunction(`(() => { const p = window.__paints; return p && p.entry !== undefined && ${done} ? p : null })()`, undefined, { timeout: 30000 })
        .then((h) => h.jsonValue() as Promise<Marks>)
      await page.waitForTimeout(SETTLE_MS)
      const tasks = (await page.evaluate('window.__tasks')) as [number, number][]
      const last = paints.charts ?? paints.home
      gaps.push(paints.home - paints.entry)
      if (paints.charts !== undefined) chartGaps.push(paints.charts - paints.entry)
      blocked.push(blockingTime(tasks, paints.entry, last + SETTLE_MS))
      starts.push(paints.home)
      await context.close()
    }
    const gap = median(gaps)
    failed ||= gap > BUDGET_MS
    const runs = (xs: number[]) => xs.map((g) => g.toFixed(0)).join(', ')
    console.log(`${name.padEnd(9)} home content ${gap.toFixed(0).padStart(4)} ms after the entry's first paint (median of ${RUNS}; runs ${runs(gaps)}), ${median(starts).toFixed(0)} ms after navigation`)
    if (charts) {
      const chartGap = median(chartGaps)
      failed ||= chartGap > CHARTS_BUDGET_MS
      console.log(`${''.padEnd(9)} charts drawn ${chartGap.toFixed(0).padStart(4)} ms after the entry's first paint (runs ${runs(chartGaps)})`)
    }
    console.log(`${''.padEnd(9)} blocking    ${median(blocked).toFixed(0).padStart(4)} ms from the entry's first paint to ${SETTLE_MS} ms after the last mark (runs ${runs(blocked)})`)
  }
} finally {
  await browser.close()
  await standIn.stop()
}
console.log(`budgets ${BUDGET_MS} ms for the home content, ${CHARTS_BUDGET_MS} ms for the charts, at 4x CPU slowdown: ${failed ? 'over' : 'within'}`)
process.exit(failed ? 1 : 0)
