// Lighthouse (mobile, simulated throttling) of every main screen as the stand-in serves it after a
// fresh build, logged in as the one who uses it, cold (no HTTP cache, no service worker, the login
// kept) and warm (both filled by a visit just before), median of 3 runs per figure; then the
// announcements opened from the messages tab, measured around the tap. One table, with the goal
// beside each figure; accessibility and best practices of the cold runs below it. Not part of
// `npm test`: the figures depend on the machine.
//   npm run bench:lighthouse          (CHROMIUM_PATH to use another Chromium; BENCH_ONLY=home picks screens;
//                                      BENCH_REPORTS=folder keeps every run's report there as JSON)
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.mjs'
import { FIXED_COLOURS } from '../e2e/fixed-colours.ts'
import { launchBrowser, loginRecord, openLoggedIn, startStandIn } from '../e2e/harness.ts'

const GOALS = { performance: 97, tbt: 90, lcp: 1500 }
// Accessibility counts contrast as met where all it found is on the colours the design fixes.
const QUALITY = { accessibility: 98, 'best-practices': 100 }
const RUNS = 3
const PEOPLE = { manager: '13800000001', nurse: '13800000005', rider: '13800000007' }
// Lighthouse's mobile throttling, applied for real where Lighthouse cannot simulate (a tap).
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 }
const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** The screens of the goal; `hash` may need the ids of the demo data. */
const SCREENS = [
  { name: 'login', who: null, hash: () => '' },
  { name: 'manager home with charts', who: 'manager', hash: () => '' },
  { name: 'nurse home', who: 'nurse', hash: () => '' },
  { name: 'work tab', who: 'manager', hash: () => '#/pages/tabbar/work/work' },
  { name: 'messages tab', who: 'manager', hash: () => '#/pages/tabbar/news/news' },
  { name: 'announcements, by a link', who: 'manager', hash: () => '#/pages/extend/notice/notice?type=3' },
  { name: 'residents board', who: 'manager', hash: () => '#/pages/extend/kanban/kanban' },
  { name: 'resident details', who: 'manager', hash: (ids) => `#/pages/extend/theelderly/the-elderly?userid=${ids.resident}` },
  { name: 'approval centre', who: 'manager', hash: () => '#/pages/extend/approval/approval' },
  { name: 'order tab', who: 'rider', hash: () => '#/pages/tabbar/taekout/taekout' },
]
const only = process.env.BENCH_ONLY
const reports = process.env.BENCH_REPORTS
if (reports) mkdirSync(reports, { recursive: true })

/**
 * A contrast finding on a colour the design fixes, where it puts it (the element, or one around it,
 * carries the class that ends the fixed colour's selector): the screen walk lets these pass, and so
 * does the goal here.
 */
function onFixedColour(item) {
  const colours = [...(item.node?.explanation ?? '').matchAll(/#[0-9a-f]{6}/gi)].map((m) => m[0].toLowerCase())
  const where = `${item.node?.snippet ?? ''} ${item.node?.selector ?? ''}`
  const classes = (selector) => selector.trim().split(' ').pop().split('.').filter(Boolean)
  return FIXED_COLOURS.some((f) => colours.includes(f.colour) && f.selector.split(',').some((s) => classes(s).some((c) => where.includes(c))))
}

/** A category's score; for accessibility, contrast counted as met when all that it found is on fixed colours. */
function scoreOf(lhr, category) {
  if (category !== 'accessibility') return Math.round((lhr.categories[category].score ?? 0) * 100)
  let got = 0
  let all = 0
  for (const ref of lhr.categories.accessibility.auditRefs) {
    const a = lhr.audits[ref.id]
    if (!ref.weight || a.score === null) continue
    all += ref.weight
    const fixedOnly = ref.id === 'color-contrast' && (a.details?.items ?? []).every(onFixedColour)
    got += ref.weight * (fixedOnly ? 1 : a.score)
  }
  return Math.round((got / all) * 100)
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const chromePath = findChromium()
if (!chromePath) {
  console.error('Chromium was not found: `apt-get install chromium`, or set CHROMIUM_PATH.')
  process.exit(1)
}
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const standIn = await startStandIn()
const origin = standIn.url
const flags = ['--headless=new', '--disable-gpu', '--no-first-run']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })

const records = Object.fromEntries(await Promise.all(Object.entries(PEOPLE).map(async ([who, phone]) => [who, await loginRecord(standIn, phone)])))

async function demoIds() {
  const res = await fetch(`${origin}/api/floor/queryPatients?id=101&pageNumber=1&pageSize=1`, { headers: { token: records.manager.token } })
  const body = await res.json()
  return { resident: body.data.list[0].customerId }
}

/**
 * In a page of the browser Lighthouse drives: `work` with the page and its DevTools session. The
 * connection ends with it, so that nothing but Lighthouse talks to the browser while it measures.
 */
async function withPage(work) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const profile = browser.contexts()[0]
  const page = await profile.newPage()
  try {
    return await work(page, await profile.newCDPSession(page))
  } finally {
    await page.close()
    await browser.close()
  }
}

