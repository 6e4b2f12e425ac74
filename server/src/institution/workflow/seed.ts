// The demo institution's work data: templates, functions, applications over the last four weeks
// and emergency plans. Times are relative to the seed's clock.
import { solidPng } from '../../files/png'
import { formatDate, formatDateTime } from '../../time'
import { PLANS } from './seed-plans'
import type { SeedContext } from '../domain'
import { COMMON, GROUPS, TEMPLATES, type SeedComponent, type SeedTemplate } from './seed-templates'

const HOUR = 60 * 60 * 1000
/**
 * A fixed id for the single image that all seeded IMAGE values point to.
 */
const PROOF_FILE = '5eed0000-0000-4000-8000-00000000f001'

// Sponsors in turn; the nurse 陈秀兰 (5) files often enough to page through her applications.
const SPONSORS = [5, 6, 5, 3, 4, 5, 7, 8]
/**
 * Ten templates turn against eight sponsors, so a pairing of positions repeats only after 40
 * records.
 */
const TEMPLATE_TURN = [1, 2, 6, 1, 3, 4, 5, 7, 1, 2]
const RECORDS = 48
/**
 * The newest 14 records, i from 0 to 13, get status 1. The oldest of them was filed 13 * 13 + 2 =
 * 171 hours ago, just over a week.
 */
const WAITING_RECENT = 14

/**
 * Keyed by component id. A text component without an entry here gets the default of valueOf.
 */
const TEXTS: Record<number, string[]> = {
  105: ['李春梅', '陈秀兰', '吴国栋', '许晓琳'],
  106: ['家中老人生病需要陪同就医', '孩子学校开家长会', '身体不适需要休息', '回老家办理证件'],
  203: ['三楼新入住老人较多，协助夜间照护', '配合上级部门检查准备材料', '年终盘点物资'],
  302: ['市第一人民医院', '区民政局', '供应商仓库'],
  303: ['陪同老人复诊', '递交年检材料', '验收采购物资'],
  402: ['杭州市拱墅区', '宁波市海曙区', '上海市徐汇区'],
  404: ['参加养老服务培训', '考察智慧养老项目', '参加行业交流会'],
  501: ['医用护理垫', '防滑拖鞋', '一次性手套', '血压计'],
  505: ['护理部日常耗材补充', '老人房间安全改造', '季度常规采购'],
  601: ['杭州康护医疗器械有限公司', '西湖区绿源蔬菜配送中心', '安心保洁服务有限公司'],
  605: ['十二月护理耗材货款', '食堂蔬菜月结款', '保洁服务季度费用'],
  702: ['护理服务协议', '年度工作总结', '员工在职证明'],
  704: ['与家属签订协议', '报送民政部门', '员工办理贷款'],
}
/**
 * Strings, not numbers, because every form value is stored as text.
 */
const NUMBERS: Record<number, string[]> = {
  103: ['1', '0.5', '2', '3'],
  403: ['1200', '800', '2500'],
  502: ['20', '50', '100', '5'],
  503: ['680', '1250', '3200', '460'],
  602: ['12860', '4350', '9600'],
  703: ['2', '1', '3'],
}
/**
 * Start, end and the duration as text. The duration is not computed, so it must be kept in step by
 * hand: 14:00 to 17:30 is 3小时30分.
 */
const RANGES: [string, string, string][] = [
  ['09:00', '18:00', '9小时'],
  ['09:00', '12:00', '3小时'],
  ['14:00', '17:30', '3小时30分'],
  ['08:30', '09:15', '45分钟'],
  ['13:00', '15:00', '2小时'],
]

/**
 * Writes each template before its components and nodes, since those rows carry the template's id.
 */
