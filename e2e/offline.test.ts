/*
 * Drives the built app in a browser and checks what a nurse still gets when the network drops or a
 * single file fails to arrive. The longest test carries one page through offline reading, a queued
 * completion, reconnection and a change of account, so its steps depend on their order: task ids
 * and the record address gathered online are what later assertions compare with. The other tests
 * set the build manifest on disk against what the browser fetches or caches, so app/dist has to
 * match the app being served. File paths are relative to the working directory.
 */
import assert from 'node:assert/strict'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, it } from 'node:test'
import Database from 'better-sqlite3'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { DEMO_PASSWORD, expectScreen, loginRecord, openLoggedIn, phone, screenshot, useStandInAndBrowser, visibleScreen } from './harness'

const NURSE = '13800000005'
const OTHER_NURSE = '13800000006'
const HOME = 'pages/tabbar/index/index'
const RECORD = 'pages/extend/theelderly/the-elderly'
/**
 * Matched as a substring, so the marker may carry further text, such as a time, after this phrase.
 */
const KEPT = '离线显示 · 数据获取于'
const NEWS = 'pages/tabbar/news/news'
const SETUP = 'pages/index/setup/setup'

interface BuiltChunk {
  file: string
  css?: string[]
  assets?: string[]
  /**
   * These two lists hold manifest keys, to be looked up again, while file, css and assets hold
   * output paths. filesOf relies on that difference.
   */
  imports?: string[]
  dynamicImports?: string[]
}
/** What the build wrote for each source file, from Vite's manifest. */
const built = (): Record<string, BuiltChunk> => JSON.parse(readFileSync('app/dist/.vite/manifest.json', 'utf8'))

/** Each registered screen's source file, as the manifest names it. */
const screenSources = (): Map<string, string> =>
  new Map(
    [...readFileSync('app/src/core/pages.ts', 'utf8').matchAll(/path: '(pages\/[^']+)', file: '([^']+)'/g)].map((m) => [m[1]!, `src/features/${m[2]}.vue`]),
  )
const ENTRY = 'pages/common/Login/Login'

/** The files a source needs: its chunk, styles and pictures, and those of what it imports, lazily included. */
function filesOf(manifest: Record<string, BuiltChunk>, key: string, seen = new Set<string>()): Set<string> {
  // A key that is unknown or already visited adds nothing. With A importing B and C, which both
  // import D, the files of D arrive through B and the visit through C returns only its own, yet
  // the union for A is complete. That holds only if each top-level call starts with a fresh
  // `seen`.
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return new Set()
  // Marked before the recursion below, so chunks that import each other in a circle still end.
  seen.add(key)
  const files = new Set([chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])])
  for (const dep of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) for (const f of filesOf(manifest, dep, seen)) files.add(f)
  return files
}

/**
 * A locator is resolved again at each use, which is why one `home` stays valid across reloads and
 * logins.
 */
const at = (page: Page, path: string): Locator => page.locator(`section[data-page="${path}"]`)

/**
 * Has to start on the home screen. It takes the first resident of the first floor and returns the
 * trimmed name, which the caller looks for again once the network is off.
 */
async function openResident(page: Page): Promise<string> {
  await at(page, HOME).getByRole('button', { name: '老人看板' }).click()
  await expectScreen(page, 'pages/extend/kanban/kanban')
  const floor = at(page, 'pages/extend/kanban/kanban').locator('.floor').first()
  await floor.locator('.floor-title').click()
  const resident = floor.locator('.patient').first()
  await resident.waitFor()
  const name = ((await resident.locator('.patient-name').textContent()) ?? '').trim()
  await resident.click()
  await expectScreen(page, RECORD)
  // The screen can be up before its data, so the name is the sign that the record itself has been
  // answered.
  await at(page, RECORD).locator('.elderly-name', { hasText: name }).waitFor()
  return name
}

