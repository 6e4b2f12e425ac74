/*
 * Exercises the manager statistics, the nurse's tasks and the published app update through HTTP
 * calls to one app. The app and a token per role are made once, and small helpers add the path
 * prefix and hand each answer to a schema check. Figures are compared with each other or with rows
 * read straight from the database. The cases share that database and some change it, by completing
 * a task or publishing a version, so a new case must not assume untouched data.
 */
import type { TSchema } from '@fastify/type-provider-typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Answer, NoData } from '../src/institution/answers'
import { HealthTypes, NursingTasks, ShiftCounts } from '../src/institution/nursing/schema'
import { FinanceStatistics, Money, ResidentCounts, StaffCounts } from '../src/institution/statistics/schema'
import { build, HAS_CHINESE, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

let t: TestApp
/**
 * Keyed by role code, with "none" for the account without an institution. It is filled in
 * beforeAll, after the it.each tables are evaluated, so a table row cannot hold a token; the cases
 * look tokens up while they run.
 */
const tokens: Record<string, string> = {}
beforeAll(async () => {
  t = await build()
  for (const role of ['EXECUTIVES', 'FINANCE', 'NURSE', 'RIDER']) tokens[role] = t.tokenFor(role)
  tokens.none = t.tokenFor(null)
})
afterAll(() => t.close())

const call = (url: string, token?: string) => t.call({ url: `/api${url}`, token })
const get = async <T extends TSchema>(url: string, schema: T, token?: string) => dataOf(await call(url, token), schema)
/**
 * Reads an answer that carries no data. It does not check that the call was refused, so each
 * caller has to test the status.
 */
const refusal = async (url: string, token?: string) => typed(await call(url, token), NoData)
/**
 * Successful submissions are read with the same no-data schema as refusals; the status tells them
 * apart.
 */
const post = async (url: string, payload: unknown, token?: string) =>
  typed(await t.call({ method: 'POST', url: `/api${url}`, payload: payload as object, token }), NoData)

describe('manager statistics', () => {
  const MANAGER_ONLY: [string, TSchema][] = [
    ['/financialStatistics/queryMoney?dataId=1&type=1', Money],
    ['/financialStatistics/getStatistics?type=1', FinanceStatistics],
    ['/personnelStatistics/statisticsByMechanismId', StaffCounts],
  ]

  it.each(MANAGER_ONLY)('answers %s to a manager and refuses other staff, newcomers and callers without a login', async (url, schema) => {
    // FINANCE counts as a manager here, as does EXECUTIVES in the cases below.
    expect(typed(await call(url, tokens.FINANCE), Answer(schema)).status).toBe(1)
    for (const token of [tokens.NURSE, tokens.RIDER, tokens.none]) {
      const refused = await refusal(url, token)
      expect(refused).toMatchObject({ status: 0, data: null })
      expect(refused.message).toMatch(HAS_CHINESE)
    }
    // A missing login has its own status, 1000, while a logged-in caller without the right gets 0.
    expect((await refusal(url)).status).toBe(1000)
  })

  it('answers the money figures of the caller’s own institution only', async () => {
    const data = await get('/financialStatistics/queryMoney?dataId=1&type=1', Money, tokens.EXECUTIVES)
    expect(data.withdrawalAmount).toBeGreaterThan(0)
    expect(data.wait_ENTRY).toBeGreaterThan(0)
    // Same manager and same query, but institution 2 instead of 1: the token decides what may be
    // read, not the dataId.
    expect(await refusal('/financialStatistics/queryMoney?dataId=2&type=1', tokens.EXECUTIVES)).toMatchObject({ status: 0 })
  })

  // The labels are fixed per period: weekdays for 1, days of the month for 2, months for 3. The 31
  // days fit the test clock's December; a clock start in a shorter month would need another list.
  it.each([
    ['1', ['周一', '周二', '周三', '周四', '周五', '周六', '周日']],
    ['2', Array.from({ length: 31 }, (_, i) => `${i + 1}日`)],
    ['3', Array.from({ length: 12 }, (_, i) => `${i + 1}月`)],
  ])('answers the finance statistics of period %s from the ledger', async (type, categories) => {
    const data = await get(`/financialStatistics/getStatistics?type=${type}`, FinanceStatistics, tokens.EXECUTIVES)
    const [income, spending] = data.incomesAndExpenditure.series
    if (!income || !spending) throw new Error('expected two series')
    expect(data.incomesAndExpenditure.categories).toEqual(categories)
    expect([income.name, spending.name]).toEqual(['收入', '支出'])
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)
    // The chart, the itemised spending and the totals must tell the same story. toBe compares
    // exactly, so amounts that add up with a floating-point remainder, as 0.1 + 0.2 does, would
    // fail here.
    expect(sum(income.data)).toBe(data.totalIncome)
    expect(sum(spending.data)).toBe(data.totalExpenditure)
    expect(sum(data.expenditureItems.map((i) => i.data))).toBe(data.totalExpenditure)
    // Without a lower bound, an empty ledger would pass the sums above as 0 = 0.
    expect(data.totalIncome).toBeGreaterThan(10000)
  })

  it('refuses a period it does not know with a Chinese message', async () => {
    const refused = await refusal('/financialStatistics/getStatistics?type=4', tokens.EXECUTIVES)
    expect(refused.status).toBe(0)
    expect(refused.message).toMatch(HAS_CHINESE)
  })

  it('counts the staff by role and the residents by care type', async () => {
    const personnel = await get('/personnelStatistics/statisticsByMechanismId', StaffCounts, tokens.EXECUTIVES)
    expect(personnel.totalCount).toBe(personnel.list.reduce((a, i) => a + i.data, 0))
    expect(personnel.totalCount).toBeGreaterThanOrEqual(8)
    // arrayContaining accepts further roles and any order, so adding a role to the seed does not
    // break this.
    expect(personnel.list.map((i) => i.name)).toEqual(expect.arrayContaining(['管理层', '财务', '护理员', '配送员']))

    // Asked with the nurse's token: the resident counts are open to staff whom the manager
    // statistics refuse.
    const residents = await get('/elderly/info/statistics/statisticsElderlyResidents', ResidentCounts, tokens.NURSE)
    const { list, totalOccupancy, numOfInpatients, numOfDischargedPatients } = residents
    expect(list.reduce((a, i) => a + i.data, 0)).toBe(totalOccupancy)
    // The residents' own records, this month (December of the test clock).
    const counted = t.withDb((db) => ({
      inBeds: db.prepare('SELECT COUNT(*) FROM customer WHERE mechanism_id = 1 AND discharged_on IS NULL').pluck().get(),
      admitted: db.prepare("SELECT COUNT(*) FROM customer WHERE admitted_on BETWEEN '2026-12-01' AND '2026-12-31'").pluck().get(),
      discharged: db.prepare("SELECT COUNT(*) FROM customer WHERE discharged_on BETWEEN '2026-12-01' AND '2026-12-31'").pluck().get(),
    }))
    expect(totalOccupancy).toBeGreaterThan(0)
    // Occupancy counts whoever has no discharge date, whenever admitted, while the other two count
    // events of the month. A resident admitted on 3 December and discharged on the 20th adds one
    // to both of those and nothing to occupancy.
    expect({ totalOccupancy, numOfInpatients, numOfDischargedPatients }).toEqual({
      totalOccupancy: counted.inBeds,
      numOfInpatients: counted.admitted,
      numOfDischargedPatients: counted.discharged,
    })
  })
})

