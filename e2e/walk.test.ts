// The whole app at a glance: every screen of the registry opened by the account that would use it,
// checked for content, errors and accessibility, photographed, and gathered on one contact sheet.
import assert from 'node:assert/strict'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { auditPage, LARGE_TEXT_SCRIPT, tapProblems, watchTaps, type AuditResult } from './a11y'
import { expectScreen, loginRecord, openLoggedIn, startStandIn, watchErrors, type StandIn } from './harness'
import { ACCOUNTS, CONTENT_SCRIPT, EMPTY_BY_DESIGN, notBuiltYet, type Content, STOPS, stopName, type Account, type DemoIds, type Stop } from './walk-screens'
import { walkInWebKit, type WalkShot, type WebKitWalk } from './walk-webkit'
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs'

/**
 * The suites write their pictures, sheets and tallies under this folder of the working directory.
 * The `before` hook empties it, so nothing kept by hand belongs here.
 */
const SHEET_DIR = join(process.cwd(), 'test-results', 'walk')
/**
 * Read relative to the working directory, so the tests have to be started from the folder that
 * holds `app`.
 */
const REGISTRY = 'app/src/core/pages.ts'
const HOME = 'pages/tabbar/index/index'
// Inside the nurses' attendance place, so the clock-in screen shows its normal state.
const INSIDE = { latitude: 30.26186, longitude: 120.04205 }
/**
 * `order` is the stop's index in STOPS. Four tests run at once and push their shots as they
 * finish, so sorting by it is what restores the order of the list. `state` is copied from the
 * stop; the WebKit walk leaves out shots that have one.
 */
interface Shot extends WalkShot {
  order: number
  state?: string
}

/**
 * Text at 200 %: the page zoom a phone's browser applies for its larger text setting, which halves
 * the page's CSS width at twice the pixels. The main screens are photographed and checked so too.
 */
const LARGE_TEXT = { viewport: { width: 188, height: 406 }, scale: 2 }
/**
 * These are names as `stopName` builds them, not paths, and they must equal the `name` of a shot
 * exactly. When a stop's path or account changes its name, change it here as well, or `mainShots`
 * fails.
 */
const MAIN_SCREENS = [
  'visitor-common~Login~Login',
  'manager-tabbar~index~index',
  'nurse-tabbar~index~index',
  'manager-tabbar~work~work',
  'manager-tabbar~news~news',
  'manager-tabbar~mail~mail',
  'rider-tabbar~taekout~taekout',
  'manager-template~tem-card~tem-card',
  'manager-extend~payment~payment',
  'manager-extend~approvaldetails~approvaldetails',
  'nurse-extend~theelderly~the-elderly',
  'rider-taekout~order-details~order-details',
]

