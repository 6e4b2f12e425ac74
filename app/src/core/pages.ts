// The screen registry: every screen's path, title, header style and flags, and the tab bar.
// Only the entry screen is bundled with the app; every other screen, tabs included, is loaded when
// first opened, so that the first screen downloads and runs only what it needs.
import type { Component } from 'vue'
import type { PageDef } from '@/platform/router'
import type { TabItem } from '@/platform/tabbar'
import { fetchScreenFiles, preloadScreenFiles } from '@/platform/screen-files'

/**
 * Resolves to a screen's module, whose default export is the component. With `ahead` true or left
 * out, the screen's files are fetched first and the import starts after that; with false the
 * import does not wait for them. A bundled screen's loader ignores the flag.
 */
type Loader = (ahead?: boolean) => Promise<{ default: Component }>
/** A screen: its registry path, its file under `features/` (without `.vue`), title, header style and flags. */
type Entry = Omit<PageDef, 'load'> & { file: string }

/**
 * With `eager` the glob holds the module itself, where `lazy` below holds a function that imports
 * it. Vite expands both at build time, so the patterns have to stay string literals. If the login
 * file moved to another feature folder and only its entry followed, nothing would fail: `loaderOf`
 * would find it in `lazy`, and the entry screen would no longer be bundled.
 */
const eager = import.meta.glob<{ default: Component }>('../features/account/login/login.vue', { eager: true })
// Screen files sit one folder down in their domain and are named in lower case; capitalised files
// beside them, and anything in a `parts/` folder, are parts of a screen, bundled with it.
const lazy = import.meta.glob<{ default: Component }>(['../features/*/*/[a-z]*.vue', '!../features/account/login/login.vue'])

const root = { isQuit: true } as const
/**
 * The literal `true` matters: `TabPath` picks the rows whose `isTabBar` has the type `true`.
 * Without `as const` it would widen to `boolean`, no row would match, and `TabPath` would become
 * `never`.
 */
const tab = { isQuit: true, isTabBar: true } as const
const fromBottom = { animation: 'slide-in-bottom' } as const
const fades = { animation: 'fade-in' } as const
const pullDown = { pullDown: true } as const

/**
 * `as const` keeps each path as a literal type, from which `PagePath` and `TabPath` are derived,
 * while `satisfies` checks the rows against `Entry` without losing those literals, as a plain type
 * annotation would. Each row names its file because the path does not give it:
 * `pages/index/card/card` is found in `account/card/card`.
 */