describe('the nurse’s day', () => {
  // The default token is read at each call, so it is already set although this function is defined
  // before beforeAll runs.
  const tasksOf = async (serviceTime: string, token = tokens.NURSE) =>
    get(`/nurse/shift/nurse/getListByNurseIdAndDate?serviceTime=${serviceTime}`, NursingTasks, token)
  const countsOf = async (serviceTime: string) => get(`/nurse/shift/getStatisticsByNurseId?serviceTime=${serviceTime}`, ShiftCounts, tokens.NURSE)

  it('answers today’s tasks in time order for an empty day, and another day’s for its date', async () => {
    const today = await tasksOf('')
    expect(today.length).toBeGreaterThan(4)
    // sort() without a comparator compares as text, which equals time order only for times of one
    // width: "9:00" would sort after "10:00".
    expect(today.map((x) => x.startTime)).toEqual([...today.map((x) => x.startTime)].sort())
    // An empty serviceTime means the clock's today, so naming 23 December must give the same list.
    // This date has an encoded space and the next a raw one; both are accepted.
    expect(await tasksOf('2026-12-23%2000:00:00')).toEqual(today)
    const tomorrow = await tasksOf('2026-12-24 00:00:00')
    expect(tomorrow.every((x) => !x.completed)).toBe(true)
    expect(tomorrow.map((x) => x.id)).not.toEqual(today.map((x) => x.id))
    expect(today[0]).toMatchObject({ customer: { name: expect.stringMatching(HAS_CHINESE) }, bedNoName: expect.stringMatching(HAS_CHINESE) })
  })

  // The last day is well formed but not on the calendar. JavaScript's Date would roll 30 February
  // 2026 over to 2 March, so matching the pattern is not enough.
  it.each(['2026-13-01', 'yesterday', '2026-02-30 00:00:00'])('refuses the day %j with a Chinese message', async (day) => {
    const refused = await refusal(`/nurse/shift/nurse/getListByNurseIdAndDate?serviceTime=${day}`, tokens.NURSE)
    expect(refused.status).toBe(0)
    expect(refused.message).toMatch(HAS_CHINESE)
  })

  it('answers the health types without a token', async () => {
    const data = await get('/common/health/type', HealthTypes)
    expect(data.list[0]).toEqual({ id: expect.any(Number), value: '血压', unit: 'mmHg' })
  })

  it('completes the caller’s own open task once, and counts it', async () => {
    const before = await countsOf('')
    // The seed must leave at least one of today's tasks open, or there is nothing to complete and
    // the case fails on open.id.
    const open = (await tasksOf('')).find((x) => !x.completed)!
    const body = { healthType: 1, healthValue: ' 128/82 ', remark: '精神好', serviceShiftId: open.id }

    expect(await post('/service/log/submit', body, tokens.NURSE)).toMatchObject({ status: 1 })
    expect((await tasksOf('')).find((x) => x.id === open.id)!.completed).toBe(true)
    // One task moves from undone to completed and the total stays: 6 tasks with 2 done and 4 open
    // would become 6, 3 and 3.
    expect(await countsOf('')).toEqual({
      totalCount: before.totalCount,
      completedCount: before.completedCount + 1,
      undoneCount: before.undoneCount - 1,
    })
    const again = await post('/service/log/submit', body, tokens.NURSE)
    expect(again).toMatchObject({ status: 0, message: '该任务已完成' })
    // The value was sent with a space on either side and is stored without them.
    t.withDb((db) => expect(db.prepare('SELECT health_value FROM service_log WHERE shift_id = ?').pluck().get(open.id)).toBe('128/82'))
  })

  // Each row spoils one field of an otherwise valid body. "other" is a placeholder, because the
  // real task id can be read only once the app and its database exist.
  it.each([
    ['another nurse’s task', { serviceShiftId: 'other' }, '这不是您的任务，不能完成'],
    ['an unknown task', { serviceShiftId: 999999 }, '任务不存在'],
    ['an unknown health type', { healthType: 999 }, '健康类型不存在'],
    ['an empty value', { healthValue: '  ' }, '请输入健康数据'],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    // Uses the next day's tasks, apart from the one completed in the case above.
    const own = (await tasksOf('2026-12-24')).find((x) => !x.completed)!
    const other = t.withDb((db) =>
      db.prepare('SELECT id FROM nursing_shift WHERE nurse_user_id = 6 AND completed_at IS NULL LIMIT 1').pluck().get(),
    )
    // The change is spread last so that it overrides the valid value.
    const body = { healthType: 1, healthValue: '36.5', remark: '', serviceShiftId: own.id, ...change }
    if (body.serviceShiftId === 'other') body.serviceShiftId = other as number
    expect(await post('/service/log/submit', body, tokens.NURSE)).toMatchObject({ status: 0, message })
    expect((await tasksOf('2026-12-24')).find((x) => x.id === own.id)!.completed).toBe(false)
  })

  it.each([
    ['no body', undefined],
    ['a value that is not text', { healthType: 1, healthValue: 36, serviceShiftId: 1 }],
    ['a missing task', { healthType: 1, healthValue: '36' }],
  ])('answers %s with a Chinese refusal, never a crash', async (_case, payload) => {
    // Calls the app directly instead of through post, which drops the HTTP code checked next.
    const res = await t.call({ method: 'POST', url: '/api/service/log/submit', payload: payload as object, token: tokens.NURSE })
    expect(res.code).toBeLessThan(500)
    const body = typed(res, NoData)
    expect(body.status).toBe(0)
    expect(body.message).toMatch(HAS_CHINESE)
  })
})