function seedTemplates({ db, mechanismId }: SeedContext, templates: SeedTemplate[]) {
  const tpl = db.prepare('INSERT INTO approval_template (id, mechanism_id, template_name) VALUES (?, ?, ?)')
  const comp = db.prepare(
    `INSERT INTO template_component (id, template_id, name, component_type, tip, title, second_title, options, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const node = db.prepare('INSERT INTO template_node (template_id, node_type, sort_value) VALUES (?, ?, ?)')
  const person = db.prepare('INSERT INTO template_node_person (node_id, user_id, sort) VALUES (?, ?, ?)')
  for (const t of templates) {
    tpl.run(t.id, mechanismId, t.name)
    t.components.forEach((c, i) =>
      comp.run(c.id, t.id, c.name, c.type, c.tip ?? '', c.title ?? '', c.secondTitle ?? '', JSON.stringify(c.options ?? []), i),
    )
    for (const [type, sortValue, people] of [
      ['APPROVER', 0, t.approvers],
      ['NOTIFIER', 1, t.notifiers],
    ] as const) {
      // Without people there is no node row, so a template has no empty step.
      if (!people.length) continue
      // The person rows need the generated node id, so the node is inserted first.
      const nodeId = Number(node.run(t.id, type, sortValue).lastInsertRowid)
      people.forEach((userId, i) => person.run(nodeId, userId, i))
    }
  }
}

/**
 * Must run after seedTemplates, because functions store template ids; the common functions come
 * last, as they refer to function ids.
 */
function seedFunctions({ db, mechanismId }: SeedContext) {
  const group = db.prepare('INSERT INTO function_group (id, mechanism_id, group_name, group_code, sort) VALUES (?, ?, ?, ?, ?)')
  const fn = db.prepare(
    `INSERT INTO work_function (id, mechanism_id, group_id, function_name, description, icon_address, template_id, page_path, allow_delete, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  GROUPS.forEach((g, gi) => {
    group.run(g.id, mechanismId, g.name, g.code, gi)
    // The index restarts at 0 in each group, so sort orders functions only within their group.
    g.functions.forEach((f, i) =>
      fn.run(f.id, mechanismId, g.id, f.name, f.description, f.icon, f.template ?? null, f.page ?? null, f.allowDelete === false ? 0 : 1, i),
    )
  })
  const common = db.prepare('INSERT INTO common_function (user_id, function_id, sort_value) VALUES (?, ?, ?)')
  // Object.entries yields the user ids as strings, hence the Number conversion. The position in
  // the list becomes the sort value.
  for (const [userId, ids] of Object.entries(COMMON)) ids.forEach((id, i) => common.run(Number(userId), id, i))
}

/**
 * Produces the text a filled-in component would hold, derived only from the record index and
 * filing time, so the same inputs give the same values.
 */
function valueOf(c: SeedComponent, i: number, filed: Date, proof: string): string {
  // Wraps around the list: for record 10, a leave application, 10 % 7 = 3 picks 调休. An empty list
  // would give undefined despite the assertion.
  const pick = <T>(list: T[]): T => list[i % list.length]!
  const nextDay = formatDate(new Date(filed.getTime() + 24 * HOUR))
  switch (c.type) {
    case 'SINGLE_SELECT':
      return pick(c.options ?? [''])
    case 'SELECT_DATETIME_RANGE': {
      const [from, to, text] = pick(RANGES)
      // Start, end and duration joined by commas, both times on the day after filing. Record 2
      // takes the third range, 14:00 to 17:30.
      return `${nextDay} ${from},${nextDay} ${to},${text}`
    }
    case 'SELECT_DATETIME':
      return `${formatDate(new Date(filed.getTime() + 48 * HOUR))} 09:00`
    case 'NUMBER':
      return pick(NUMBERS[c.id] ?? ['1'])
    case 'IMAGE':
      return proof
    default:
      return pick(TEXTS[c.id] ?? ['详见附件'])
  }
}

/**
 * Saves the proof image before any record, because its path is written into the IMAGE values.
 */
function seedRecords({ db, files, now, mechanismId }: SeedContext) {
  const stored = files.save('file', solidPng(320, 200, [0xe8, 0xf6, 0xee]), { ext: 'png', mime: 'image/png' }, '证明材料.png', PROOF_FILE)
  const proof = `/files/file/${stored.id}.png`
  const record = db.prepare(
    `INSERT INTO approval_record (mechanism_id, template_id, sponsor_user_id, reviewer_user_id, approval_status, audit_result, add_time, review_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const value = db.prepare('INSERT INTO approval_record_value (record_id, component_id, component_value) VALUES (?, ?, ?)')
  const person = db.prepare('INSERT INTO approval_record_person (record_id, node_type, user_id, sort) VALUES (?, ?, ?, ?)')
  function insert(i: number, t: SeedTemplate, sponsor: number, status: number, filed: Date) {
    // Only statuses 2 and 3 carry a remark and a review time, set three hours after filing; 1 and
    // 4 leave both null.
    const decided = status === 2 || status === 3
    const id = Number(
      record.run(
        mechanismId,
        t.id,
        sponsor,
        t.approvers[0],
        status,
        decided ? (status === 2 ? '同意申请' : '申请驳回') : null,
        formatDateTime(filed),
        decided ? formatDateTime(new Date(filed.getTime() + 3 * HOUR)) : null,
      ).lastInsertRowid,
    )
    for (const c of t.components) value.run(id, c.id, valueOf(c, i, filed, proof))
    // Approvers and notifiers are copied from the template into rows of the record itself, each
    // list numbered from 0.
    t.approvers.forEach((u, k) => person.run(id, 'APPROVER', u, k))
    t.notifiers.forEach((u, k) => person.run(id, 'NOTIFIER', u, k))
  }
  // The assertion holds only while every id in the turn lists exists in TEMPLATES.
  const template = (id: number) => TEMPLATES.find((x) => x.id === id)!
  const ENDED = [2, 2, 3, 2, 4, 2, 2, 3]
  for (let i = 0; i < RECORDS; i++) {
    // Indexed by i and not by i - 14, so the first ended record, 14, takes ENDED[6], which is 2.
    // The list is as long as SPONSORS, so each sponsor position keeps the same ended status.
    const status = i < WAITING_RECENT ? 1 : ENDED[i % ENDED.length]!
    // Records lie 13 hours apart: record 0 is 2 hours old and record 47 is 613 hours old, about
    // 25.5 days, which keeps them inside four weeks.
    insert(i, template(TEMPLATE_TURN[i % TEMPLATE_TURN.length]!), SPONSORS[i % SPONSORS.length]!, status, new Date(now.getTime() - (i * 13 + 2) * HOUR))
  }
  // The director files too, with the templates others decide.
  ;[
    [5, 1],
    [3, 2],
    [5, 2],
    [3, 3],
  ].forEach(([tpl, status], k) => insert(k, template(tpl!), 1, status!, new Date(now.getTime() - (k * 31 + 5) * HOUR)))
}

function seedPlans({ db, mechanismId }: SeedContext) {
  const plan = db.prepare(
    `INSERT INTO emergency_plan (mechanism_id, plan_type, plan_name, plan_purpose, plan_measures, plan_precautions, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  PLANS.forEach((p, i) => plan.run(mechanismId, p.type, p.name, p.purpose, p.measures, p.precautions, i))
}

/**
 * Templates come before applications, whose records and values refer to template and component
 * ids. The plans depend on neither.
 */
export function seedWorkflow(ctx: SeedContext): void {
  ctx.once('templates-and-functions', () => {
    seedTemplates(ctx, TEMPLATES)
    seedFunctions(ctx)
  })
  ctx.once('applications', () => seedRecords(ctx))
  ctx.once('emergency-plans', () => seedPlans(ctx))
}
