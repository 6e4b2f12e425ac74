// Demo messages: every type for every member of the institution, spread over today, yesterday and
// earlier days; enough bed calls and clock-in reminders for three pages. The bed calls and the
// reminders that name a resident come from the residents in beds, so they match the residents board.
import { MESSAGE_TYPE, MESSAGE_TYPES } from '../../../../shared/message-types'
import type { DB } from '../../db'
import type { SeedContext } from '../domain'
import { createBedCalls, type ResidentInBed as Caller } from './bed-calls'
import { formatDateTime, MINUTE } from '../../time'
import { bannerPng } from './pictures'

/** How many residents call from their beds in the demo. */
const CALLERS = 6

/**
 * One resident from the middle of each floor's list, the buildings taken in turn, so that the
 * calls come from all over the home and not only from its first rooms.
 */
function pickCallers<T extends { building: string; floor: string }>(residents: readonly T[], count: number): T[] {
  const floors = new Map<string, T[]>()
  for (const r of residents) floors.set(r.floor, [...(floors.get(r.floor) ?? []), r])
  const buildings = new Map<string, T[]>()
  for (const list of floors.values()) {
    const one = list[Math.floor(list.length / 2)]!
    buildings.set(one.building, [...(buildings.get(one.building) ?? []), one])
  }
  const out: T[] = []
  for (let round = 0; out.length < count; round++) {
    const taken = [...buildings.values()].flatMap((list) => (round < list.length ? [list[round]!] : []))
    if (!taken.length) break
    out.push(...taken)
  }
  return out.slice(0, count)
}

/** The residents domain seeds before this one: its residents are the ones who call. */
function callersOf(bedCalls: ReturnType<typeof createBedCalls>, mechanismId: number): Caller[] {
  // Only residents with a portrait: the bed-call list shows the resident's picture.
  const withPortrait = bedCalls.residentsInBeds(mechanismId).filter((r) => r.avatarFileId !== null)
  const callers = pickCallers(withPortrait, CALLERS)
  if (callers.length < 3) throw new Error(`the demo messages need residents in beds, found ${callers.length}`)
  return callers
}

type Announcement = { title: string; body: string; sky?: [number, number, number]; hills?: [number, number, number] }

const announcements = (liftBuilding: string): Announcement[] => [
  {
    title: '关于元旦期间探视安排的通知',
    body: '<p>各位同事：</p><p>元旦假期（1月1日至1月3日）探视时间调整为<strong>每日9:00-11:00、14:30-17:00</strong>，请前台做好家属登记。</p><ul><li>每位长者每次限两位家属</li><li>进门须测体温并登记</li></ul>',
    sky: [120, 180, 240],
    hills: [70, 160, 90],
  },
  {
    title: '冬季防跌倒专项培训',
    body: '<p>本周五下午14:00在一楼多功能厅举办防跌倒专项培训，全体护理员须参加。</p><p>培训内容：<strong>夜间巡房要点</strong>、卫生间防滑措施、跌倒后的初步处置。</p>',
    sky: [170, 150, 230],
    hills: [90, 120, 200],
  },
  {
    title: '流感疫苗接种安排',
    body: '<p>社区卫生服务中心将于下周二上门为长者接种流感疫苗。</p><ol><li>各护理组于周一前确认接种名单</li><li>接种后观察30分钟</li></ol>',
    sky: [110, 200, 200],
    hills: [60, 150, 120],
  },
  {
    title: '消防演练通知',
    body: '<p>本月25日上午10:00进行全院消防疏散演练，请各楼层负责人提前熟悉疏散路线。</p>',
    sky: [250, 170, 120],
    hills: [200, 110, 80],
  },
  {
    title: '膳食调整公告',
    body: '<p>自下周一起，晚餐增加一道<strong>低糖甜品</strong>，糖尿病长者的餐食由营养师单独配置。</p>',
  },
  {
    title: '十二月优秀员工名单',
    body: '<p>经评议，陈秀兰、李春梅、吴国栋获评十二月优秀员工，感谢大家的付出！</p>',
    sky: [240, 200, 110],
    hills: [120, 170, 90],
  },
  { title: '电梯年检停运通知', body: `<p>${liftBuilding}电梯将于周三8:00-12:00年检停运，请提前安排长者出行。</p>` },
  {
    title: '护理记录填写规范（修订）',
    body: '<p>护理记录须当班完成，体征数据请在测量后30分钟内录入系统。</p><p>详见附件说明。</p>',
    sky: [150, 190, 230],
    hills: [80, 130, 170],
  },
  { title: '停水通知', body: '<p>因管道检修，周四14:00-16:00全院停水，请提前储备用水。</p>' },
  {
    title: '长者生日会活动',
    body: '<p>本月集体生日会将在月底最后一个周六举行，欢迎家属参加。</p>',
    sky: [240, 150, 170],
    hills: [150, 110, 170],
  },
  { title: '年终总结会议通知', body: '<p>年终总结会议定于下月5日召开，请各部门准备书面材料。</p>' },
  {
    title: '院内禁烟提醒',
    body: '<p>院区内全面禁烟，请员工劝导来访家属遵守规定。</p>',
    sky: [130, 200, 160],
    hills: [70, 140, 100],
  },
]

