// What a browser test of the directory and residents screens watches: console errors, failed
// requests, and the numbers dialled (caught before the tel: link leaves the page).
import type { Browser, BrowserContextOptions, Page } from 'playwright-core'
import { phone } from './harness'

export async function watch(page: Page): Promise<string[]> {
  const problems: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`)
  })
  page.on('requestfailed', (r) => problems.push(`request failed: ${r.url()}`))
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const link = e.target as HTMLAnchorElement
        if (link.href?.startsWith('tel:')) {
          e.preventDefault()
          w.dialled.push(link.getAttribute('href')!)
        }
      },
      true,
    )
  })
  return problems
}

export const dialled = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)

/** A phone of the harness that watches these too: what `watch` records comes back as `problems`. */
export async function watchedPhone(browser: Browser, options: BrowserContextOptions = {}) {
  const opened = await phone(browser, options)
  return { ...opened, problems: await watch(opened.page) }
}
