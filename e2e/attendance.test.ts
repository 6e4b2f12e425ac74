import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { wgs84ToGcj02 } from '../app/src/platform/location'
import { placeGcj } from '../server/src/institution/attendance/seed'
import { expectScreen, openAs, phone, screenshot, useStandInAndBrowser } from './harness'

const NURSE = '13800000005'
const MANAGER = '13800000001'
const CARD = 'pages/template/tem-card/tem-card'

/** The browser's (WGS-84) position whose phone coordinates (GCJ-02) are the given point. */
function wgsOf(gcj: { lat: number; lng: number }): { latitude: number; longitude: number } {
  // The GCJ-02 point itself is the first guess, which is close because the two systems differ by
  // only a small shift.
  let wgs = { ...gcj }
  for (let i = 0; i < 3; i++) {
    // Each round converts the guess and moves it by the amount it missed. With a shift of 0.005, a
    // target of 120.000 comes back as 120.005, so the next guess is 119.995. The shift varies
    // slightly from place to place, and the further rounds remove what that leaves. Longitude goes
    // first in this call.
    const back = wgs84ToGcj02(wgs.lng, wgs.lat)
    wgs = { lng: wgs.lng - (back.lng - gcj.lng), lat: wgs.lat - (back.lat - gcj.lat) }
  }
  return { latitude: wgs.lat, longitude: wgs.lng }
}

/**
 * Read as metres from the nurses' place, 60 and -40 put the phone about 72 m away, well within the
 * 300 m limit.
 */
const INSIDE = wgsOf(placeGcj(60, -40))
// 900 m north of the nurses' place: outside its 300 m, near enough for an address.
const OUTSIDE = wgsOf(placeGcj(900, 0))

