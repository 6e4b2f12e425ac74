// Lighthouse (mobile, simulated throttling) of the logged-out entry screen, a manager's home tab and
// a list screen as the stand-in serves them, after a fresh build: performance, accessibility and
// best practices. Not part of `npm test`: the figures depend on the machine.
//   npm run bench:lighthouse          (CHROMIUM_PATH to use another Chromium)
import { spawnSync } from 'node:child_process'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.mjs'
import { loginRecord, openLoggedIn, startStandIn } from '../e2e/harness.ts'

const TARGETS = { performance: 95, tbt: 150, accessibility: 95, 'best-practices': 100 }
const CATEGORIES = ['performance', 'accessibility', 'best-practices']
const MANAGER = '13800000001'

const chromePath = findChromium()
if (!chromePath) {
  console.error('Chromium was not found: `apt-get install chromium`, or set CHROMIUM_PATH.')
  process.exit(1)
}
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const standIn = await startStandIn()
const url = `${standIn.url}/`

const flags = ['--headless=new', '--disable-gpu', '--no-first-run']
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })

/** Saves a manager's login in the browser profile, as an earlier session on this phone would. */
async function saveLogin() {
  const user = await loginRecord(standIn, MANAGER)
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const page = await browser.contexts()[0].newPage()
  await openLoggedIn(page, standIn, user)
  await page.close()
  await browser.close()
}

/** `loadTargets`: the performance score and blocking time count only where they are set (the entry). */
async function audit(name, target, keepStorage, loadTargets = false) {
  const { lhr } = await lighthouse(target, { port: chrome.port, onlyCategories: CATEGORIES, logLevel: 'error', disableStorageReset: keepStorage })
  const figure = (id) => lhr.audits[id]
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c].score ?? 0) * 100)]))
  const tbt = figure('total-blocking-time').numericValue
  console.log(`\n${name}: ${target}`)
  const counted = loadTargets ? CATEGORIES : CATEGORIES.filter((c) => c !== 'performance')
  for (const c of CATEGORIES) console.log(`  ${c.padEnd(26)}${String(scores[c]).padStart(5)}${counted.includes(c) ? ` (target at least ${TARGETS[c]})` : ''}`)
  console.log(`  total blocking time       ${String(Math.round(tbt)).padStart(5)} ms${loadTargets ? ` (target at most ${TARGETS.tbt} ms)` : ''}`)
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'interactive']) {
    console.log(`  ${figure(id).title.padEnd(26)}${String(Math.round(figure(id).numericValue)).padStart(5)} ms`)
  }
  console.log(`  transferred               ${(figure('total-byte-weight').numericValue / 1024).toFixed(1)} KiB`)
  // What cost points outside performance, so that a miss says what to mend.
  for (const c of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[c].auditRefs) {
      const a = lhr.audits[ref.id]
      if (ref.weight > 0 && a.score !== null && a.score < 1) {
        const where = (a.details?.items ?? []).map((i) => i.node?.snippet).filter(Boolean)
        console.log(`  ${c} miss: ${a.id}${where.length ? `: ${where.join(' ')}` : ''}`)
      }
    }
  }
  return counted.every((c) => scores[c] >= TARGETS[c]) && (!loadTargets || tbt <= TARGETS.tbt)
}

try {
  console.log(`\nLighthouse, mobile, simulated throttling`)
  let met = await audit('entry screen (logged out)', url, false, true)
  await saveLogin()
  met = (await audit("manager's home tab", `${url}#/pages/tabbar/index/index`, true)) && met
  met = (await audit('list screen (announcements)', `${url}#/pages/extend/notice/notice`, true)) && met
  console.log('')
  process.exitCode = met ? 0 : 1
} finally {
  await chrome.kill()
  await standIn.stop()
}
