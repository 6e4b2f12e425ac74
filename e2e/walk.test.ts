// The whole app at a glance: every screen of the registry opened by the account that would use it,
// checked for content, errors and accessibility, photographed, and gathered on one contact sheet.
import assert from 'node:assert/strict'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import AxeBuilder from '@axe-core/playwright'
import { chromium, type Browser, type Page } from 'playwright-core'
import { expectScreen, loginRecord, openLoggedIn, startStandIn, watchErrors, type StandIn } from './harness'
import { ACCOUNTS, CONTENT_SCRIPT, EMPTY_BY_DESIGN, notBuiltYet, type Content, STOPS, stopName, type Account, type DemoIds, type Stop } from './walk-screens'
import { walkInWebKit, type WalkShot } from './walk-webkit'
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs'

const SHEET_DIR = join(process.cwd(), 'test-results', 'walk')
const REGISTRY = 'app/src/core/pages.ts'
const HOME = 'pages/tabbar/index/index'
// Inside the nurses' attendance place, so the clock-in screen shows its normal state.
const INSIDE = { latitude: 30.26186, longitude: 120.04205 }
// Colours the design fixes itself, kept whatever their contrast: the login button's green (also the
// order screens' header) and the tab bar's selected colour wherever they stand; the two oranges of
// the residents board's care-type counts on those numbers only.
const DESIGN_COLOURS: { colour: string; selector?: string }[] = [
  { colour: '#29cc70' },
  { colour: '#2acc70' },
  { colour: '#23c599' },
  { colour: '#fba432', selector: '.kanban-counts .count-number' },
  { colour: '#fb8732', selector: '.kanban-counts .count-number' },
]

interface Shot extends WalkShot {
  order: number
}

/** The screen paths of the registry, read from its source so that a new screen joins the walk. */
async function registryPaths(): Promise<string[]> {
  const { readFileSync } = await import('node:fs')
  return [...readFileSync(REGISTRY, 'utf8').matchAll(/\{ path: '([^']+)'/g)].map((m) => m[1]!)
}

/** Waits until the page has had no request in flight for a while. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  const deadline = Date.now() + 8000
  let quietSince = Date.now()
  while (Date.now() < deadline) {
    if (inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 400) break
    await page.waitForTimeout(50)
  }
  // the push animation and the first paint of charts
  await page.waitForTimeout(350)
}

function contentOf(page: Page, path: string): Promise<Content> {
  return page.evaluate(`(${CONTENT_SCRIPT})(${JSON.stringify(path)})`) as Promise<Content>
}

type Finding = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]

/** A contrast finding on one of the design's own colours, where the design puts it. */
async function designContrast(page: Page, node: Finding['nodes'][number]): Promise<boolean> {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
  for (const { colour, selector } of DESIGN_COLOURS) {
    if (colour !== data.fgColor && colour !== data.bgColor) continue
    if (!selector) return true
    const at = node.target.join(' ')
    if (await page.evaluate(([t, s]) => document.querySelector(t)?.matches(s) ?? false, [at, selector] as const)) return true
  }
  return false
}

/** Critical and serious accessibility findings, but for the contrast of the design's own colours. */
async function audit(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze()
  const serious = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
  const kept: Finding[] = []
  for (const v of serious) {
    const nodes = []
    for (const n of v.nodes) if (v.id !== 'color-contrast' || !(await designContrast(page, n))) nodes.push(n)
    if (nodes.length > 0) kept.push({ ...v, nodes })
  }
  return kept
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}  ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`).join('\n')}`)
}

async function demoIds(standIn: StandIn): Promise<DemoIds> {
  const user = await loginRecord(standIn, ACCOUNTS.manager)
  const day = new Date().toISOString().slice(0, 10)
  const res = await fetch(`${standIn.url}/api/punchRecord/getTeamStatisticsByType?type=1&beginTime=${day}&endTime=${day}`, {
    headers: { token: String(user.token) },
  })
  const body = (await res.json()) as { data: { teamStatisticsVOList?: { teamId: number; teamName: string }[] } }
  const team = body.data.teamStatisticsVOList?.[0]
  if (!team) throw new Error(`no attendance team in the demo data: ${JSON.stringify(body)}`)
  return { teamId: String(team.teamId), teamName: team.teamName }
}