/** The login of `who` saved in the browser, as an earlier session on this phone leaves it; none for null. */
function saveLogin(who) {
  return withPage(async (page) => {
    // Any answer of the origin gives its storage; the app itself would start.
    await page.goto(`${origin}/api/punchRecord/getSystemTime`)
    await page.evaluate((user) => {
      localStorage.clear()
      if (!user) return
      localStorage.setItem('user_key', user)
      localStorage.setItem('launchFlag', 'true')
      localStorage.setItem('authorization', 'true')
    }, who ? JSON.stringify(records[who]) : null)
  })
}

/** Cold: no HTTP cache, no service worker nor its caches; the login stays. */
function forgetCaches() {
  return withPage(async (_page, cdp) => {
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'service_workers,cache_storage' })
  })
}

/** Warm: the screen opened once, until the service worker controls the page and the network is quiet. */
function visit(url) {
  return withPage(async (page) => {
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 15000 }).catch(() => {})
    await page.reload({ waitUntil: 'networkidle' })
  })
}

async function lighthouseRun(url, categories) {
  const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: categories, logLevel: 'error', disableStorageReset: true })
  const value = (id) => lhr.audits[id].numericValue
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    tbt: value('total-blocking-time'),
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
    kib: value('total-byte-weight') / 1024,
    lhr,
  }
}

// Runs in the page before the tap: long tasks and layout shifts from then on, and the moment the
// frame after the list's first picture has loaded is painted.
const WATCH = () => {
  const w = { longTasks: [], shift: 0, start: performance.now(), painted: undefined }
  window.__watch = w
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= w.start) w.longTasks.push(e.duration)
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.startTime >= w.start && !e.hadRecentInput) w.shift += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  const paint = () => requestAnimationFrame(() => setTimeout(() => (w.painted ??= performance.now() - w.start), 0))
  const find = new MutationObserver(() => {
    const img = document.querySelector('section[data-page="pages/extend/notice/notice"] .notice-picture')
    if (!img) return
    find.disconnect()
    if (img.complete && img.naturalWidth > 0) paint()
    else img.addEventListener('load', paint, { once: true })
  })
  find.observe(document.body, { childList: true, subtree: true })
}

/**
 * The announcements opened from the messages tab, at Lighthouse's throttling applied for real:
 * blocking time from the tap until 2 s after the first picture is painted, that paint's time
 * after the tap, and layout shift. Cold: a fresh phone that has just shown the messages tab; warm:
 * the same phone opening the list a second time.
 */
async function fromMessagesTab() {
  const tapBrowser = await launchBrowser()
  const runs = { cold: [], warm: [] }
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await tapBrowser.newContext({ ...PHONE, bypassCSP: true })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await openLoggedIn(page, standIn, records.manager, '#/pages/tabbar/news/news')
      await page.waitForLoadState('networkidle')
      for (const mode of ['cold', 'warm']) {
        const row = page.locator('section[data-page="pages/tabbar/news/news"] .news-row', { hasText: '通知公告' })
        await row.waitFor()
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
        await page.evaluate(WATCH)
        await row.tap()
        const paint = await page
          .waitForFunction(() => window.__watch.painted, undefined, { timeout: 30000 })
          .then((handle) => handle.jsonValue())
        await page.waitForTimeout(2000)
        const watched = await page.evaluate(() => window.__watch)
        runs[mode].push({ tbt: watched.longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0), lcp: paint, cls: watched.shift })
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
        await page.goBack()
      }
      await context.close()
    }
  } finally {
    await tapBrowser.close()
  }
  return runs
}

const fixed = (n, digits = 0) => (n === undefined ? '—' : n.toFixed(digits))
const mark = (ok) => (ok ? ' ' : '✗')