describe('attendance', () => {
  const env = useStandInAndBrowser()

  it('clocks in and out inside the circle, then reads the rules and the statistics', async () => {
    const { page, errors } = await phone(env.browser, { geolocation: INSIDE, permissions: ['geolocation'] })
    // opened as the work tab opens it, from the attendance group's function
    const work = await openAs(page, env.standIn, NURSE, 'pages/tabbar/work/work')
    await work.getByText('考勤打卡').first().click()
    const screen = await expectScreen(page, CARD)
    await screen.getByText('考勤组：护理一组(查看规则)').waitFor()
    await screen.getByText('上班8:00').waitFor()
    await screen.getByText('下班17:00').waitFor()
    await screen.getByText('已经进入考勤范围').waitFor()
    const button = screen.locator('[data-punch]')
    // The anchors demand an element whose whole text is the label, so the button's running clock,
    // matched separately below, cannot satisfy it.
    await button.getByText(/^上班打卡$/).waitFor()
    await button.getByText(/^\d\d:\d\d:\d\d$/).waitFor()
    // The assertion reads the class once without retrying, so it has to follow the wait for the
    // in-range text. A missing class attribute becomes an empty string and fails the match.
    assert.match(await button.getAttribute('class') ?? '', /is-inside/)
    await screenshot(page, 'attendance-1-inside')

    await button.click()
    const firstBox = screen.locator('[data-box="in"]')
    await firstBox.getByText(/^\d\d:\d\d:\d\d打卡/).waitFor()
    // The changed label shows that the next click will be a clock-out, so it must appear before
    // the button is used again.
    await button.getByText(/^下班打卡$/).waitFor()

    // a punch in the same second as the last one is refused
    await page.waitForTimeout(1100)
    await button.click()
    const secondBox = screen.locator('[data-box="out"]')
    await secondBox.getByText(/^\d\d:\d\d:\d\d打卡/).waitFor()
    // Kept as the reference for both checks below: cancelling must leave this text as it is, and
    // confirming must change it.
    const firstOut = await secondBox.locator('.box-punch').textContent()
    await screenshot(page, 'attendance-2-punched')

    // a second clock-out asks first; cancelled, nothing is sent
    await page.waitForTimeout(1100)
    await button.click()
    await page.getByText('是否更新打卡时间').waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'attendance-3-update-dialog')
    await page.getByRole('button', { name: '取消' }).click()
    // A punch that is not sent gives nothing to wait for, so a fixed pause leaves time for a
    // wrongly sent one to show in the box.
    await page.waitForTimeout(300)
    assert.equal(await secondBox.locator('.box-punch').textContent(), firstOut)
    await button.click()
    await page.getByRole('button', { name: '确定' }).click()
    // The callback runs inside the page and cannot see the test's variables, so the old text is
    // handed over as an argument. The shown time includes seconds, and more than one has passed
    // since the first clock-out, so a new punch reads differently.
    await page.waitForFunction(
      (before) => document.querySelector('[data-box="out"] .box-punch')?.textContent !== before,
      firstOut,
    )

    // the team line opens the rules
    await screen.getByText('(查看规则)').click()
    const rule = await expectScreen(page, 'pages/extend/rule/rule')
    await rule.getByText('考勤时间').waitFor()
    await rule.getByText('周一至周日 08:00-17:00').waitFor()
    await screenshot(page, 'attendance-4-rules')
    await page.goBack()
    // A locator looks its element up again on each use, so the existing screen variable still
    // serves after coming back.
    await expectScreen(page, CARD)

    // the applications tab ends with the records row
    await screen.locator('[data-tab="task"]').click()
    await screen.getByText('申请记录').waitFor()
    await screen.locator('[data-apply-row]').getByText('请假').waitFor()
    await screenshot(page, 'attendance-5-apply')

    // personal statistics: today's punches under the calendar, then the details screen
    await screen.locator('[data-tab="stati"]').click()
    await screen.getByText('个人统计').waitFor()
    await screen.getByText('班次：护理白班').waitFor()
    await screen.locator('[data-card="second"]').waitFor()
    await screenshot(page, 'attendance-6-personal')
    // a non-manager's header opens nothing
    await screen.locator('[data-stats-head]').click()
    // The manager's test makes the same click and is offered this text as a button, so its absence
    // here depends on the account.
    assert.equal(await page.getByText('考勤组统计').count(), 0)

    await screen.getByText('更多').click()
    const statis = await expectScreen(page, 'pages/template/card-statis/card-statis')
    await statis.getByText(/^\d+天$/).waitFor()
    await statis.getByText('出勤天数').click()
    // The dates appear after the row is clicked. Several can match, and waiting on more than one
    // element is an error, hence the first.
    await statis.getByText(/\d{4}-\d\d-\d\d \(周.\)/).first().waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'attendance-7-details')
    // The screen opens on the current period, so one step forward already lies in the future and
    // is turned down with a message.
    await statis.getByRole('button', { name: '下一个' }).click()
    await statis.getByText('不能选择未来的日子').waitFor()
    assert.deepEqual(errors, [])
  })

  it('refuses a punch outside the circle and shows where the phone is', async () => {
    const { page, errors } = await phone(env.browser, { geolocation: OUTSIDE, permissions: ['geolocation'] })
    // The type in the query picks the tab: 0 lands on the punch button, while the manager's test
    // uses 2 to land on the statistics.
    const screen = await openAs(page, env.standIn, '13800000006', CARD, '?type=0')
    await screen.locator('.range-line').getByText(/^浙江省杭州市西湖区.+Varnel颐养中心.+号$/).waitFor()
    const button = screen.locator('[data-punch]')
    await button.getByText(/^上班打卡$/).waitFor()
    assert.match(await button.getAttribute('class') ?? '', /is-outside/)
    // Taken before the click, so that comparing it afterwards proves the refused punch wrote
    // nothing in either box.
    const boxes = await screen.locator('.boxes').textContent()
    await button.click()
    await screen.getByText('没有在考勤范围内').waitFor()
    await screenshot(page, 'attendance-8-outside')
    await page.waitForTimeout(300)
    assert.equal(await screen.locator('.boxes').textContent(), boxes)
    assert.deepEqual(errors, [])
  })

  it('lets a manager follow the teams and open the work archive', async () => {
    const { page, errors } = await phone(env.browser, { geolocation: INSIDE, permissions: ['geolocation'] })
    const screen = await openAs(page, env.standIn, MANAGER, CARD, '?type=2')
    await screen.locator('[data-stats-head]').click()
    await page.getByRole('button', { name: '考勤组统计' }).click()
    // Choosing an entry in the sheet is not enough; the view changes only once the choice is
    // confirmed.
    await page.getByRole('button', { name: '确定' }).click()
    await screen.getByText('已出勤/总人数').waitFor()
    await screen.getByText('护理一组').waitFor()
    await screenshot(page, 'attendance-9-teams')
    await screen.getByRole('tab', { name: '周' }).click()
    await screen.getByText(/ 至 /).waitFor()
    // Accepts whole and fractional hours alike, such as 8小时 or 7.5小时.
    await screen.getByText(/^\d+(\.\d+)?小时$/).waitFor()
    await screenshot(page, 'attendance-9b-team-week')
    await screen.getByRole('button', { name: '下一周' }).click()
    await screen.getByText('未来数据不可查').waitFor()
    await screen.getByRole('tab', { name: '日' }).click()

    await screen.locator('[data-rank-row]').filter({ hasText: '护理一组' }).click()
    const group = await expectScreen(page, 'pages/template/card-group/card-group')
    await group.getByText('打卡状态').waitFor()
    await group.getByText('陈秀兰').waitFor()
    await screenshot(page, 'attendance-10-team')

    // the work archive from the personal drawer of the home tab below
    await page.goBack()
    await expectScreen(page, CARD)
    // The second step back leaves the card for the home tab, which lies beneath it although the
    // card was opened directly.
    await page.goBack()
    const home = await expectScreen(page, 'pages/tabbar/index/index')
    await home.getByRole('button', { name: '我的' }).click()
    await page.locator('[data-entry="drawerlist-2"]').click()
    const archive = await expectScreen(page, 'pages/index/archives/archives')
    // getMonth counts from zero, so January gives 0 and needs the added one to read 1月.
    await archive.getByText(`${new Date().getMonth() + 1}月考勤统计`).waitFor()
    await archive.getByText('出勤天数(天)').waitFor()
    await screenshot(page, 'attendance-11-archive')
    await archive.locator('[data-attendance-link]').click()
    await expectScreen(page, CARD)
    await screen.getByText('个人统计').last().waitFor()
    assert.deepEqual(errors, [])
  })
})