function writeSheet(title: string, file: string, shots: Shot[]): void {
  const cells = shots
    .map(
      (s) => `<figure><img src="${s.file}" alt="${s.path}" loading="lazy"><figcaption>${s.path}<br><small>${s.as}</small></figcaption></figure>`,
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

const shots: Shot[] = []

let standIn: StandIn
let browser: Browser
let ids: DemoIds
const logins = new Map<Account, Record<string, unknown>>()

before(async () => {
  rmSync(SHEET_DIR, { recursive: true, force: true })
  mkdirSync(join(SHEET_DIR, 'chromium'), { recursive: true })
  const args = ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  ;[standIn, browser] = await Promise.all([startStandIn(), chromium.launch({ executablePath: findChromium() ?? undefined, args })])
  ids = await demoIds(standIn)
})
after(async () => {
  await browser?.close()
  await standIn?.stop()
})

describe('every screen in Chromium', { concurrency: 4 }, () => {
  after(() => {
    shots.sort((a, b) => a.order - b.order)
    if (shots.length) writeSheet('Every screen, Chromium 375×812', 'chromium.html', shots)
  })

  async function login(as: Account): Promise<Record<string, unknown> | null> {
    if (as === 'visitor') return null
    if (!logins.has(as)) logins.set(as, await loginRecord(standIn, ACCOUNTS[as]))
    return logins.get(as)!
  }

  /** Opens a stop's screen: by its deep link, or by the screen before it and the tap there. */
  async function reach(page: Page, stop: Stop): Promise<void> {
    if (stop.from && stop.tap) {
      const before = STOPS.find((s) => s.path === stop.from && s.as === stop.as) ?? { path: stop.from, as: stop.as, link: '' }
      await reach(page, before)
      await stop.tap(page, page.locator(`section[data-page="${stop.from}"]`))
    } else {
      const query = typeof stop.link === 'function' ? stop.link(ids) : (stop.link ?? '')
      await page.goto(`${standIn.url}/#/${stop.path}${query}`)
    }
    await expectScreen(page, stop.path)
  }

  it('covers every screen of the registry', async () => {
    const walked = new Set(STOPS.map((s) => s.path))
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
        const page = await context.newPage()
        const errors = watchErrors(page)
        let inFlight = 0
        page.on('request', () => inFlight++)
        page.on('requestfinished', () => inFlight--)
        page.on('requestfailed', () => inFlight--)
        await page.addInitScript(
          (saved) => {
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
        await reach(page, stop)
        if (stop.fill) await page.locator(`section[data-page="${stop.path}"] ${stop.fill.selector}`).fill(stop.fill.text)
        await settled(page, () => inFlight)

        const name = stopName(stop)
        const file = `chromium/${name}.png`
        await page.screenshot({ path: join(SHEET_DIR, file) })
        shots.push({ order, name, path: stop.path, as: stop.as, file, url: page.url().replace(standIn.url, ''), user: user ? JSON.stringify(user) : null, fill: stop.fill })

        const content = await contentOf(page, stop.path)
        if (EMPTY_BY_DESIGN.includes(stop.path)) {
          assert.ok(content.text + content.media === 0 && !content.stub, `${stop.path} shows something now`)
        } else if (notBuiltYet(stop)) {
          assert.ok(content.stub || content.text + content.media === 0, `${stop.path} is built now: take it off the list`)
        } else {
          assert.equal(content.stub, false, `${stop.path} still shows the placeholder`)
          assert.ok(content.text + content.media > 0, `${stop.path} is blank`)
        }
        assert.deepEqual(errors, [])

        const findings = await audit(page)
        assert.deepEqual(findings, [], findings.join('\n'))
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
      await page.waitForFunction(() => document.activeElement?.classList.contains('drawer-head'))
      const ring = await page.evaluate(() => [document.activeElement!.matches(':focus-visible'), getComputedStyle(document.activeElement!).outlineStyle])
      assert.deepEqual(ring, [true, 'solid'])
      assert.deepEqual(await audit(page), [])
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
      assert.deepEqual(await audit(page), [])
      await page.keyboard.press('Escape')
      await modal.waitFor({ state: 'hidden' })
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
    const once = [...new Map(shots.map((s) => [s.name, s])).values()]
    const seen = await walkInWebKit(once, standIn.url, SHEET_DIR)
    const homes = seen.filter((s) => s.path === HOME).map((s) => s.as)
    assert.deepEqual(homes, STOPS.filter((s) => s.path === HOME).map((s) => s.as))
    writeSheet('Every screen, WebKit 375×812', 'webkit.html', seen)
  })
})
