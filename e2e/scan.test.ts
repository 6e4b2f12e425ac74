/*
 * Checks code scanning from camera or picture through to the result screen. The browser is started
 * here with a fake camera that plays a generated QR video, so the live path runs without hardware.
 * openHome prepares each phone with camera permission, an optional refusal and a small routed web
 * site, and all of that has to be in place before the app loads. The tests then follow the scanned
 * text to its outcome, which is plain text, a message on the home screen or the in-app browser.
 */
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import { chromium, type Browser, type Page } from 'playwright-core'
import { ean13Modules, qrPicture, writeQrVideo } from './codes'
import { expectScreen, loginRecord, openLoggedIn, phone, screenshot, startStandIn, type StandIn } from './harness'
// @ts-expect-error plain ES module without types
import { findChromium } from './chromium.mjs'

const NURSE = '13800000005'
const HOME = 'pages/tabbar/index/index'
const SCAN = 'pages/template/hs-scancode/hs-scancode'
const RESULTS = 'pages/template/scan-results/scan-results'
const LIVE_TEXT = '床位 12 护理记录'
const SITE = 'https://care.example.test'

let standIn: StandIn
let browser: Browser
const videoDir = mkdtempSync(join(tmpdir(), 'scan-video-'))

before(async () => {
  const video = join(videoDir, 'qr.y4m')
  // The video has to be complete before the launch below, because Chromium is given its path as
  // the camera's source.
  writeQrVideo(video, LIVE_TEXT)
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]
  // Chromium does not start with its sandbox when run as root. getuid is missing on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  ;[standIn, browser] = await Promise.all([startStandIn(), chromium.launch({ executablePath: findChromium() ?? undefined, args })])
})
after(async () => {
  // If the set-up failed halfway, either variable may still be unset; the optional calls let the
  // clean-up go on to remove the folder.
  await browser?.close()
  await standIn?.stop()
  rmSync(videoDir, { recursive: true, force: true })
})

// The harness's start-up script also runs in the in-app browser's frame, where the sandbox keeps
// storage out of reach: that refusal is the sandbox at work, not a fault of the app.
const SANDBOXED = /The document is sandboxed and lacks the 'allow-same-origin' flag/

/**
 * Without a hash the app starts on the home screen. errors is a function because the array goes on
 * growing: the sandbox messages are filtered out when it is called, not when the page opens.
 */
