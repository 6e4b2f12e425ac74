// Every screen of the registry, the account that would open it and the way it is reached: by the
// app's own navigation (a tap on the screen that leads there) or, where nothing in the app leads
// there, by a deep link with the query a real caller passes.
import type { Locator, Page } from 'playwright-core'

export const ACCOUNTS = {
  manager: '13800000001',
  nurse: '13800000005',
  rider: '13800000007',
  newcomer: '13800000009',
  /** Nobody logged in yet. */
  visitor: '',
} as const

export type Account = keyof typeof ACCOUNTS

/** What a step gets: the page and the screen the step starts on. */
export type Tap = (page: Page, screen: Locator) => Promise<void>

export interface Stop {
  path: string
  as: Account
  /** Opened by a deep link with this query (e.g. `?type=1`); the value may come from the demo data. */
  link?: string | ((ids: DemoIds) => string)
  /** Reached from another screen of the same account by a tap there. */
  from?: string
  tap?: Tap
  /** Typed into a field of the screen once it shows. */
  fill?: { selector: string; text: string }
  /** A state of a screen walked already (a picker open, say), reached by the tap on that screen. */
  state?: string
}

/** Ids of the demo data, read through the stand-in's API. */
export interface DemoIds {
  teamId: string
  teamName: string
}

const click =
  (selector: string): Tap =>
  async (_page, screen) => {
    await screen.locator(selector).first().click()
  }

const drawer =
  (selector: string): Tap =>
  async (page, screen) => {
    await screen.getByRole('button', { name: '我的' }).click()
    await page.locator(`.tab-drawer ${selector}`).first().click()
  }

const tabBar =
  (text: string): Tap =>
  async (page) => {
    await page.locator('.tab-bar .tab-item', { hasText: text }).click()
  }

/** Opens the first floor of the first building and taps its first resident. */
const openFloor: Tap = async (_page, screen) => {
  const floor = screen.locator('.kanban-building').first().locator('.floor').first()
  await floor.locator('.floor-title').click()
  await floor.locator('.patient').first().click()
}

const newsRow = (type: number): Tap => click(`.news-row[data-type="${type}"]`)

const HOME = 'pages/tabbar/index/index'
const WORK = 'pages/tabbar/work/work'
const NEWS = 'pages/tabbar/news/news'
const MAIL = 'pages/tabbar/mail/mail'
const LOGIN = 'pages/common/Login/Login'
const CARD = 'pages/template/tem-card/tem-card'

