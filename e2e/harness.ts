// Shared pieces of the browser tests: a stand-in per test file, Chromium at a phone viewport.
import assert from 'node:assert/strict'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before } from 'node:test'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core'
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs'

export const DEMO_PASSWORD = 'e2e-Demo-2026'
export const HOME_TAB = 'pages/tabbar/index/index'
export const LOGIN_SCREEN = 'pages/common/Login/Login'
export const SHOTS = join(process.cwd(), 'test-results', 'screens')

export interface StandIn {
  url: string
  dataDir: string
  stop(): Promise<void>
}

/** A port nothing on this machine listens on, for a server a test starts. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

export async function startStandIn(): Promise<StandIn> {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'care-e2e-'))
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO: '1', DEMO_PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  child.stdout?.on('data', (d: Buffer) => (output += d.toString()))
  child.stderr?.on('data', (d: Buffer) => (output += d.toString()))
  const url = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 30000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`stand-in exited:\n${output}`)
    try {
      const res = await fetch(`${url}/api/punchRecord/getSystemTime`)
      if (res.ok) break
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`stand-in did not start:\n${output}`)
    await new Promise((r) => setTimeout(r, 150))
  }
  return {
    url,
    dataDir,
    async stop() {
      child.kill('SIGTERM')
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)))
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: findChromium() ?? undefined, args })
}

// A refusal the app handles (a 4xx answer) is logged by Chromium as a console error; it is not one.
const HANDLED_REFUSAL = /^Failed to load resource: the server responded with a status of 4\d\d\b/

/**
 * Records what a test must not see: uncaught errors, console errors (CSP violations among them),
 * requests that failed at the network level and answers 5xx. Requests cut off on purpose (a
 * screen closed while its picture loaded) do not count.
 */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error' && !HANDLED_REFUSAL.test(m.text())) errors.push(`console: ${m.text()}`)
  })
  page.on('requestfailed', (r) => {
    const reason = r.failure()?.errorText ?? ''
    if (reason !== 'net::ERR_ABORTED') errors.push(`request failed: ${r.method()} ${r.url()} ${reason}`)
  })
  page.on('response', (r) => {
    if (r.status() >= 500) errors.push(`answer ${r.status()}: ${r.request().method()} ${r.url()}`)
  })
  return errors
}

export async function phone(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, locale: 'zh-CN', ...options })
  const page = await context.newPage()
  return { context, page, errors: watchErrors(page) }
}

/** A real login answer for a demo account, obtained by password. */
export async function loginRecord(standIn: StandIn, phoneNumber: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginName: phoneNumber, password: DEMO_PASSWORD }),
  })
  const body = (await res.json()) as { status: number; message: string; data: Record<string, unknown> }
  if (body.status !== 1) throw new Error(`login of ${phoneNumber} refused: ${body.message}`)
  return body.data
}

/** Opens the app with a saved login, as after an earlier session on this device. */
export async function openLoggedIn(page: Page, standIn: StandIn, user: Record<string, unknown>, hash = ''): Promise<void> {
  await page.addInitScript(
    (saved) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('user_key', saved.user)
        localStorage.setItem('launchFlag', 'true')
        localStorage.setItem('authorization', 'true')
        sessionStorage.setItem('seeded', '1')
      }
    },
    { user: JSON.stringify(user) },
  )
  await page.goto(`${standIn.url}/${hash}`)
}

/**
 * Opens the app with the saved login of a demo account: at a screen by its deep link (its path and
 * query), or without one at the home tab. Resolves with that screen once it alone shows.
 */
export async function openAs(page: Page, standIn: StandIn, phoneNumber: string, path?: string, query = ''): Promise<Locator> {
  await openLoggedIn(page, standIn, await loginRecord(standIn, phoneNumber), path ? `#/${path}${query}` : '')
  return expectScreen(page, path ?? HOME_TAB)
}

/**
 * Opens the app as on a phone past its first start with nobody logged in: at a screen by its deep
 * link, or without one at the login screen. Resolves with that screen once it alone shows.
 */
export async function openLoggedOut(page: Page, standIn: StandIn, path?: string): Promise<Locator> {
  await page.addInitScript(() => {
    localStorage.setItem('launchFlag', 'true')
    localStorage.setItem('authorization', 'true')
  })
  await page.goto(path ? `${standIn.url}/#/${path}` : standIn.url)
  return expectScreen(page, path ?? LOGIN_SCREEN)
}

/** Checks that the phone saw nothing wrong (the harness's errors and whatever else a test watched), then closes it. */
export async function closeClean(context: BrowserContext, ...watched: string[][]): Promise<void> {
  for (const list of watched) assert.deepEqual(list, [])
  await context.close()
}

/** What a manager's home asks for each time it is shown. */
export const MANAGER_STATISTICS = [
  '/api/elderly/info/statistics/statisticsElderlyResidents',
  '/api/financialStatistics/getStatistics',
  '/api/personnelStatistics/statisticsByMechanismId',
]

/**
 * Counts the manager's statistics a page asks for from now on. `settled()` waits until each has been
 * asked (or 10 s), then a moment more for any second request, and gives the paths asked, sorted.
 */
export function watchStatistics(page: Page): { asked: () => string[]; settled: () => Promise<string[]> } {
  const paths: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (MANAGER_STATISTICS.includes(path)) paths.push(path)
  })
  const asked = () => [...paths].sort()
  async function settled(): Promise<string[]> {
    for (const until = Date.now() + 10000; new Set(paths).size < MANAGER_STATISTICS.length && Date.now() < until; ) await page.waitForTimeout(100)
    await page.waitForTimeout(1500)
    return asked()
  }
  return { asked, settled }
}

/** The registry path of the one visible screen. */
export async function visibleScreen(page: Page): Promise<string[]> {
  return page.locator('section[data-page]:visible').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.page ?? ''))
}

/** Waits until the screen of a path alone shows, and gives it back. */
export async function expectScreen(page: Page, path: string): Promise<Locator> {
  const screen = page.locator(`section[data-page="${path}"]`)
  await screen.waitFor({ state: 'visible' })
  await page.waitForFunction(
    (p) => {
      const shown = [...document.querySelectorAll<HTMLElement>('section[data-page]')].filter((e) => e.offsetParent !== null)
      return shown.length === 1 && shown[0]!.dataset.page === p
    },
    path,
  )
  return screen
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  const file = join(SHOTS, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** A stand-in and a browser for the tests of one suite: started before them, stopped after. */
export function useStandInAndBrowser(): { readonly standIn: StandIn; readonly browser: Browser } {
  const held: { standIn?: StandIn; browser?: Browser } = {}
  before(async () => {
    ;[held.standIn, held.browser] = await Promise.all([startStandIn(), launchBrowser()])
  })
  after(async () => {
    await held.browser?.close()
    await held.standIn?.stop()
  })
  return {
    get standIn() {
      if (!held.standIn) throw new Error('the stand-in is not started')
      return held.standIn
    },
    get browser() {
      if (!held.browser) throw new Error('the browser is not started')
      return held.browser
    },
  }
}
