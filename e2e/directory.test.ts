/*
 * Walks the staff directory and the search in a browser page, logged in as one nurse throughout.
 * The first test goes down the department tree to a colleague and tries the phone number, the
 * second follows a search from typing to a resident, and the third enters through the organisation
 * screen. Each test opens a watched phone, which gathers errors and problems while the screens
 * change, and hands both lists to closeClean as its last step. Locators made for a screen are used
 * again after returning to it.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { closeClean, expectScreen, openAs, screenshot, useStandInAndBrowser } from './harness'
import { dialled, watchedPhone } from './phone-watch'

/**
 * This is also the number of the colleague opened in the first test, where the dialled link and
 * the clipboard are compared with it.
 */
const NURSE = '13800000006'

describe('directory and search', () => {
  const env = useStandInAndBrowser()

  it('walks from the contacts tab down the departments to a colleague, calls and copies the number', async () => {
    // The clipboard is read back at the end of this test, which the browser allows only with
    // permission.
    const { context, page, errors, problems } = await watchedPhone(env.browser, { permissions: ['clipboard-read', 'clipboard-write'] })
    await openAs(page, env.standIn, NURSE)

    await page.locator('.tab-bar .tab-item', { hasText: '通讯录' }).click()
    const mail = await expectScreen(page, 'pages/tabbar/mail/mail')
    await mail.getByText('Varnel颐养中心').waitFor()
    await mail.getByText('组织架构').waitFor()
    // Comparing the full array checks the order of the departments as well as their names.
    assert.deepEqual(await mail.locator('.mail-row .link-row-name').allTextContents(), ['院办', '护理部', '后勤部', '财务部', '医务部', '膳食部', '行政人事部'])
    await screenshot(page, 'directory-1-contacts')

    await mail.locator('.mail-row', { hasText: '护理部' }).click()
    const dept = await expectScreen(page, 'pages/index/department/department')
    await dept.locator('.dept-sub', { hasText: '一区护理组' }).waitFor()
    await dept.locator('.dept-head', { hasText: '负责人' }).waitFor()
    // Members are listed only further down: this level has a head and sub-departments but nobody
    // directly in it.
    assert.equal(await dept.locator('.dept-member').count(), 0)
    assert.deepEqual(await dept.locator('.dept-crumb').allTextContents(), ['通讯录', '护理部'])

    await dept.locator('.dept-sub', { hasText: '一区护理组' }).click()
    // Going deeper replaces the content of the same screen, so no new screen is expected. The row
    // of the next level has to be there before it can be clicked.
    await dept.locator('.dept-sub', { hasText: '一区白班' }).waitFor()
    await dept.locator('.dept-sub', { hasText: '一区白班' }).click()
    await dept.locator('.dept-member').first().waitFor()
    assert.equal(await dept.locator('.dept-member').count(), 10, 'a leaf of 14 shows its first ten')
    assert.deepEqual(await dept.locator('.dept-crumb').allTextContents(), ['通讯录', '护理部', '一区护理组', '一区白班'])
    // The title keeps the department through which the screen was entered, even though the trail
    // is now two levels below it.
    assert.equal(await dept.locator('.screen-header-title').textContent(), '护理部')
    await screenshot(page, 'directory-2-leaf')

    // back up two levels by the trail
    await dept.locator('.dept-crumb', { hasText: '护理部' }).click()
    await dept.locator('.dept-sub', { hasText: '二区护理组' }).waitFor()
    // Clicking a crumb cuts off everything after it, so four entries shrink to two.
    assert.deepEqual(await dept.locator('.dept-crumb').allTextContents(), ['通讯录', '护理部'])
    await dept.locator('.dept-sub', { hasText: '二区护理组' }).click()
    await dept.locator('.dept-head', { hasText: '李春梅' }).click()

    const staff = await expectScreen(page, 'pages/index/staffdetails/staff-details')
    // The number is shown in groups of 3, 4 and 4 digits, but dialling and copying must use the
    // plain eleven digits.
    await staff.locator('.staff-phone', { hasText: '138-0000-0006' }).waitFor()
    await staff.locator('.staff-row', { hasText: '部门' }).getByText('二区护理组').waitFor()
    await screenshot(page, 'directory-3-staff')
    await staff.getByRole('button', { name: '拨打电话' }).click()
    assert.deepEqual(await dialled(page), ['tel:13800000006'])
    const contact = staff.locator('.staff-contact .staff-phone')
    const box = (await contact.boundingBox())!
    // Copying takes a long press, which an ordinary click would end too soon. The button is
    // therefore held for 700 ms by hand, 5 pixels inside the corner so that the press lands on the
    // number.
    await page.mouse.move(box.x + 5, box.y + 5)
    await page.mouse.down()
    await page.waitForTimeout(700)
    await page.mouse.up()
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '13800000006')

    await staff.getByRole('button', { name: '返回' }).click()
    await expectScreen(page, 'pages/index/department/department')
    // The first crumb leads out of the department screen to the contacts tab, unlike the others,
    // which only change the level.
    await dept.locator('.dept-crumb', { hasText: '通讯录' }).click()
    await expectScreen(page, 'pages/tabbar/mail/mail')
    await closeClean(context, errors, problems)
  })

  it('searches as the user types, opens a kind’s full list and a resident', async () => {
    const { context, page, errors, problems } = await watchedPhone(env.browser)
    // Counted from before the page is opened, so no search request can slip by. The question mark
    // in the pattern limits it to calls of this address that carry a query.
    let searches = 0
    page.on('request', (r) => {
      if (r.url().includes('/globalSearch/pageList?')) searches++
    })
    const mail = await openAs(page, env.standIn, NURSE, 'pages/tabbar/mail/mail')
    await mail.getByRole('link', { name: '搜索' }).click()
    const search = await expectScreen(page, 'pages/extend/search/search')
    const field = search.getByPlaceholder('搜索')

    // The two characters arrive 40 ms apart. The field must wait for a pause in typing, or the
    // first character would send a search of its own and the count would be 2.
    await field.pressSequentially('测量', { delay: 40 })
    await search.getByText('测量-个人工作').waitFor()
    assert.equal(searches, 1, 'a word typed quickly sends one search')
    await search.locator('.work-time').first().waitFor()
    await screenshot(page, 'search-1-work')

    await field.fill('孙')
    await search.getByText('孙-老人信息').waitFor()
    // The combined results show just four residents; the full list lies behind the section's more
    // link, used below.
    assert.equal(await search.locator('[data-kind="residents"] .resident-hit').count(), 4)
    await screenshot(page, 'search-2-residents')

    await field.fill('无此人xyz')
    await search.getByText('找不到任何与"无此人xyz"匹配的内容').waitFor()
    await field.fill('')
    // Clearing the field must also take away the not-found note, and its removal is awaited before
    // the sections are counted.
    await search.locator('.search-note').waitFor({ state: 'detached' })
    assert.equal(await search.locator('.search-section').count(), 0)

    // The field was emptied above, so the search is made again to bring back the residents
    // section.
    await field.fill('孙')
    await search.locator('[data-kind="residents"] .search-more').click()
    const more = await expectScreen(page, 'pages/extend/theelMore/theel-more')
    // Indexes start at zero, so this is the tenth row, the last one needed before scrolling.
    await more.locator('.resident-hit').nth(9).waitFor()
    // Reaching the bottom is what loads more rows, and the eleventh is awaited below as proof.
    await more.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.locator('section[data-page="pages/extend/theelMore/theel-more"] .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await more.locator('.resident-hit').nth(10).waitFor()
    await screenshot(page, 'search-3-more')
    await page.goBack()
    await expectScreen(page, 'pages/extend/search/search')

    const first = search.locator('[data-kind="residents"] .resident-hit').first()
    // Read before the click, while the row is still on screen, so the opened record can be matched
    // to the row chosen.
    const name = (await first.locator('.hit-name').textContent()) ?? ''
    await first.click()
    const resident = await expectScreen(page, 'pages/extend/theelderly/the-elderly')
    await resident.locator('.elderly-name', { hasText: name }).waitFor()
    await closeClean(context, errors, problems)
  })

  it('shows the organisation screen, which only a link from outside opens', async () => {
    const { context, page, errors, problems } = await watchedPhone(env.browser)
    const organ = await openAs(page, env.standIn, NURSE, 'pages/index/organization/organi-zation')
    await organ.locator('.organ-row', { hasText: '医务部' }).waitFor()
    await screenshot(page, 'directory-4-organisation')
    await organ.locator('.organ-row', { hasText: '医务部' }).click()
    // The row leads to the same department screen that the contacts tab opens, here already
    // showing the chosen department's own groups.
    const dept = await expectScreen(page, 'pages/index/department/department')
    await dept.locator('.dept-sub', { hasText: '医生组' }).waitFor()
    await closeClean(context, errors, problems)
  })
})