export const STOPS: Stop[] = [
  // before a login
  { path: LOGIN, as: 'visitor', link: '' },
  { path: 'pages/common/PsLogin/ps-login', as: 'visitor', from: LOGIN, tap: click('button:text-is("密码登录")') },
  { path: 'pages/common/Register/Register', as: 'visitor', from: LOGIN, tap: click('button:text-is("立即注册")') },
  { path: 'pages/extend/agreement/agreement', as: 'visitor', from: LOGIN, tap: click('.agreement-row .agreement-name') },

  // the manager: the tabs, the drawer, the work and message screens
  { path: HOME, as: 'manager', link: '' },
  { path: WORK, as: 'manager', from: HOME, tap: tabBar('工作') },
  { path: NEWS, as: 'manager', from: HOME, tap: tabBar('消息') },
  { path: MAIL, as: 'manager', from: HOME, tap: tabBar('通讯录') },
  { path: 'pages/extend/search/search', as: 'manager', from: HOME, tap: click('[aria-label="搜索"]'), fill: { selector: '.search-input', text: '陈' } },
  { path: 'pages/template/hs-scancode/hs-scancode', as: 'manager', from: HOME, tap: click('[aria-label="扫一扫"]') },
  { path: 'pages/template/scan-results/scan-results', as: 'manager', link: `?msg=${encodeURIComponent(encodeURIComponent('床位 12 护理记录'))}` },
  { path: 'pages/index/infor/infor', as: 'manager', from: HOME, tap: drawer('.drawer-head') },
  { path: 'pages/index/gender/gender', as: 'manager', from: 'pages/index/infor/infor', tap: click('.row-gender') },
  { path: 'pages/index/card/card', as: 'manager', from: HOME, tap: drawer('[data-entry="drawerlist-1"]') },
  { path: 'pages/index/archives/archives', as: 'manager', from: HOME, tap: drawer('[data-entry="drawerlist-2"]') },
  { path: 'pages/index/setup/setup', as: 'manager', from: HOME, tap: drawer('[data-entry="drawerlist-3"]') },
  { path: 'pages/index/security/security', as: 'manager', from: 'pages/index/setup/setup', tap: click('.van-cell:has-text("账号与安全")') },
  { path: 'pages/index/setshort/setshort', as: 'manager', from: 'pages/index/security/security', tap: click('.van-cell:has-text("修改密码")') },
  // reached after a code was sent; the walk does not send codes
  { path: 'pages/index/inputshort/input-short', as: 'manager', link: '' },
  { path: 'pages/index/setpars/setpars', as: 'manager', link: '' },
  { path: 'pages/index/howjoin/how-join', as: 'manager', from: NEWS, tap: click('[aria-label="邀请"]') },
  { path: 'pages/index/invitation/invitation', as: 'manager', from: 'pages/index/howjoin/how-join', tap: click('.join-entry') },
  { path: 'pages/index/qrcode/qr-code', as: 'manager', link: '' },
  { path: 'pages/extend/apply/apply', as: 'manager', link: '' },
  { path: 'pages/index/department/department', as: 'manager', from: MAIL, tap: click('.mail-row') },
  { path: 'pages/index/staffdetails/staff-details', as: 'manager', from: 'pages/index/department/department', tap: click('.dept-head') },
  { path: 'pages/index/organization/organi-zation', as: 'manager', link: '' },
  { path: 'pages/extend/staffMore/staff-more', as: 'manager', link: `?msg=${encodeURIComponent('陈')}` },
  { path: 'pages/extend/approval/approval', as: 'manager', from: WORK, tap: click('.counter') },
  { path: 'pages/extend/approvaldetails/approvaldetails', as: 'manager', from: 'pages/extend/approval/approval', tap: click('.card-body') },
  { path: 'pages/extend/payment/payment', as: 'manager', from: WORK, tap: click('.tile[data-function="7"]') },
  { path: 'pages/extend/worksettings/work-settings', as: 'manager', from: WORK, tap: click('.add-tile') },
  { path: 'pages/extend/reserveplan/reserveplan', as: 'manager', from: WORK, tap: click('.tile[data-function="12"]') },
  { path: 'pages/extend/reserveplandetails/reserveplandetails', as: 'manager', from: 'pages/extend/reserveplan/reserveplan', tap: click('.name') },
  { path: 'pages/extend/supplement/supplement', as: 'manager', link: '' },
  { path: 'pages/extend/notice/notice', as: 'manager', from: NEWS, tap: newsRow(3) },
  { path: 'pages/extend/notice-details/notice-details', as: 'manager', from: 'pages/extend/notice/notice', tap: click('.notice-card') },
  { path: 'pages/extend/signin/signin', as: 'manager', from: NEWS, tap: newsRow(4) },
  { path: 'pages/extend/approvalnews/approvalnews', as: 'manager', from: NEWS, tap: newsRow(5) },
  { path: 'pages/extend/worknews/worknews', as: 'manager', from: NEWS, tap: newsRow(6) },
  { path: 'pages/extend/makeCopy/makeCopy', as: 'manager', from: NEWS, tap: newsRow(7) },
  // urgent events are not listed on the message centre: a notification opens them
  { path: 'pages/extend/urgent/urgent', as: 'manager', link: '?type=1' },
  { path: CARD, as: 'manager', link: '?type=0' },
  { path: 'pages/extend/rule/rule', as: 'manager', from: CARD, tap: click('.team-line') },
  { path: 'pages/extend/record/record', as: 'manager', link: '' },
  { path: 'pages/template/card-statis/card-statis', as: 'manager', link: '' },
  { path: 'pages/template/card-group/card-group', as: 'manager', link: (ids) => `?teamId=${ids.teamId}&title=${encodeURIComponent(ids.teamName)}` },

  // the nurse: her day, the residents and the bed calls
  { path: HOME, as: 'nurse', link: '' },
  { path: 'pages/extend/kanban/kanban', as: 'nurse', link: '' },
  { path: 'pages/extend/floor-list/floor-list', as: 'nurse', from: 'pages/extend/kanban/kanban', tap: click('.kanban-list') },
  { path: 'pages/extend/floor-statis/floor-statis', as: 'nurse', from: 'pages/extend/floor-list/floor-list', tap: click('.floors-row') },
  { path: 'pages/extend/theelderly/the-elderly', as: 'nurse', from: 'pages/extend/kanban/kanban', tap: openFloor },
  { path: 'pages/extend/theelMore/theel-more', as: 'nurse', link: `?msg=${encodeURIComponent('王')}` },
  // the nurse's own tasks found by the search
  { path: 'pages/extend/stampsMore/stamps-more', as: 'nurse', link: `?msg=${encodeURIComponent('血压')}` },
  { path: 'pages/extend/call/call', as: 'nurse', from: NEWS, tap: newsRow(2) },
  { path: 'pages/extend/processing/processing', as: 'nurse', link: '' },

  // the rider: the orders
  { path: 'pages/tabbar/taekout/taekout', as: 'rider', link: '' },
  { path: 'pages/taekout/order-details/order-details', as: 'rider', from: 'pages/tabbar/taekout/taekout', tap: click('.order-open') },
  { path: 'pages/taekout/index/index', as: 'rider', link: '' },

  // a user of no institution yet: the way to join one
  { path: HOME, as: 'newcomer', link: '' },
  { path: 'pages/index/mothjoin/moth-join', as: 'newcomer', link: '' },
  { path: 'pages/index/entercode/enter-code', as: 'newcomer', from: HOME, tap: click('.join') },
  { path: 'pages/index/wecharcode/wechar-code', as: 'newcomer', link: '' },

  // the pickers, open
  { path: 'pages/index/infor/infor', as: 'manager', state: 'birthday-picker', from: 'pages/index/infor/infor', tap: click('.row-birth') },
  { path: 'pages/extend/kanban/kanban', as: 'nurse', state: 'floor-picker', from: 'pages/extend/kanban/kanban', tap: click('.kanban-select') },
  { path: 'pages/template/card-group/card-group', as: 'manager', state: 'day-picker', from: 'pages/template/card-group/card-group', tap: click('[data-day-picker]') },
]

