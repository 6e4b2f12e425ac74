// How long after the entry screen's own paint the home tab paints its content (header, then the
// calendar or the first chart frame), for a saved login of each identity, at 4x CPU slowdown.
// Run after `npm run build`: node --import tsx scripts/bench-home.ts
import { launchBrowser, loginRecord, openLoggedIn, startStandIn } from '../e2e/harness'

const BUDGET_MS = 300
const RUNS = 5
const IDENTITIES = [
  ['manager', '13800000001'],
  ['nurse', '13800000005'],
  ['newcomer', '13800000009'],
] as const

// Runs in the page: the first frame painted with the entry screen, then with the home tab's content.
// Kept as text, so the page gets it exactly as written.
const WATCH_PAINTS = `(() => {
  const marks = {}
  window.__paints = marks
  const afterPaint = (name) => requestAnimationFrame(() => setTimeout(() => { marks[name] ??= performance.now() }, 0))
  const seen = new Set()
  const check = () => {
    if (!seen.has('entry') && document.querySelector('section[data-page="pages/common/Login/Login"]')) {
      seen.add('entry')
      afterPaint('entry')
    }
    const home = document.querySelector('section[data-page="pages/tabbar/index/index"]')
    if (!seen.has('home') && home && home.querySelector('.tab-header') && home.querySelector('.month-calendar, .chart-frame')) {
      seen.add('home')
      afterPaint('home')
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
})()`

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

const standIn = await startStandIn()
const browser = await launchBrowser()
let failed = false
try {
  for (const [name, phoneNumber] of IDENTITIES) {
    const user = await loginRecord(standIn, phoneNumber)
    const gaps: number[] = []
    const starts: number[] = []
    for (let run = 0; run < RUNS; run++) {
      // The marks are set by a script of ours, which the app's CSP would refuse.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN', bypassCSP: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.addInitScript(WATCH_PAINTS)
      await openLoggedIn(page, standIn, user)
      const paints = await page
        .waitForFunction('window.__paints && window.__paints.entry !== undefined && window.__paints.home !== undefined ? window.__paints : null', undefined, {
          timeout: 20000,
        })
        .then((h) => h.jsonValue() as Promise<{ entry: number; home: number }>)
      gaps.push(paints.home - paints.entry)
      starts.push(paints.home)
      await context.close()
    }
    const gap = median(gaps)
    failed ||= gap > BUDGET_MS
    console.log(`${name.padEnd(9)} home content ${gap.toFixed(0).padStart(4)} ms after the entry screen (median of ${RUNS}; runs ${gaps.map((g) => g.toFixed(0)).join(', ')}), ${median(starts).toFixed(0)} ms after navigation`)
  }
} finally {
  await browser.close()
  await standIn.stop()
}
console.log(`budget ${BUDGET_MS} ms at 4x CPU slowdown: ${failed ? 'over' : 'within'}`)
process.exit(failed ? 1 : 0)