/** A page that starts with a saved login (or none), counting its requests in flight. */
async function seededPage(context: BrowserContext, user: Record<string, unknown> | null): Promise<{ page: Page; errors: string[]; inFlight: () => number }> {
  const page = await context.newPage()
  const errors = watchErrors(page)
  let inFlight = 0
  // A request adds one and its end, good or bad, takes one away. Without the failed case, one
  // broken request would keep the count above zero and `settled` would wait out its whole
  // deadline.
  page.on('request', () => inFlight++)
  page.on('requestfinished', () => inFlight--)
  page.on('requestfailed', () => inFlight--)
  await page.addInitScript(
    (saved) => {
      // An init script runs again at each load of the page. The mark in the tab's session storage
      // makes later loads stop here, so what the app has since changed in its storage, such as the
      // saved login, is not overwritten.
      if (sessionStorage.getItem('seeded')) return
      if (saved) localStorage.setItem('user_key', saved)
      localStorage.setItem('launchFlag', 'true')
      localStorage.setItem('authorization', 'true')
      sessionStorage.setItem('seeded', '1')
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`)
      })
    },
    user ? JSON.stringify(user) : '',
  )
  return { page, errors, inFlight: () => inFlight }
}

/** The screen paths of the registry, read from its source so that a new screen joins the walk. */
async function registryPaths(): Promise<string[]> {
  const { readFileSync } = await import('node:fs')
  // The pattern reads source text, not the module: an entry counts only when written as an opening
  // brace, one space, `path:` and a single-quoted string. Keep new entries in that form, or the
  // coverage test will not know of them.
  return [...readFileSync(REGISTRY, 'utf8').matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1]!)
}

/** Waits until the page has had no request in flight for a while. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  // An upper limit, not a failure: a page that keeps polling is photographed after 8 s all the
  // same.
  const deadline = Date.now() + 8000
  let quietSince = Date.now()
  while (Date.now() < deadline) {
    // Any request in flight restarts the quiet period, sampled every 50 ms. If the last one ends
    // 1000 ms in, the loop leaves at about 1400 ms and the function returns at about 1750 ms. A
    // page without requests still waits the 400 ms.
    if (inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 400) break
    await page.waitForTimeout(50)
  }
  // the push animation and the first paint of charts
  await page.waitForTimeout(350)
}

function contentOf(page: Page, path: string): Promise<Content> {
  // CONTENT_SCRIPT is the text of a function, so it is wrapped in brackets and called within the
  // page; `JSON.stringify` turns the path into a quoted literal for that call.
  return page.evaluate(`(${CONTENT_SCRIPT})(${JSON.stringify(path)})`) as Promise<Content>
}

/** The axe findings that fail, after adding the screen's counts to the walk's tally. */
async function audit(page: Page, where: string): Promise<string[]> {
  const { findings, counts } = await auditPage(page)
  // Recorded before the caller asserts on the findings, so a screen that fails its audit is still
  // in the tally.
  tally.push({ where, ...counts, findings })
  return findings
}

async function demoIds(standIn: StandIn): Promise<DemoIds> {
  const user = await loginRecord(standIn, ACCOUNTS.manager)
  // The UTC calendar day, for instance 2024-05-01, serves as both ends of the query, which
  // therefore covers a single day.
  const day = new Date().toISOString().slice(0, 10)
  const res = await fetch(`${standIn.url}/api/punchRecord/getTeamStatisticsByType?type=1&beginTime=${day}&endTime=${day}`, {
    headers: { token: String(user.token) },
  })
  const body = (await res.json()) as { data: { teamStatisticsVOList?: { teamId: number; teamName: string }[] } }
  const team = body.data.teamStatisticsVOList?.[0]
  // Stops the whole run in the `before` hook, with the answer in the message, rather than letting
  // links be built from a missing team.
  if (!team) throw new Error(`no attendance team in the demo data: ${JSON.stringify(body)}`)
  return { teamId: String(team.teamId), teamName: team.teamName }
}

/**
 * `file` of each shot is relative to SHEET_DIR, where the sheet itself is written, so the same
 * value works as the image's address in the HTML.
 */
function writeSheet(title: string, file: string, shots: (WalkShot & { state?: string })[]): void {
  const cells = shots
    .map(
      (s) => `<figure><img src="${s.file}" alt="${s.path}" loading="lazy"><figcaption>${s.path}${s.state ? ` · ${s.state}` : ''}<br><small>${s.as}</small></figcaption></figure>`,
    )
    .join('\n')
  writeFileSync(
    join(SHEET_DIR, file),
    `<!doctype html><meta charset="utf-8"><title>${title}</title>
<style>body{font:13px sans-serif;margin:16px;background:#eee}main{display:grid;grid-template-columns:repeat(auto-fill,200px);gap:16px}
figure{margin:0}img{width:200px;border:1px solid #bbb;background:#fff}figcaption{word-break:break-all}</style>
<h1>${title}</h1><main>\n${cells}\n</main>\n`,
  )
}

/**
 * Filled by the first suite and read by the 200 % and WebKit suites, which open the recorded
 * addresses again. Those suites must therefore stay below it in the file.
 */
const shots: Shot[] = []
/** axe's nodes per screen, written beside the contact sheets. */
const tally: ({ where: string; findings: string[] } & AuditResult['counts'])[] = []

let standIn: StandIn
let browser: Browser
let ids: DemoIds
/**
 * Keeps each account's login record so that later stops of the same account use it again.
 */
const logins = new Map<Account, Record<string, unknown>>()

before(async () => {
  rmSync(SHEET_DIR, { recursive: true, force: true })
  mkdirSync(join(SHEET_DIR, 'chromium'), { recursive: true })
  mkdirSync(join(SHEET_DIR, 'chromium-200'), { recursive: true })
  const args = ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
  // Chromium does not start with its sandbox as root, which is common in containers. `getuid` does
  // not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  ;[standIn, browser] = await Promise.all([startStandIn(), chromium.launch({ executablePath: findChromium() ?? undefined, args })])
  ids = await demoIds(standIn)
})
after(async () => {
  // Both are optional because this hook also runs when `before` failed and left them unset.
  await browser?.close()
  await standIn?.stop()
})

// Four tests share one browser, but each opens its own context, so logins and storage do not mix.
describe('every screen in Chromium', { concurrency: 4 }, () => {
  after(() => {
    // Runs once all the tests here are done. The later suites and the order check on the home
    // screens in WebKit rely on this sorting.
    shots.sort((a, b) => a.order - b.order)
    writeFileSync(join(SHEET_DIR, 'axe-chromium.json'), JSON.stringify(tally, null, 1))
  })

  async function login(as: Account): Promise<Record<string, unknown> | null> {
    if (as === 'visitor') return null
    if (!logins.has(as)) logins.set(as, await loginRecord(standIn, ACCOUNTS[as]))
    return logins.get(as)!
  }

  /** Opens a stop's screen: by its deep link, or by the screen before it and the tap there. */
  async function reach(page: Page, stop: Stop): Promise<void> {
    // A stop with `from` and `tap` first reaches the earlier screen by calling this function
    // again, so chains of taps work; the recursion ends at a stop that opens by its link.
    if (stop.from && stop.tap) {
      // Looks for the earlier screen as the same account sees it, without a state, so that its own
      // link or tap is followed. If STOPS has none, the bare path is opened with no query.
      const before = STOPS.find((s) => s.path === stop.from && s.as === stop.as && !s.state) ?? { path: stop.from, as: stop.as, link: '' }
      await reach(page, before)
      await stop.tap(page, page.locator(`section[data-page="${stop.from}"]`))
    } else {
      const query = typeof stop.link === 'function' ? stop.link(ids) : (stop.link ?? '')
      await page.goto(`${standIn.url}/#/${stop.path}${query}`)
    }
    // Also ends each recursive step, so the earlier screen is confirmed before anything on it is
    // tapped.
    await expectScreen(page, stop.path)
  }

  it('covers every screen of the registry', async () => {
    const walked = new Set(STOPS.map((s) => s.path))
    // Comparing the leftover paths with an empty list makes the failure name the screens that
    // still need a stop. It checks one direction only: a stop with an unregistered path passes
    // here.
    assert.deepEqual((await registryPaths()).filter((p) => !walked.has(p)), [])
  })

  for (const [order, stop] of STOPS.entries()) {
    it(`${stop.path} as ${stop.as}`, async () => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        locale: 'zh-CN',
        geolocation: INSIDE,
        permissions: ['geolocation', 'camera'],
      })
      try {
        const user = await login(stop.as)
        const { page, errors, inFlight } = await seededPage(context, user)
        // Installed before the screen opens; `tapProblems` asks for the results at the end of the
        // test.
        await watchTaps(page)
        await reach(page, stop)
        // Comes before `settled`, so requests set off by the typed text are waited for too.
        if (stop.fill) await page.locator(`section[data-page="${stop.path}"] ${stop.fill.selector}`).fill(stop.fill.text)
        await settled(page, inFlight)

        const name = stopName(stop)
        const file = `chromium/${name}.png`
        await page.screenshot({ path: join(SHEET_DIR, file) })
        shots.push({ order, name, path: stop.path, as: stop.as, state: stop.state, file, url: page.url().replace(standIn.url, ''), user: user ? JSON.stringify(user) : null, fill: stop.fill })

        const content = await contentOf(page, stop.path)
        // The first two cases also guard their lists: a screen listed as empty or not built fails
        // as soon as it shows real content, until its entry is removed. With text 0 and media 1
        // the sum is 1, so a screen meant to be empty fails.
        if (EMPTY_BY_DESIGN.includes(stop.path)) {
          assert.ok(content.text + content.media === 0 && !content.stub, `${stop.path} shows something now`)
        } else if (notBuiltYet(stop)) {
          assert.ok(content.stub || content.text + content.media === 0, `${stop.path} is built now: take it off the list`)
        } else {
          assert.equal(content.stub, false, `${stop.path} still shows the placeholder`)
          assert.ok(content.text + content.media > 0, `${stop.path} is blank`)
        }
        assert.deepEqual(errors, [])

        const findings = await audit(page, name)
        const taps = await tapProblems(page)
        // Tap problems have no axe severity, so the counts are zero and only `findings` says
        // anything. The entry keeps the tally's shape.
        tally.push({ where: `${name} taps`, critical: 0, serious: 0, moderate: 0, minor: 0, fixed: 0, findings: taps })
        assert.deepEqual([...findings, ...taps], [], [...findings, ...taps].join('\n'))
      } finally {
        await context.close()
      }
    })
  }
})