/**
 * Screens registered but not built yet (a path, or a path "as" one account): the walk asserts they
 * still show the placeholder (or nothing below their header), so an entry must go once it lands.
 */
export const NOT_BUILT_YET: string[] = [
  // the password-change code entry
  'pages/index/inputshort/input-short',
]

export function notBuiltYet(stop: { path: string; as: string }): boolean {
  return NOT_BUILT_YET.includes(stop.path) || NOT_BUILT_YET.includes(`${stop.path} as ${stop.as}`)
}

/** A screen kept for links from outside the app that shows its header and nothing else. */
export const EMPTY_BY_DESIGN: string[] = ['pages/index/wecharcode/wechar-code']

export function stopName(stop: Stop): string {
  return `${stop.as}-${stop.path.replace(/^pages\//, '').replaceAll('/', '~')}${stop.state ? `~${stop.state}` : ''}`
}

export interface Content {
  stub: boolean
  /** Visible text characters below the header. */
  text: number
  /** Visible pictures, charts and fields below the header. */
  media: number
}

/**
 * What a screen shows below its header, as the source of a function of the screen path: plain
 * JavaScript, so that both Chromium and a WebDriver browser can run it as it is.
 */
export const CONTENT_SCRIPT = `function (path) {
  var screen = document.querySelector('section[data-page="' + path + '"]')
  var body = screen && screen.querySelector('main')
  if (!body) return { stub: false, text: 0, media: 0 }
  function counts(el) {
    if (el.closest('header')) return false
    var r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  var text = 0
  var walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
  for (var n = walker.nextNode(); n; n = walker.nextNode()) {
    if (n.parentElement && counts(n.parentElement)) text += n.textContent.trim().length
  }
  var media = Array.prototype.filter.call(body.querySelectorAll('img, canvas, svg, video, iframe, input, textarea'), counts).length
  return { stub: !!screen.querySelector('.stub'), text: text, media: media }
}`