try {
  const ids = await demoIds()
  const rows = []
  const quality = []
  for (const screen of SCREENS.filter((s) => !only || s.name.includes(only))) {
    const url = `${origin}/${screen.hash(ids)}`
    await saveLogin(screen.who)
    for (const mode of ['cold', 'warm']) {
      const runs = []
      for (let run = 0; run < RUNS; run++) {
        if (mode === 'cold') await forgetCaches()
        else await visit(url)
        const first = mode === 'cold' && run === 0
        runs.push(await lighthouseRun(url, first ? ['performance', ...Object.keys(QUALITY)] : ['performance']))
        if (reports) writeFileSync(join(reports, `${screen.name.replace(/\W+/g, '-')}-${mode}-${run + 1}.json`), JSON.stringify(runs.at(-1).lhr))
        if (first) quality.push({ name: screen.name, lhr: runs[0].lhr })
      }
      const figure = (key) => median(runs.map((r) => r[key]))
      rows.push({ name: screen.name, mode, ...Object.fromEntries(['performance', 'tbt', 'lcp', 'fcp', 'si', 'cls', 'kib'].map((k) => [k, figure(k)])) })
      const r = rows.at(-1)
      console.log(`  ${r.name} (${mode}): performance ${r.performance}, TBT ${fixed(r.tbt)} ms, LCP ${fixed(r.lcp)} ms  [runs: ${runs.map((x) => x.performance).join(', ')}]`)
    }
  }
  if (!only || 'announcements, from the messages tab'.includes(only)) {
    const tapped = await fromMessagesTab()
    for (const mode of ['cold', 'warm']) {
      const runs = tapped[mode]
      rows.push({ name: 'announcements, from the messages tab*', mode, ...Object.fromEntries(['tbt', 'lcp', 'cls'].map((k) => [k, median(runs.map((r) => r[k]))])) })
    }
  }

  console.log(`\nLighthouse, mobile, simulated throttling; median of ${RUNS} runs per figure`)
  const head = `  ${'screen'.padEnd(40)}${'mode'.padEnd(6)}${'perf'.padStart(6)}${'TBT ms'.padStart(9)}${'LCP s'.padStart(8)}${'FCP s'.padStart(8)}${'SI s'.padStart(7)}${'CLS'.padStart(7)}${'KiB'.padStart(7)}`
  console.log(head)
  console.log(`  ${'goal'.padEnd(46)}${`≥${GOALS.performance}`.padStart(6)}${`≤${GOALS.tbt}`.padStart(9)}${`≤${(GOALS.lcp / 1000).toFixed(1)}`.padStart(8)}`)
  let met = true
  for (const r of rows) {
    const perfOk = r.performance === undefined || r.performance >= GOALS.performance
    const tbtOk = r.tbt <= GOALS.tbt
    const lcpOk = r.lcp <= GOALS.lcp
    met &&= perfOk && tbtOk && lcpOk
    console.log(
      `  ${r.name.padEnd(40)}${r.mode.padEnd(6)}${fixed(r.performance).padStart(5)}${mark(perfOk)}${fixed(r.tbt).padStart(8)}${mark(tbtOk)}` +
        `${fixed(r.lcp === undefined ? undefined : r.lcp / 1000, 2).padStart(7)}${mark(lcpOk)}${fixed(r.fcp === undefined ? undefined : r.fcp / 1000, 2).padStart(8)}` +
        `${fixed(r.si === undefined ? undefined : r.si / 1000, 2).padStart(7)}${fixed(r.cls, 3).padStart(7)}${fixed(r.kib).padStart(7)}`,
    )
  }
  console.log('  ✗ misses its goal. * measured around the tap at 4x CPU and slow 4G applied for real (Lighthouse cannot simulate a')
  console.log('    tap): TBT from the tap until 2 s after the first picture is painted, LCP the time of that paint after the tap.')

  console.log(`\nAccessibility (at least ${QUALITY.accessibility}, the fixed colours' contrast counted as met) and best practices (${QUALITY['best-practices']}), cold`)
  for (const { name, lhr } of quality) {
    const scores = Object.keys(QUALITY).map((c) => scoreOf(lhr, c))
    met &&= scores.every((s, i) => s >= Object.values(QUALITY)[i])
    console.log(`  ${name.padEnd(40)}${String(scores[0]).padStart(5)}${String(scores[1]).padStart(6)}`)
    // What cost points, so that a miss says what to mend.
    for (const c of Object.keys(QUALITY)) {
      for (const ref of lhr.categories[c].auditRefs) {
        const a = lhr.audits[ref.id]
        if (ref.weight > 0 && a.score !== null && a.score < 1) {
          const where = (a.details?.items ?? []).map((i) => i.node?.snippet).filter(Boolean)
          console.log(`    ${c} miss: ${a.id}${where.length ? `: ${where.join(' ')}` : ''}`)
        }
      }
    }
  }
  console.log('')
  process.exitCode = met ? 0 : 1
} finally {
  await chrome.kill()
  await standIn.stop()
}