describe('the published update', () => {
  const form = async () => (await t.call({ url: `/platform/api/get/form?conf=${encodeURIComponent('APP更新')}&param=mechanism` })).body

  it('publishes a newer version whose package can be downloaded', async () => {
    // Relies on the seeded version still being current, so no earlier case may publish one.
    expect((await form()).data.version).toBe('1.0.8')
    const published = await t.call({ method: 'POST', url: '/dev/app-update', payload: { version: '1.0.9' } })
    expect(published.body).toMatchObject({ state: 1 })
    const { data } = await form()
    expect(data).toEqual({ version: '1.0.9', android_wgt: '/platform/update/package/1.0.9.wgt' })

    // Injected without the call helper, since the package is binary and its raw bytes are
    // measured.
    const pkg = await t.app.inject({ url: data.android_wgt })
    expect(pkg.statusCode).toBe(200)
    expect(pkg.rawPayload.length).toBeGreaterThan(0)
    expect((await t.app.inject({ url: '/platform/update/package/1.0.7.wgt' })).statusCode).toBe(404)
  })

  // The second value begins with a valid version, so the check has to cover the whole text.
  it.each([['v2'], ['1.0.9; DROP'], ['']])('refuses to publish the version %j', async (version) => {
    const res = await t.call({ method: 'POST', url: '/dev/app-update', payload: { version } })
    expect(res.body.state).toBe(0)
    expect(res.body.message).toMatch(HAS_CHINESE)
  })
})