/** The main screens' Chromium shots, whose addresses and logins the 200 % walks open again. */
function mainShots(): Shot[] {
  const main = shots.filter((s) => MAIN_SCREENS.includes(s.name))
  // Compares sorted copies, so only the set of names matters. One main screen without a shot fails
  // every test that calls this, not just its own.
  assert.deepEqual(main.map((s) => s.name).sort(), [...MAIN_SCREENS].sort(), 'every main screen was walked')
  return main
}

/** The 200 % pictures of a walk, captioned as such, after its other pictures. */
const largeCaption = (shot: Shot): Shot => ({ ...shot, as: `${shot.as} · text 200 %` })

describe('the main screens with text at 200 % in Chromium', { concurrency: 4 }, () => {
  const large: Shot[] = []
  after(() => {
    large.sort((a, b) => a.order - b.order)
    // Written here and not in the first suite because the sheet holds both sets of pictures. When
    // the first suite was filtered out there are no shots, and no sheet is written.
    if (shots.length) writeSheet('Every screen, Chromium 375×812', 'chromium.html', [...shots, ...large.map(largeCaption)])
  })

  for (const name of MAIN_SCREENS) {
    it(name, async () => {
      const shot = mainShots().find((s) => s.name === name)!
      const context = await browser.newContext({
        viewport: LARGE_TEXT.viewport,
        deviceScaleFactor: LARGE_TEXT.scale,
        hasTouch: true,
        locale: 'zh-CN',
        geolocation: INSIDE,
        permissions: ['geolocation', 'camera'],
      })
      try {
        const { page, errors, inFlight } = await seededPage(context, shot.user ? (JSON.parse(shot.user) as Record<string, unknown>) : null)
        // Opens the recorded address directly, without replaying taps or typed text, so a main
        // screen must be able to start from its address alone.
        await page.goto(`${standIn.url}${shot.url}`)
        await expectScreen(page, shot.path)
        await settled(page, inFlight)
        const file = `chromium-200/${name}.png`
        await page.screenshot({ path: join(SHEET_DIR, file) })
        large.push({ ...shot, file })
        // This script is a function's body, unlike CONTENT_SCRIPT. The wrapper names no parameter,
        // so the path reaches the script through `arguments`; an arrow function would not provide
        // that.
        const problems = (await page.evaluate(`(function () {${LARGE_TEXT_SCRIPT}})(${JSON.stringify(shot.path)})`)) as string[]
        assert.deepEqual([...problems, ...errors], [], problems.join('\n'))
      } finally {
        await context.close()
      }
    })
  }
})