async function openHome(
  hash = '',
  options: { camera?: boolean } = {},
): Promise<{ page: Page; errors: () => string[]; close: () => Promise<void> }> {
  const { context, page, errors: all } = await phone(browser)
  // Granted even for a phone that refuses the camera, since the replaced getUserMedia below
  // rejects before any permission matters.
  await context.grantPermissions(['camera'])
  if (options.camera === false) {
    // A phone whose user refused the camera.
    await page.addInitScript(() => {
      // Rejects with the same error name a browser uses when the user says no, so the app takes
      // its usual path for a refusal.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))
    })
  }
  // A small site of two pages for the in-app browser.
  await context.route(`${SITE}/**`, (route) => {
    // Any path that does not end in /two gets the first page, so /guide shows the link and the
    // link leads to the second page. The requests are answered here and do not reach the network.
    const two = route.request().url().endsWith('/two')
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: two
        ? '<title>第二页</title><p id="two">护理指南 第二页</p>'
        : '<title>护理指南</title><p>护理指南</p><a id="next" href="/two">下一页</a>',
    })
  })
  await openLoggedIn(page, standIn, await loginRecord(standIn, NURSE), hash)
  // The pattern strips the leading #/ and the query, so #/pages/a?msg=1 becomes pages/a. The g
  // flag is needed because these are two separate matches.
  await expectScreen(page, hash ? hash.replace(/^#\/|\?.*$/g, '') : HOME)
  return { page, errors: () => all.filter((e) => !SANDBOXED.test(e)), close: () => context.close() }
}

function results(page: Page) {
  return page.locator(`section[data-page="${RESULTS}"]`)
}

async function startScan(page: Page): Promise<void> {
  await page.locator(`section[data-page="${HOME}"]`).getByRole('button', { name: '扫一扫' }).click()
}

async function pickPicture(page: Page, picture: Buffer): Promise<void> {
  // The chooser is awaited from before the click; otherwise the event could fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`section[data-page="${SCAN}"]`).getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
}

/** An EAN-13 barcode drawn by the page itself, as a PNG. */
async function barcodePicture(page: Page, code: string): Promise<Buffer> {
  // Worked out in Node and passed in as an argument, because a function run by evaluate cannot see
  // variables of this file.
  const modules = ean13Modules(code)
  const base64 = await page.evaluate((bars) => {
    const scale = 3
    const canvas = document.createElement('canvas')
    // Ten blank modules are left on each side, the quiet zone a reader needs to find the code. The
    // 95 modules of an EAN-13 give (95 + 20) * 3 = 345 pixels.
    canvas.width = (bars.length + 20) * scale
    canvas.height = 120
    const g = canvas.getContext('2d')!
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.fillStyle = '#000'
    ;[...bars].forEach((bar, i) => bar === '1' && g.fillRect((i + 10) * scale, 10, scale, 100))
    // A data URL has its base64 content after the comma, and that part is turned back into bytes
    // below.
    return canvas.toDataURL('image/png').split(',')[1]!
  }, modules)
  return Buffer.from(base64, 'base64')
}

describe('code scanning', () => {
  it('reads a QR code from the live camera and shows its text', async () => {
    const { page, errors, close } = await openHome()
    await screenshot(page, 'scan-home')
    await startScan(page)
    // The camera reads the code by itself; the scan screen goes back and the result screen opens.
    await expectScreen(page, RESULTS)
    // The exact list shows that the scan screen is gone from the stack, so 返回 on the result leads
    // straight to the home screen.
    assert.deepEqual(
      await page.locator('section[data-page]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.page)),
      [HOME, RESULTS],
    )
    assert.equal(await results(page).locator('.results-text').textContent(), LIVE_TEXT)
    await screenshot(page, 'scan-result-text')
    await results(page).getByRole('button', { name: '返回' }).click()
    await expectScreen(page, HOME)
    assert.deepEqual(errors(), [])
    await close()
  })

  it('reads codes from pictures: a QR code of JSON, a barcode, and a picture without a code', async () => {
    // With the camera working, the code in the video would be read first and close the scan screen
    // before a picture could be chosen.
    const { page, errors, close } = await openHome('', { camera: false })
    await startScan(page)
    await expectScreen(page, SCAN)
    await page.getByText('无法打开摄像头，可从相册选择图片').waitFor()
    await screenshot(page, 'scan-camera-refused')
    // A picture without a code leaves the screen scanning.
    await pickPicture(page, await barcodePicture(page, ''))
    // The scan screen was already showing, so this may pass at once. The next picture is the
    // stronger proof, since it needs the 相册 button of that same screen.
    await expectScreen(page, SCAN)
    // A JSON object is not handled yet.
    await pickPicture(page, await qrPicture('{"bedId":12}'))
    await expectScreen(page, HOME)
    await page.locator('.app-toast:visible', { hasText: '尽请期待!' }).waitFor()

    await startScan(page)
    // There is no wait for the scan screen first, because the click on 相册 waits for its button.
    await pickPicture(page, await barcodePicture(page, '6901234567892'))
    await expectScreen(page, RESULTS)
    assert.equal(await results(page).locator('.results-text').textContent(), '6901234567892')
    assert.deepEqual(errors(), [])
    await close()
  })

  // Each entry becomes a test of its own. The last two hold addresses that must not be opened: one
  // stands after other words, the other has a scheme that is not a web address.
  for (const [name, msg, shown] of [
    ['plain text', '护理记录', '护理记录'],
    ['an empty text', '', '扫码结果为空'],
    ['a text with an address after other words', '见 https://care.example.test', '见 https://care.example.test'],
    ['a javascript address', 'javascript:alert(1)', 'javascript:alert(1)'],
  ]) {
    it(`shows ${name} as text`, async () => {
      // The text is encoded twice, so 见 becomes %E8%A7%81 and then %25E8%25A7%2581. What is shown
      // matches the original just when both layers are taken off again.
      const { page, errors, close } = await openHome(`#/${RESULTS}?msg=${encodeURIComponent(encodeURIComponent(msg))}`)
      assert.equal(await results(page).locator('.results-text').textContent(), shown)
      assert.equal(await results(page).locator('iframe').count(), 0)
      assert.deepEqual(errors(), [])
      await close()
    })
  }

  it('opens a web address in the in-app browser, steps back in its pages and closes in one step', async () => {
    // The scheme is in capitals to prove that a web address is recognised whatever its case.
    const { page, errors, close } = await openHome(`#/${RESULTS}?msg=${encodeURIComponent(encodeURIComponent(`HTTPS://care.example.test/guide`))}`)
    const view = results(page).locator('.web-view')
    await view.waitFor()
    // The list leaves out allow-same-origin, so the framed page has an opaque origin and cannot
    // reach the app's storage. Adding a word to it changes what a scanned site may do.
    assert.equal(await view.locator('iframe').getAttribute('sandbox'), 'allow-scripts allow-forms allow-popups')
    const frame = page.frameLocator(`section[data-page="${RESULTS}"] iframe`)
    await frame.locator('#next').waitFor()
    // On the first page there is nothing to step back to, so the button must not show until the
    // link has been followed.
    assert.equal(await view.locator('.web-back').isVisible(), false)
    await screenshot(page, 'scan-result-web')
    await frame.locator('#next').click()
    await frame.locator('#two').waitFor()
    await view.getByRole('button', { name: '后退' }).waitFor()
    // offsetWidth is the laid-out width in whole pixels, so a button squeezed by its neighbours in
    // the bar would fail.
    assert.equal(await view.locator('.web-back').evaluate((b) => (b as HTMLElement).offsetWidth), 30)
    await view.getByRole('button', { name: '后退' }).click()
    await frame.locator('#next').waitFor()
    // Stepping back inside the frame must leave the result screen open.
    await expectScreen(page, RESULTS)
    // Goes forward again so that there is a framed page in the history when the view is closed; 关闭
    // has to skip it and reach the home screen in one step.
    await frame.locator('#next').click()
    await frame.locator('#two').waitFor()
    await view.getByRole('button', { name: '关闭' }).click()
    await expectScreen(page, HOME)
    assert.deepEqual(errors(), [])
    await close()
  })
})
