import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { closeClean, expectScreen, openAs, screenshot, useStandInAndBrowser } from './harness'
import { dialled, watchedPhone } from './phone-watch'

const NURSE = '13800000005'

describe('residents board', () => {
  const env = useStandInAndBrowser()

  it('opens a floor, a resident and the family tab, and filters by building and floor', async () => {
    const { context, page, errors, problems } = await watchedPhone(env.browser)
    const board = await openAs(page, env.standIn, NURSE, 'pages/extend/kanban/kanban')
    // Index 4 is the fifth cell. The text and colour reads below do not wait, so all five have to
    // be there first.
    await board.locator('.count-cell').nth(4).waitFor()
    assert.deepEqual(
      (await board.locator('.count-name').allTextContents()),
      ['自理(人)', '半自理(人)', '失能(人)', '失智(人)', '特护(人)'],
    )
    // the numbers in the design's five colours, by position
    assert.deepEqual(
      await board.locator('.count-number').evaluateAll((els) => els.map((e) => getComputedStyle(e).color)),
      ['rgb(41, 204, 112)', 'rgb(42, 141, 255)', 'rgb(251, 164, 50)', 'rgb(255, 82, 87)', 'rgb(251, 135, 50)'],
    )
    assert.deepEqual(await board.locator('.building-name').allTextContents(), ['康宁楼', '颐和楼', '松鹤楼'])

    // the first floor of 康宁楼 holds more than 20: the first 20 show
    const first = board.locator('.kanban-building').first().locator('.floor').first()
    await first.locator('.floor-title').click()
    // Index 19 is the twentieth resident; the count that follows then shows that no twenty-first
    // was drawn.
    await first.locator('.patient').nth(19).waitFor()
    assert.equal(await first.locator('.patient').count(), 20)
    await page.locator('.app-loading').waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    await screenshot(page, 'residents-1-floor')

    // another floor: the first tap closes the open one, the second opens it
    const second = board.locator('.kanban-building').first().locator('.floor').nth(1)
    await second.locator('.floor-title').click()
    await first.locator('.floor-body').waitFor({ state: 'detached' })
    // Between the two taps neither floor is open. A tap that closed one floor and opened the other
    // at once would fail here.
    assert.equal(await second.locator('.floor-body').count(), 0)
    await second.locator('.floor-title').click()
    await second.locator('.patient').first().waitFor()

    const resident = second.locator('.patient').first()
    const name = (await resident.locator('.patient-name').textContent()) ?? ''
    await resident.click()
    const record = await expectScreen(page, 'pages/extend/theelderly/the-elderly')
    await record.locator('.elderly-name', { hasText: name }).waitFor()
    await record.locator('.elderly-sex', { hasText: /岁/ }).waitFor()
    await record.getByText('身份证号：').waitFor()
    await screenshot(page, 'residents-2-record')
    await record.getByRole('tab', { name: '身体状况' }).click()
    await record.getByText('过敏-其他：').waitFor()
    await record.getByRole('tab', { name: '家属信息' }).click()
    const relative = record.locator('.elderly-relative').first()
    await relative.waitFor()
    await screenshot(page, 'residents-3-family')
    const number = ((await relative.locator('.relative-phone').textContent()) ?? '').trim()
    await relative.getByRole('button', { name: '拨打电话' }).click()
    // The phone's click listener stores the tel: address and cancels the navigation, so the page
    // stays put and the number can be read back.
    const calls = await dialled(page)
    // The data decides which branch runs. The pattern takes any 13 or 18 prefix, 15 except 154,
    // and 173, 176, 177 or 178, each with eight more digits. A number starting with 154 therefore
    // expects the error text and no call, and the pattern has to agree with the app's own check.
    if (/^1(?:[38]\d|5[0-35-9]|7[3678])\d{8}$/.test(number)) assert.deepEqual(calls, [`tel:${number}`])
    else {
      await record.getByText('无效的手机号格式').waitFor()
      assert.deepEqual(calls, [])
    }
    await record.getByRole('tab', { name: '套餐信息' }).click()
    await page.goBack()
    await expectScreen(page, 'pages/extend/kanban/kanban')
    // the board kept its open floor
    assert.equal(await second.locator('.floor-body').count(), 1)

    // filter: one building, one floor; then "全部" brings every building back
    await board.locator('.kanban-select').click()
    // Searched from the page and not from `board`, so the popup is found wherever it is mounted.
    const picker = page.locator('.kanban-popup .van-picker')
    await picker.waitFor()
    await picker.locator('.van-picker-column').first().getByText('颐和楼').click()
    await picker.locator('.van-picker-column').nth(1).getByText('三层').click()
    // Gives the wheels time to settle on the tapped entries before they are confirmed.
    await page.waitForTimeout(400)
    await screenshot(page, 'residents-4-picker')
    await picker.getByRole('button', { name: '确认' }).click()
    await board.locator('.select-value', { hasText: '三层' }).waitFor()
    assert.deepEqual(await board.locator('.building-name').allTextContents(), ['颐和楼'])
    // The floor filter applies on top of the building filter: exactly one title may remain.
    assert.deepEqual(await board.locator('.floor-title').allTextContents(), ['三层'])
    await board.locator('.kanban-select').click()
    await picker.waitFor()
    await picker.locator('.van-picker-column').first().getByText('全部').click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确认' }).click()
    // A third building name can only appear once the filter is lifted, as the filtered board had
    // one.
    await board.locator('.building-name').nth(2).waitFor()
    await closeClean(context, errors, problems)
  })

  it('opens the building list and draws a building’s and the whole home’s rooms', async () => {
    const { context, page, errors, problems } = await watchedPhone(env.browser)
    const board = await openAs(page, env.standIn, NURSE, 'pages/extend/kanban/kanban')
    await board.getByRole('button', { name: '楼栋列表' }).click()
    const list = await expectScreen(page, 'pages/extend/floor-list/floor-list')
    await list.locator('.floors-row').nth(3).waitFor()
    assert.deepEqual((await list.locator('.floors-row').allTextContents()).map((t) => t.trim()), ['全部', '康宁楼', '颐和楼', '松鹤楼'])
    await list.locator('.floors-row', { hasText: '松鹤楼' }).click()
    const statis = await expectScreen(page, 'pages/extend/floor-statis/floor-statis')
    await statis.locator('svg path.slice').first().waitFor()
    await page.waitForTimeout(1200)
    await screenshot(page, 'residents-5-rooms')
    await page.goBack()
    await expectScreen(page, 'pages/extend/floor-list/floor-list')
    // Going back keeps the tapped building marked in the list.
    assert.match((await list.locator('.floors-row--on').textContent()) ?? '', /松鹤楼/)
    // The wait is set up before the tap, because a request sent before anyone listens would be
    // missed.
    const sent = page.waitForRequest((r) => r.url().includes('/floor/statisticsFloor'))
    await list.locator('.floors-row', { hasText: '全部' }).click()
    // Choosing 全部 sends floorId with no value, as the last parameter, and that stands for the
    // whole home.
    assert.match((await sent).url(), /floorId=$/)
    await statis.locator('svg path.slice').first().waitFor()
    await closeClean(context, errors, problems)
  })
})