/** The notice shows, and ends above `content`: it moves the screen down instead of covering it. */
async function noticeAbove(page: Page, content: Locator): Promise<void> {
  const notice = page.locator('.offline-notice:visible', { hasText: '网络未连接，请检查网络设置' })
  await notice.waitFor()
  // boundingBox gives null for an element that is not visible, and the assertion rejects that too.
  // A notice at y 40 with height 30 ends at 70: content starting at 70 passes, content at 69
  // counts as covered.
  const [box, under] = [await notice.boundingBox(), await content.boundingBox()]
  assert.ok(box && under && box.y + box.height <= under.y, `the notice (${JSON.stringify(box)}) covers ${JSON.stringify(under)}`)
}

/**
 * Reads the tasks present right now without waiting, so callers wait for a first task or a marker
 * beforehand. The ids come in screen order, which makes a deepEqual on them check the order as
 * well.
 */
async function taskIds(home: Locator): Promise<string[]> {
  return home.locator('[data-task]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.task ?? ''))
}

/**
 * Goes by way of the home tab because the avatar that opens the drawer is looked up on that
 * screen. It therefore works from any screen that shows the tab bar.
 */
async function openSetup(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '首页' }).click()
  await expectScreen(page, HOME)
  await at(page, HOME).locator('.tab-header-avatar').click()
  await page.locator('.tab-drawer').getByText('设置', { exact: true }).click()
  await expectScreen(page, SETUP)
}

/**
 * A way to break the connection, with the message the app must show for it. Both functions get the
 * same `file`, since restore has to undo exactly what cut did; `how` ends up in the test title and
 * the screenshot name.
 */
interface Cut {
  how: string
  text: string
  cut(context: BrowserContext, page: Page, file: string): Promise<void>
  restore(context: BrowserContext, page: Page, file: string): Promise<void>
}

const CUTS: Cut[] = [
  {
    how: 'offline',
    text: '网络未连接，无法打开此页面',
    cut: (context) => context.setOffline(true),
    restore: (context) => context.setOffline(false),
  },
  {
    how: 'a dropped request',
    text: '页面加载失败，请重试',
    // Only this one file fails here and the browser still counts as online, hence a different
    // message from the offline case.
    cut: async (_context, page, file) => {
      await page.route(`**/${file}`, (route) => route.abort('connectionreset'))
    },
    // The pattern must equal the one given to route, or the handler stays and the second tap fails
    // as well.
    restore: (_context, page, file) => page.unroute(`**/${file}`),
  },
]

