/*
 * Plays a rider's work through the browser: taking an order, picking it up, delivering it and
 * reading its details, from both the tab and the stand-alone list. The first test keeps two riders
 * logged in at once, so that one list goes stale while the other rider acts. Orders are picked by
 * position and then followed by the number in data-order, because a row leaves its list whenever
 * the state changes. The helpers wait for rows or messages, so each list opened through them must
 * hold at least one order.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { expectScreen, loginRecord, openLoggedIn, phone, screenshot, useStandInAndBrowser } from './harness'

const RIDER = '13800000007'
const OTHER_RIDER = '13800000008'
const TAB = 'pages/tabbar/taekout/taekout'
const DETAILS = 'pages/taekout/order-details/order-details'
const STANDALONE = 'pages/taekout/index/index'

/**
 * Also used with the details path: anything looked up through it stays within that one screen's
 * section.
 */
function board(page: Page, path = TAB) {
  return page.locator(`section[data-page="${path}"]`)
}

async function openOrderTab(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '订单' }).click()
  await expectScreen(page, TAB)
  await board(page).locator('.order-row').first().waitFor()
}

/**
 * An empty tab never shows a row, so this times out there instead of returning.
 */
async function chooseTab(page: Page, title: string, path = TAB): Promise<void> {
  await board(page, path).getByRole('tab', { name: title }).click()
  await board(page, path).locator('.order-row').first().waitFor()
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.screen-toast:visible', { hasText: text }).waitFor()
}