const entries = [
  // main group
  { path: 'pages/common/Login/Login', file: 'account/login/login', title: '登录', header: 'own', ...root },
  { path: 'pages/tabbar/index/index', file: 'home/index/index', title: '首页', header: 'own', ...tab },
  { path: 'pages/tabbar/work/work', file: 'workflow/work/work', title: '工作', header: 'own', ...tab },
  { path: 'pages/tabbar/news/news', file: 'messages/news/news', title: '消息', header: 'own', ...tab },
  { path: 'pages/tabbar/mail/mail', file: 'directory/mail/mail', title: '通讯录', header: 'own', ...tab },
  { path: 'pages/tabbar/taekout/taekout', file: 'orders/taekout/taekout', title: '订单', header: 'own', ...tab },
  { path: 'pages/common/Register/Register', file: 'account/register/register', title: '注冊', header: 'own' },
  { path: 'pages/common/PsLogin/ps-login', file: 'account/ps-login/ps-login', title: '密码登录', header: 'own' },
  // extend
  { path: 'pages/extend/payment/payment', file: 'workflow/payment/payment', title: '付款申请', header: 'own' },
  { path: 'pages/extend/rule/rule', file: 'attendance/rule/rule', title: '考勤规则', header: 'system' },
  { path: 'pages/extend/kanban/kanban', file: 'residents/kanban/kanban', title: '老人看板', header: 'own' },
  { path: 'pages/extend/floor-statis/floor-statis', file: 'residents/floor-statis/floor-statis', title: '楼层统计', header: 'system' },
  { path: 'pages/extend/floor-list/floor-list', file: 'residents/floor-list/floor-list', title: '楼栋列表', header: 'system' },
  { path: 'pages/extend/apply/apply', file: 'directory/apply/apply', title: '新成员申请', header: 'system' },
  { path: 'pages/extend/supplement/supplement', file: 'attendance/supplement/supplement', title: '补卡', header: 'own' },
  { path: 'pages/extend/approval/approval', file: 'workflow/approval/approval', title: '审批', header: 'system' },
  { path: 'pages/extend/worksettings/work-settings', file: 'workflow/worksettings/work-settings', title: '添加常用功能', header: 'own' },
  { path: 'pages/extend/theelderly/the-elderly', file: 'residents/theelderly/the-elderly', title: '老人详情', header: 'system' },
  { path: 'pages/extend/search/search', file: 'directory/search/search', title: '搜索', header: 'own', ...fromBottom },
  { path: 'pages/extend/staffMore/staff-more', file: 'directory/staffMore/staff-more', title: '员工信息', header: 'system', ...fromBottom },
  { path: 'pages/extend/theelMore/theel-more', file: 'directory/theelMore/theel-more', title: '老人信息', header: 'system', ...fromBottom },
  { path: 'pages/extend/notice/notice', file: 'messages/notice/notice', title: '通知公告', header: 'system', ...pullDown },
  { path: 'pages/extend/notice-details/notice-details', file: 'messages/notice-details/notice-details', title: '公告详情', header: 'system', ...pullDown },
  { path: 'pages/extend/call/call', file: 'messages/call/call', title: '床位呼叫', header: 'system', ...pullDown },
  { path: 'pages/extend/signin/signin', file: 'messages/signin/signin', title: '打卡提醒', header: 'system', ...pullDown },
  { path: 'pages/extend/worknews/worknews', file: 'messages/worknews/worknews', title: '工作提醒', header: 'system', ...pullDown },
  { path: 'pages/extend/makeCopy/makeCopy', file: 'messages/makeCopy/makeCopy', title: '抄送提醒', header: 'system', ...pullDown },
  { path: 'pages/extend/urgent/urgent', file: 'messages/urgent/urgent', title: '紧急事件提醒', header: 'system', ...pullDown },
  { path: 'pages/extend/approvalnews/approvalnews', file: 'messages/approvalnews/approvalnews', title: '审批提醒', header: 'system', ...pullDown },
  { path: 'pages/extend/approvaldetails/approvaldetails', file: 'workflow/approvaldetails/approvaldetails', title: '审批详情', header: 'system' },
  { path: 'pages/extend/reserveplan/reserveplan', file: 'workflow/reserveplan/reserveplan', title: '应急预案', header: 'system' },
  { path: 'pages/extend/reserveplandetails/reserveplandetails', file: 'workflow/reserveplandetails/reserveplandetails', title: '应急预案详情', header: 'system' },
  { path: 'pages/extend/stampsMore/stamps-more', file: 'directory/stampsMore/stamps-more', title: '我的工作', header: 'system' },
  { path: 'pages/extend/record/record', file: 'workflow/record/record', title: '申请记录', header: 'system' },
  { path: 'pages/extend/agreement/agreement', file: 'account/agreement/agreement', title: '协议内容', header: 'system' },
  { path: 'pages/extend/processing/processing', file: 'messages/processing/processing', title: '床位呼叫', header: 'system', ...pullDown },
  // template
  { path: 'pages/template/tem-card/tem-card', file: 'attendance/tem-card/tem-card', title: '打卡', header: 'own' },
  { path: 'pages/template/card-group/card-group', file: 'attendance/card-group/card-group', title: '统计', header: 'system' },
  { path: 'pages/template/card-statis/card-statis', file: 'attendance/card-statis/card-statis', title: '统计', header: 'system' },
  { path: 'pages/template/hs-scancode/hs-scancode', file: 'scanning/hs-scancode/hs-scancode', title: '扫码', header: 'none' },
  { path: 'pages/template/scan-results/scan-results', file: 'scanning/scan-results/scan-results', title: '', header: 'own' },
  // index
  { path: 'pages/index/card/card', file: 'account/card/card', title: '我的名片', header: 'system', ...fades },
  { path: 'pages/index/setup/setup', file: 'profile/setup/setup', title: '设置', header: 'system' },
  { path: 'pages/index/security/security', file: 'profile/security/security', title: '账号与安全', header: 'system' },
  { path: 'pages/index/setshort/setshort', file: 'profile/setshort/setshort', title: '获取修改密码短信', header: 'own', ...fromBottom },
  { path: 'pages/index/inputshort/input-short', file: 'profile/inputshort/input-short', title: '', header: 'own', ...fromBottom },
  { path: 'pages/index/setpars/setpars', file: 'profile/setpars/setpars', title: '设置密码', header: 'own', ...fromBottom },
  { path: 'pages/index/infor/infor', file: 'profile/infor/infor', title: '我的信息', header: 'system' },
  { path: 'pages/index/gender/gender', file: 'profile/gender/gender', title: '设置性别', header: 'own', ...fromBottom },
  { path: 'pages/index/archives/archives', file: 'attendance/archives/archives', title: '工作档案', header: 'system', ...fades },
  { path: 'pages/index/department/department', file: 'directory/department/department', title: '部门', header: 'own' },
  { path: 'pages/index/staffdetails/staff-details', file: 'directory/staffdetails/staff-details', title: '员工详情', header: 'own' },
  { path: 'pages/index/organization/organi-zation', file: 'directory/organization/organi-zation', title: '组织架构', header: 'own' },
  { path: 'pages/index/howjoin/how-join', file: 'account/howjoin/how-join', title: '', header: 'system' },
  { path: 'pages/index/mothjoin/moth-join', file: 'account/mothjoin/moth-join', title: '', header: 'own' },
  { path: 'pages/index/entercode/enter-code', file: 'account/entercode/enter-code', title: '输入邀请码', header: 'own' },
  { path: 'pages/index/wecharcode/wechar-code', file: 'account/wecharcode/wechar-code', title: '扫码邀请码', header: 'own' },
  { path: 'pages/index/invitation/invitation', file: 'account/invitation/invitation', title: '添加团队成员', header: 'own' },
  { path: 'pages/index/qrcode/qr-code', file: 'account/qrcode/qr-code', title: '添加团队成员', header: 'own' },
  // taekout
  { path: 'pages/taekout/index/index', file: 'orders/index/index', title: '外卖订单', header: 'own', navTextColor: 'white' },
  {
    path: 'pages/taekout/order-details/order-details', file: 'orders/order-details/order-details',
    title: '外卖详情',
    header: 'system',
    navBackground: '#2acc70',
    navTextColor: 'white',
  },
] as const satisfies readonly Entry[]