describe('a weak connection', () => {
  const env = useStandInAndBrowser()

  it('shows kept answers offline, sends an offline completion once when back, and keeps one nurse’s data from the next', async () => {
    const { context, page } = await phone(env.browser)
    const pageErrors: string[] = []
    page.on('pageerror', (e) => pageErrors.push(e.message))
    const submits: { clientId?: string; serviceShiftId: number }[] = []
    // The event fires when a request is issued, whatever becomes of it. A count of zero while
    // offline therefore means that no submission was even tried. Listening starts before login so
    // that none is missed.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/service/log/submit')) submits.push(r.postDataJSON())
    })

    // A first visit online: the day, the board and a record are seen; the worker keeps the app.
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, NURSE))
    await expectScreen(page, HOME)
    const home = at(page, HOME)
    await home.locator('[data-task]').first().waitFor()
    const firstNurseTasks = await taskIds(home)
    // The offline reload below needs an active worker to answer it. The registration is mapped to
    // undefined because it cannot be passed back out of the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    const resident = await openResident(page)
    const recordUrl = page.url()

    // Offline, opened again from the icon: the app starts and shows what was seen, marked.
    await context.setOffline(true)
    // Reloading drops everything held in page memory, so what appears next can only come from
    // storage that outlives the page.
    await page.reload()
    await expectScreen(page, RECORD)
    const record = at(page, RECORD)
    await record.locator('.elderly-name', { hasText: resident }).waitFor()
    await noticeAbove(page, record.locator('.elderly-name'))
    await record.locator('.last-seen', { hasText: KEPT }).waitFor()
    await screenshot(page, 'offline-1-record')
    await page.goBack()
    await expectScreen(page, HOME)
    await home.locator('.last-seen', { hasText: KEPT }).waitFor()
    await noticeAbove(page, home.locator('.tab-frame-content > *').first())
    assert.deepEqual(await taskIds(home), firstNurseTasks)

    // A completion made offline waits on the phone.
    const task = home.locator('[data-task]:has(.task-state.is-open)').first()
    // The id is read now because `task` selects the first open task: once this one is completed,
    // the same locator would point at another.
    const taskId = (await task.getAttribute('data-task'))!
    await task.getByRole('button', { name: '完成' }).click()
    const form = page.locator('.health-form')
    await form.locator('.row-type').click()
    // Confirmed without turning the wheel, so the entry the picker starts on is the one taken.
    await page.locator('.health-picker .van-picker__confirm').click()
    await form.locator('.row-value').fill('36.6')
    await form.getByRole('button', { name: '完成' }).click()
    await page.getByText('已保存，联网后自动提交').waitFor()
    await home.locator(`[data-task="${taskId}"] .task-state`, { hasText: '待发送' }).waitFor()
    await screenshot(page, 'offline-2-waiting')
    assert.equal(submits.length, 0)

    // Back online: sent by itself, once, and the day is the server's again.
    await context.setOffline(false)
    // Nothing is tapped or reloaded after the network returns; the change of state has to come
    // from the app itself.
    await home.locator(`[data-task="${taskId}"] .task-state`, { hasText: '已完成' }).waitFor()
    await page.waitForFunction(() => !document.querySelector('.offline-notice'))
    await home.locator('.last-seen').waitFor({ state: 'detached' })
    // Counted after the notice and the marker are gone, so a second submission made while the day
    // was refreshing would show up here.
    assert.equal(submits.length, 1)
    assert.equal(String(submits[0]!.serviceShiftId), taskId)
    assert.match(submits[0]!.clientId ?? '', /^[\w-]{8,}$/)
    // Read-only keeps the test from altering the server's data, and fileMustExist turns a wrong
    // path into an error. The row count checks on the server side what the request count checked
    // in the browser.
    const db = new Database(join(env.standIn.dataDir, 'app.db'), { readonly: true, fileMustExist: true })
    try {
      assert.equal(db.prepare('SELECT COUNT(*) FROM service_log WHERE shift_id = ?').pluck().get(Number(taskId)), 1)
    } finally {
      db.close()
    }

    // Logged out and in as another nurse: nothing of the first one shows, offline included.
    await home.locator('.tab-header-avatar').click()
    await page.locator('.tab-drawer').getByText('设置', { exact: true }).click()
    await expectScreen(page, 'pages/index/setup/setup')
    await at(page, 'pages/index/setup/setup').getByRole('button', { name: '退出登录' }).click()
    await page.locator('.app-modal').getByRole('button', { name: '确定' }).click()
    await expectScreen(page, 'pages/common/Login/Login')
    await at(page, 'pages/common/Login/Login').getByRole('button', { name: '密码登录' }).click()
    const login = at(page, 'pages/common/PsLogin/ps-login')
    await expectScreen(page, 'pages/common/PsLogin/ps-login')
    await login.getByPlaceholder('手机号登录').fill(OTHER_NURSE)
    await login.getByPlaceholder('登录密码').fill(DEMO_PASSWORD)
    // A click toggles the box, so clicking one that is already ticked would clear it.
    if ((await login.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectScreen(page, HOME)
    await home.locator('[data-task]').first().waitFor()
    const otherTasks = await taskIds(home)
    // The wait above guarantees at least one task, so an empty list cannot pass as having nothing
    // in common.
    assert.deepEqual(otherTasks.filter((id) => firstNurseTasks.includes(id)), [])

    await context.setOffline(true)
    await page.goto(recordUrl)
    // An address that differs only in its hash is opened within the running document; the reload
    // makes the app start afresh offline. The visit also leaves a history entry, which goBack uses
    // below.
    await page.reload()
    await expectScreen(page, RECORD)
    await page.locator('.offline-notice:visible').waitFor()
    // Absence cannot be waited for, so content that arrives late gets half a second to appear
    // before the checks.
    await page.waitForTimeout(500)
    assert.equal(await at(page, RECORD).locator('.last-seen').count(), 0)
    assert.equal(((await at(page, RECORD).locator('.elderly-name').textContent()) ?? '').trim(), '')
    await page.goBack()
    await expectScreen(page, HOME)
    await home.locator('.last-seen', { hasText: KEPT }).waitFor()
    assert.deepEqual(await taskIds(home), otherTasks)
    await screenshot(page, 'offline-3-other-nurse')
    await context.setOffline(false)

    assert.deepEqual(pageErrors, [])
    await context.close()
  })
  for (const { how, text, cut, restore } of CUTS) {
    it(`says so when a tab's code cannot come (${how}) and opens it on the next tap, without a reload`, async () => {
      // No worker holds the app yet: the screens' files come from the network.
      const { context, page } = await phone(env.browser, { serviceWorkers: 'block' })
      const pageErrors: string[] = []
      page.on('pageerror', (e) => pageErrors.push(e.message))
      const manifest = built()
      const newsFile = manifest['src/features/messages/news/news.vue']!.file
      await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, NURSE))
      await expectScreen(page, HOME)
      // The toasts' own code comes after start-up.
      await page.waitForFunction(
        (file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file)),
        manifest['src/platform/toast.ts']!.file,
      )

      // Cut before the first tap on the tab: code that had already loaded would open the screen
      // regardless.
      await cut(context, page, newsFile)
      await page.locator('.tab-bar .tab-item', { hasText: '消息' }).click()
      await page.locator('.app-toast', { hasText: text }).waitFor()
      assert.deepEqual(await visibleScreen(page), [HOME])
      // Runs of other characters become one hyphen: "a dropped request" gives
      // offline-tab-cut-a-dropped-request.
      await screenshot(page, `offline-tab-cut-${how.replace(/\W+/g, '-')}`)

      await restore(context, page, newsFile)
      // The same tap in the same document, so a failed load must not be remembered as final.
      await page.locator('.tab-bar .tab-item', { hasText: '消息' }).click()
      await expectScreen(page, NEWS)
      await openSetup(page)
      assert.deepEqual(pageErrors, [])
      await context.close()
    })
  }

  it('keeps every screen’s code from the first online visit, and opens screens not seen yet offline', async () => {
    const { context, page } = await phone(env.browser)
    const pageErrors: string[] = []
    page.on('pageerror', (e) => pageErrors.push(e.message))
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, NURSE))
    await expectScreen(page, HOME)
    // The first worker takes this very page once it holds the app.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)

    // Gathers the entries of every cache as bare paths, without origin or query, to compare with
    // "/" plus a manifest file name.
    const cached = new Set(
      await page.evaluate(async () => {
        const urls: string[] = []
        for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(new URL(r.url).pathname)
        return urls
      }),
    )
    const manifest = built()
    const registered = screenSources()
    // Guards the loop below: if the pattern stopped matching the registry, an empty map would
    // leave nothing missing and the test would pass without checking anything.
    assert.ok(registered.size > 60, `${registered.size} screens found in the registry`)
    const missing: string[] = []
    for (const [path, source] of registered) {
      // Only the entry screen is built into the app's own chunk.
      const key = manifest[source] ? source : 'index.html'
      if (key === 'index.html' && path !== ENTRY) missing.push(`${path}: no chunk of ${source}`)
      // Each screen is walked with a new `seen`, so a shared file that is absent is listed under
      // every screen needing it.
      for (const file of filesOf(manifest, key)) if (!cached.has(`/${file}`)) missing.push(`${path}: ${file}`)
    }
    assert.deepEqual(missing, [])
    // The biggest files (the scan decoder, the charts) are kept too.
    const sizes = [...new Set(Object.values(manifest).map((c) => c.file))].map((f) => [f, statSync(join('app/dist', f)).size] as const)
    const [biggest] = sizes.sort((a, b) => b[1] - a[1])[0]!
    assert.ok(cached.has(`/${biggest}`), `${biggest} is kept`)

    await context.setOffline(true)
    await page.locator('.tab-bar .tab-item', { hasText: '消息' }).click()
    await expectScreen(page, NEWS)
    await openSetup(page)
    // Reads the count at once; the two screens have opened by now, so a load failure message would
    // belong to one of them.
    assert.equal(await page.locator('.app-toast:visible').count(), 0)
    await screenshot(page, 'offline-setup-first-time')
    await context.setOffline(false)
    assert.deepEqual(pageErrors, [])
    await context.close()
  })
})