describe('by keyboard', () => {
  it('opens and closes the drawer, switches tabs and answers a dialog with keys alone', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
    try {
      const page = await context.newPage()
      const errors = watchErrors(page)
      await openLoggedIn(page, standIn, await loginRecord(standIn, ACCOUNTS.manager))
      await expectScreen(page, HOME)
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('class') ?? '')

      await page.locator(`section[data-page="${HOME}"] [aria-label="我的"]`).focus()
      await page.keyboard.press('Enter')
      const drawer = page.getByRole('dialog', { name: '个人中心' })
      await drawer.waitFor()
      // Focus moves into the drawer after it appears; without this wait the ring could be measured
      // on the wrong element.
      await page.waitForFunction(() => document.activeElement?.classList.contains('drawer-head'))
      const ring = await page.evaluate(() => [document.activeElement!.matches(':focus-visible'), getComputedStyle(document.activeElement!).outlineStyle])
      assert.deepEqual(ring, [true, 'solid'])
      assert.deepEqual(await audit(page, 'drawer'), [])
      await page.keyboard.press('Escape')
      await drawer.waitFor({ state: 'hidden' })

      await page.locator('.tab-bar [data-tab="pages/tabbar/work/work"]').focus()
      await page.keyboard.press('Enter')
      await expectScreen(page, 'pages/tabbar/work/work')
      assert.equal(await page.locator('nav.tab-bar [aria-current="page"]').textContent(), '工作')

      await page.goto(`${standIn.url}/#/pages/index/setup/setup`)
      await expectScreen(page, 'pages/index/setup/setup')
      await page.locator('.setup-logout').focus()
      await page.keyboard.press('Enter')
      const modal = page.locator('.app-modal')
      await modal.waitFor()
      await page.waitForFunction(() => document.activeElement?.classList.contains('app-modal'))
      await page.waitForTimeout(400) // the fade-in, before its colours are measured
      assert.deepEqual(await audit(page, 'modal'), [])
      await page.keyboard.press('Escape')
      await modal.waitFor({ state: 'hidden' })
      // Closing the dialog has to give focus back to the button that opened it. The check after
      // this one shows that Escape did not log the user out.
      assert.match(await focused(), /setup-logout/)
      await expectScreen(page, 'pages/index/setup/setup')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})

describe('every screen in WebKit', () => {
  it('opens every screen once per account that uses it, with content and no error', async () => {
    assert.ok(shots.length > 0, 'the Chromium walk found the addresses to open')
    // The home tab is one screen per identity: the manager's, the nurse's and the newcomer's.
    // A state reached by a tap (an open picker) is not walked in WebKit, which opens addresses.
    const once = [...new Map(shots.filter((s) => !s.state).map((s) => [s.name, s])).values()]
    // A walk that throws adds its message here and yields an empty list, so the second walk still
    // runs and the sheet is written before the test fails.
    const failures: string[] = []
    const walk = async (list: Shot[], how: WebKitWalk): Promise<Shot[]> =>
      walkInWebKit(list, standIn.url, SHEET_DIR, how).catch((e: Error) => (failures.push(e.message), []))
    const seen = await walk(once, { audit: true })
    const large = await walk(mainShots(), { zoom: LARGE_TEXT.scale, folder: 'webkit-200', largeText: true })
    writeSheet('Every screen, WebKit 375×812', 'webkit.html', [...seen, ...large.map(largeCaption)])
    assert.deepEqual(failures, [], failures.join('\n'))
    const homes = seen.filter((s) => s.path === HOME).map((s) => s.as)
    // Compares order as well as content: the accounts must come back in the order STOPS lists
    // them.
    assert.deepEqual(homes, STOPS.filter((s) => s.path === HOME && !s.state).map((s) => s.as))
  })
})