describe('delivery orders', () => {
  const env = useStandInAndBrowser()

  it('takes a waiting order, picks it up and delivers it; another rider loses the race', async () => {
    const { context, page, errors } = await phone(env.browser)
    // A second phone with its own context, so both logins exist side by side.
    const other = await phone(env.browser)
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, RIDER))
    await openLoggedIn(other.page, env.standIn, await loginRecord(env.standIn, OTHER_RIDER))
    await expectScreen(page, 'pages/tabbar/index/index')
    await openOrderTab(page)
    // Has to load before the first rider takes the order, otherwise there would be no outdated row
    // to tap later.
    await openOrderTab(other.page)
    await screenshot(page, 'orders-waiting')

    const first = board(page).locator('.order-row').first()
    // Number and shop are read before the tap, since `first` points at the next order as soon as
    // this one leaves the list.
    const orderNo = (await first.getAttribute('data-order'))!
    const shop = (await first.locator('.order-title').textContent())!
    // The minutes must be followed by something other than a colon: 08:30 with text after it
    // passes, 08:30:15 does not.
    assert.match((await first.textContent())!, /下单时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}[^:]/)
    await first.getByRole('button', { name: '接取订单' }).click()
    await toast(page, '接单成功!')
    await board(page).locator(`[data-order="${orderNo}"]`).waitFor({ state: 'detached' })

    // The other rider's list still shows it; taking it now is refused.
    await board(other.page).locator(`[data-order="${orderNo}"]`).getByRole('button', { name: '接取订单' }).click()
    await toast(other.page, '状态失败!')

    await chooseTab(page, '待去货')
    // Looks up the order by number on whichever tab is showing, so the same locator serves for the
    // remaining states.
    const mine = board(page).locator(`[data-order="${orderNo}"]`)
    assert.equal(await mine.locator('.order-title').textContent(), shop)
    // An order another rider took shows without a button and does not open.
    const theirs = board(page).locator('.order-row:not(:has(.order-action))').first()
    await theirs.locator('.order-title').click()
    await toast(page, '该订单已被其他骑手接了!')
    await screenshot(page, 'orders-taken')
    await mine.getByRole('button', { name: '取货' }).click()
    await toast(page, '成功取货!')
    // Waiting for the row to go before changing tab means the next match of `mine` comes from the
    // new tab.
    await mine.waitFor({ state: 'detached' })

    await chooseTab(page, '配送中')
    await mine.getByRole('button', { name: '送达' }).click()
    await toast(page, '订单已送达!')
    await mine.waitFor({ state: 'detached' })

    await chooseTab(page, '待评价')
    await mine.waitFor()
    // A delivered order leaves the rider nothing to do, so its row carries no button. The count
    // does not wait, hence the waitFor before it.
    assert.equal(await mine.locator('.order-action').count(), 0)
    await mine.locator('.order-title').click()
    await expectScreen(page, DETAILS)
    const details = board(page, DETAILS)
    await details.locator('.shop-name', { hasText: shop }).waitFor()
    assert.equal(await details.locator('.state-text').textContent(), '待评价')
    // The rider who took the order sees the buyer's full number, a 1 and ten more digits, where a
    // waiting order shows it masked.
    assert.match((await details.locator('.address-who').textContent())!, /\(1\d{10}\)$/)
    await screenshot(page, 'orders-details-delivered')

    assert.deepEqual(errors, [])
    assert.deepEqual(other.errors, [])
    await other.context.close()
    await context.close()
  })

  it('shows a waiting order with the buyer’s number masked and no calls', async () => {
    const { context, page, errors } = await phone(env.browser)
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, OTHER_RIDER))
    await openOrderTab(page)
    // Pages of ten load as the rider scrolls; after the last one the end text shows.
    const end = board(page).locator('.paged-list-end')
    // At most ten rounds, so a list that never ends cannot hang the test. isVisible answers at
    // once, and the pause gives the next page time to arrive.
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      await board(page).locator('.order-row').last().scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
    }
    assert.equal(await end.textContent(), '-- END --')
    // With ten orders to a page, more than 20 rows means at least three pages were loaded and
    // kept.
    assert.ok((await board(page).locator('.order-row').count()) > 20)
    await board(page).locator('.order-row').first().scrollIntoViewIfNeeded()
    // the shop's name takes the taps of the whole card: a tap on the picture and lines lands on it
    await board(page).locator('.order-row .order-body').first().click({ force: true })
    await expectScreen(page, DETAILS)
    const details = board(page, DETAILS)
    await details.locator('.goods').first().waitFor()
    assert.equal(await page.locator(`section[data-page="${DETAILS}"] .nav-title`).textContent(), '外卖详情')
    assert.equal(await details.locator('.state-text').textContent(), '待接单')
    assert.equal(await details.locator('.state-key').textContent(), '感谢您对Varnel外卖的信任，可接订单')
    assert.match((await details.locator('.address-who').textContent())!, /\(\d{3}\*{4}\d{4}\)$/)
    // Accepts whole and decimal amounts: ￥25 and ￥25.5 match, ￥25. with nothing after the point
    // does not.
    assert.match((await details.locator('.sum-total').textContent())!, /^总价：￥\d+(\.\d+)?$/)
    await details.getByRole('button', { name: '联系买家' }).click()
    await toast(page, '改订单状态不可拨打电话!')
    await screenshot(page, 'orders-details-waiting')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('takes an order from the stand-alone list directly', async () => {
    const { context, page, errors } = await phone(env.browser)
    await openLoggedIn(page, env.standIn, await loginRecord(env.standIn, RIDER), `#/${STANDALONE}`)
    await expectScreen(page, STANDALONE)
    const first = board(page, STANDALONE).locator('.order-row').first()
    await first.waitFor()
    // [\s\S] also matches line breaks, so the price and the distance may stand on different lines
    // of the card.
    assert.match((await first.textContent())!, /起送￥2[\s\S]*1KM/)
    await screenshot(page, 'orders-standalone')
    const orderNo = (await first.getAttribute('data-order'))!
    await first.getByRole('button', { name: '接取订单' }).click()
    await toast(page, '接单成功!')
    await chooseTab(page, '待去货', STANDALONE)
    await board(page, STANDALONE).locator(`[data-order="${orderNo}"] .order-action`, { hasText: '取货' }).waitFor()
    await board(page, STANDALONE).getByRole('button', { name: '返回' }).click()
    // The app was opened at this list's own address, and its back button still has to lead to the
    // home screen.
    await expectScreen(page, 'pages/tabbar/index/index')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