type Spec = { title: string; content: string }

const CLOCK_IN: Spec[] = [
  { title: '上班打卡提醒', content: '距离上班时间还有10分钟，请及时打卡。' },
  { title: '下班打卡提醒', content: '已到下班时间，别忘了打下班卡。' },
  { title: '缺卡提醒', content: '您今天的上班卡未打，如有特殊情况请提交补卡申请。' },
]
const APPROVALS: Spec[] = [
  { title: '李春梅的请假申请', content: '李春梅提交了请假申请，等待您的审批。' },
  { title: '吴国栋的报销申请', content: '吴国栋提交了报销申请，等待您的审批。' },
  { title: '许晓琳的调班申请', content: '许晓琳提交了调班申请，等待您的审批。' },
]
const work = (a: Caller, b: Caller, c: Caller): Spec[] => [
  { title: '护理任务提醒', content: `10:00 为${a.place}${a.name}测量血压并记录。` },
  { title: '交接班提醒', content: '今日17:30交接班，请整理好护理记录。' },
  { title: '用药提醒', content: `14:00 协助${b.place}${b.name}服用降压药。` },
  { title: '巡房提醒', content: `21:00 夜间巡房，请重点关注${c.floor}。` },
]
const COPIES: Spec[] = [
  { title: '沈佳怡的采购申请', content: '沈佳怡的采购申请已通过，抄送给您。' },
  { title: '周启明的用章申请', content: '周启明的用章申请已通过，抄送给您。' },
]
const urgent = (a: Caller, c: Caller): Spec[] => [
  { title: '烟感报警', content: `${c.floor}走廊烟感报警，请立即前往查看。` },
  { title: '长者跌倒', content: `${a.place}${a.name}在卫生间跌倒，请立即处理。` },
]

/** `count` send times, newest first: a few today (never after now), some yesterday, the rest before. */
export function spreadTimes(now: Date, count: number, today: number, yesterday: number): string[] {
  // Midnight in the server's time zone, so today and yesterday are local days.
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const at = (dayOffset: number, h: number, m: number) => {
    const d = new Date(midnight)
    // setDate carries over month ends, and setting the hour afterwards keeps the wall-clock time
    // even across a daylight saving change, which subtracting 24 hours wouldn't.
    d.setDate(d.getDate() + dayOffset)
    d.setHours(h, m, 0, 0)
    return d
  }
  const out: Date[] = []
  for (let i = 0; i < count; i++) {
    if (i < today) {
      // Starts 4 minutes ago and goes back 53 more each time: 4, 57, 110 and 163 minutes for four
      // messages.
      const t = new Date(now.getTime() - (i * 53 + 4) * MINUTE)
      // Early in the day a time can fall before midnight; it then moves to the first minutes of
      // today. At 00:30 with today = 4, the first stays at 00:26 and the others become 00:03,
      // 00:02 and 00:01.
      out.push(t < midnight ? new Date(midnight.getTime() + (today - i) * MINUTE) : t)
    } else if (i < today + yesterday) {
      const k = i - today
      // Goes back from the evening: 22:05, 20:22, 18:39 and so on to 10:47 for k = 6. At k = 7 the
      // hour starts again at 22, so more than seven would no longer be in descending order; the
      // calls below ask for six at most.
      out.push(at(-1, 22 - ((k * 2) % 14), (k * 17 + 5) % 60))
    } else {
      const k = i - today - yesterday
      // Two a day from the day before yesterday: k = 0 is 16:20 and k = 1 is 9:15 two days ago, k
      // = 2 is 16:20 three days ago.
      out.push(at(-2 - Math.floor(k / 2), k % 2 === 0 ? 16 : 9, k % 2 === 0 ? 20 : 15))
    }
  }
  return out.map(formatDateTime)
}

