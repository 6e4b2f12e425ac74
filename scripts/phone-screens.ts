// Screenshots of busy screens as phones show them, for a person to look at: a notched phone (safe-area
// insets of 47 px at the top and 34 px at the bottom, through Chromium's inset override), and text at
// 200 % (the page zoom that phone browsers apply for a larger text size: half the CSS width at twice
// the pixel density). Written to test-results/phones/. Run after `npm run build`:
//   node --import tsx scripts/phone-screens.ts
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { launchBrowser, loginRecord, openLoggedIn, startStandIn } from '../e2e/harness'

const OUT = join(process.cwd(), 'test-results', 'phones')
const INSETS = { top: 47, topMax: 47, bottom: 34, bottomMax: 34, left: 0, leftMax: 0, right: 0, rightMax: 0 }
const MODES = {
  notch: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, insets: true },
  text200: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, insets: false },
} as const
const SCREENS = [
  ['login', null, ''],
  ['home-manager', 'manager', ''],
  ['home-nurse', 'nurse', ''],
  ['work', 'manager', '#/pages/tabbar/work/work'],
  ['news', 'manager', '#/pages/tabbar/news/news'],
  ['mail', 'manager', '#/pages/tabbar/mail/mail'],
  ['clock-in', 'nurse', '#/pages/template/tem-card/tem-card'],
  ['approvals', 'manager', '#/pages/extend/approval/approval'],
  ['my-details', 'manager', '#/pages/index/infor/infor'],
] as const

mkdirSync(OUT, { recursive: true })
const standIn = await startStandIn()
const browser = await launchBrowser()
try {
  const users = { manager: await loginRecord(standIn, '13800000001'), nurse: await loginRecord(standIn, '13800000005') }
  for (const [mode, m] of Object.entries(MODES)) {
    for (const [name, who, hash] of SCREENS) {
      const context = await browser.newContext({ viewport: m.viewport, deviceScaleFactor: m.deviceScaleFactor, hasTouch: true, isMobile: true, locale: 'zh-CN' })
      const page = await context.newPage()
      if (m.insets) await (await context.newCDPSession(page)).send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS })
      if (who) await openLoggedIn(page, standIn, users[who], hash)
      else await page.goto(`${standIn.url}/`)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(1500)
      await page.screenshot({ path: join(OUT, `${mode}-${name}.png`) })
      await context.close()
    }
  }
  console.log(`screenshots in ${OUT}`)
} finally {
  await browser.close()
  await standIn.stop()
}