/** Every registered screen path; opening any other fails the type check. */
export type PagePath = (typeof entries)[number]['path']

/**
 * Runs while `PAGES` is being built, so a row without a matching file throws when this module is
 * first imported, not when a user opens the screen. `path` serves only the error message.
 */
function loaderOf({ path, file }: Entry): Loader {
  // Has to equal a glob key character for character: `home/index/index` gives
  // `../features/home/index/index.vue`, which `lazy` holds. A file one folder deeper, or with a
  // capital first letter, matches neither pattern and ends in the error below.
  const key = `../features/${file}.vue`
  const bundled = eager[key]
  if (bundled) return () => Promise.resolve(bundled)
  const load = lazy[key]
  if (!load) throw new Error(`no screen file ${file} for ${path}`)
  return (ahead = true) => {
    // When the fetch fails, `load` is not called and the rejection goes to the caller.
    if (ahead) return fetchScreenFiles(file).then(load)
    // Started without waiting: the import goes out in the same call, and its promise alone tells
    // the caller when the screen is ready.
    preloadScreenFiles(file)
    return load()
  }
}

/**
 * `file` is taken out of each row to keep it out of the `PageDef`, then put back for `loaderOf`,
 * which builds its key from it. Only the loaders are made here; a lazy screen's import runs when
 * its `load` is called. The annotation drops the literal paths, so `PagePath` has to come from
 * `entries`.
 */
export const PAGES: PageDef[] = entries.map(({ file, ...e }) => ({ ...e, load: loaderOf({ file, ...e }) }))

/**
 * `satisfies` rejects an unregistered path yet keeps the literal type. No type ties this to the
 * `eager` glob: another entry screen needs its path here and a change to both glob patterns, or it
 * is loaded on first open instead of bundled.
 */
export const ENTRY_PAGE = 'pages/common/Login/Login' satisfies PagePath
export const HOME_PAGE = 'pages/tabbar/index/index' satisfies PagePath

/**
 * Comes to the five rows that spread `tab`. The login row has `isQuit` too but no `isTabBar`, so
 * it is left out.
 */
export type TabPath = Extract<(typeof entries)[number], { isTabBar: true }>['path']

/**
 * The path of a screen that is not a tab fails the type check here, but a tab missing from the
 * list does not, so each row marked `...tab` in `entries` needs its item added by hand. `text`
 * repeats the title in `entries`; renaming a tab means changing both.
 */
export const TAB_ITEMS: (TabItem & { pagePath: TabPath })[] = [
  { pagePath: 'pages/tabbar/index/index', text: '首页', icon: 'home' },
  { pagePath: 'pages/tabbar/work/work', text: '工作', icon: 'work' },
  { pagePath: 'pages/tabbar/news/news', text: '消息', icon: 'news' },
  { pagePath: 'pages/tabbar/mail/mail', text: '通讯录', icon: 'mail' },
  { pagePath: 'pages/tabbar/taekout/taekout', text: '订单', icon: 'order' },
]