/** The kinds of message, at every start as the shared table has them, in its order. */
export function writeMessageTypes(db: DB): void {
  const upsert = db.prepare(
    `INSERT INTO message_type (type, type_info, sort) VALUES (?, ?, ?)
     ON CONFLICT (type) DO UPDATE SET type_info = excluded.type_info, sort = excluded.sort`,
  )
  MESSAGE_TYPES.forEach((t, i) => upsert.run(t.type, t.name, i))
}

export function seedMessages(ctx: SeedContext): void {
  const { db, files, now, mechanismId } = ctx
  writeMessageTypes(db)
  ctx.once('messages', () => {
    const users = db.prepare('SELECT id FROM app_user WHERE mechanism_id = ? ORDER BY id').pluck().all(mechanismId) as number[]
    // Approval reminders go to those who review applications.
    const reviewers = new Set(
      db
        .prepare("SELECT id FROM app_user WHERE mechanism_id = ? AND role_code IN ('EXECUTIVES', 'FINANCE', 'ON_DUTY')")
        .pluck()
        .all(mechanismId) as number[],
    )
    const insertMessage = db.prepare(
      `INSERT INTO message (mechanism_id, user_id, type, title, content, send_time, bed_call_id, announcement_id, read_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const readAt = formatDateTime(now)

    // Bed calls: three pages, the newest ones not acknowledged yet.
    const bedCalls = createBedCalls(db)
    const callers = callersOf(bedCalls, mechanismId)
    const [first, second, third] = callers as [Caller, Caller, Caller, ...Caller[]]
    // Every member gets each call; all but the newest six are acknowledged already.
    spreadTimes(now, 25, 4, 6).forEach((time, i) => {
      bedCalls.call(mechanismId, callers[i % callers.length]!, time, users, i < 6 ? null : readAt)
    })

    // Announcements, with a drawn banner on most of them.
    const insertAnnouncement = db.prepare(
      'INSERT INTO announcement (mechanism_id, title, content, picture_file_id, modified_time) VALUES (?, ?, ?, ?, ?)',
    )
    const texts = announcements(second.building)
    const noticeTimes = spreadTimes(now, texts.length, 2, 2)
    const notices = texts.map((a, i) => {
      let pictureId: string | null = null
      let content = a.body
      if (a.sky && a.hills) {
        const picture = files.save('picture', bannerPng(a.sky, a.hills), { ext: 'png', mime: 'image/png' }, 'banner.png')
        pictureId = picture.id
        content += `<p><img src="/pictures/image/${picture.id}" alt="${a.title}"></p>`
      }
      const id = Number(insertAnnouncement.run(mechanismId, a.title, content, pictureId, noticeTimes[i]!).lastInsertRowid)
      return { id, title: a.title, time: noticeTimes[i]! }
    })

    const typed: [type: number, specs: Spec[], count: number, today: number, yesterday: number, unread: number][] = [
      [MESSAGE_TYPE.urgent, urgent(first, third), 4, 1, 1, 2],
      [MESSAGE_TYPE.clockIn, CLOCK_IN, 25, 3, 5, 5],
      [MESSAGE_TYPE.approval, APPROVALS, 6, 2, 2, 3],
      [MESSAGE_TYPE.work, work(first, second, third), 12, 3, 3, 4],
      [MESSAGE_TYPE.copy, COPIES, 8, 1, 2, 2],
    ]
    for (const userId of users) {
      notices.forEach((n, i) => {
        insertMessage.run(mechanismId, userId, MESSAGE_TYPE.announcement, n.title, '院内发布了新的公告，请查看。', n.time, null, n.id, i < 3 ? null : readAt)
      })
      for (const [type, specs, count, today, yesterday, unread] of typed) {
        if (type === MESSAGE_TYPE.approval && !reviewers.has(userId)) continue
        spreadTimes(now, count, today, yesterday).forEach((time, i) => {
          const spec = specs[i % specs.length]!
          insertMessage.run(mechanismId, userId, type, spec.title, spec.content, time, null, null, i < unread ? null : readAt)
        })
      }
    }
  })
}
