/*
 * Exercises punches, their refusals, the attendance statistics and reverse geocoding over HTTP.
 * Each case gets a new app and a new nurse token, so it may set the clock or delete rows without
 * disturbing the others. A clock-out needs the id of the record that the clock-in made, so cases
 * save a clock-in, read today's record back and pass its id on. Some helpers return only the data
 * of an answer, others the whole answer so that refusals can be compared.
 */
import type { TSchema } from '@fastify/type-provider-typebox'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Answer, NoData } from '../src/institution/answers'
import { DetailLines, MemberFigures, PunchDay, Summary, TeamFigures, TeamRules, WorkingFile } from '../src/institution/attendance/schema'
import { build, HAS_CHINESE, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

// The clock starts on Wednesday 2026-12-23 at 09:30; the demo nurse (护理一组, every day 08:00-17:00)
// has no record today; the front desk (行政组) works Monday to Friday 09:00-18:00.
let t: TestApp
let nurse: string

beforeEach(async () => {
  t = await build()
  nurse = t.tokenFor('NURSE')
})
afterEach(() => t.close())

const NURSE_PLACE = 'Varnel颐养中心护理楼'
const clockIn = { attendanceTeamId: 1, firstPunchAddress: NURSE_PLACE, id: '', remark: '', secondPunchAddress: '' }

/**
 * The default token is read at each call, so it is the one made for the running case.
 */
const get = async <T extends TSchema>(url: string, schema: T, token = nurse) => dataOf(await t.call({ url, token }), schema)
/**
 * Has no default token, unlike the helpers around it, so that a route can also be called without
 * one.
 */
const refusal = async (url: string, token?: string) => typed(await t.call({ url, token }), NoData)
/**
 * Returns the whole answer because bad search days are refused; the text is encoded since it may
 * hold quotes and spaces.
 */
const todayAnswer = async (token = nurse, searchTime = '') =>
  typed(await t.call({ url: `/api/punchRecord/getById?searchTime=${encodeURIComponent(searchTime)}`, token }), Answer(PunchDay))
const today = () => get('/api/punchRecord/getById?searchTime=', PunchDay)
/**
 * Works only after a punch: before the first one recordVOS is null and this throws.
 */
const firstRecord = async () => (await today()).recordVOS![0]!
const save = async (payload: object, token = nurse) => typed(await t.call({ method: 'POST', url: '/api/punchRecord/save', payload, token }), NoData)
/**
 * Keeps the clock-in fields and adds the record to complete and the place of leaving; the id must
 * come from a saved clock-in.
 */
const clockOut = (id: number) => ({ ...clockIn, id, secondPunchAddress: NURSE_PLACE })
/**
 * Sets the time on the starting day, 23 December 2026; months count from 0, so 11 is December.
 */
const at = (h: number, m: number, s = 0) => t.clock.set(new Date(2026, 11, 23, h, m, s))

describe('punches', () => {
  // The shift starts at 08:00. A punch at 08:00:00 is still on time, and one at 08:00:01 is
  // already late: there is no grace period.
  it.each([
    ['on time', [7, 55], 0, '正常'],
    ['at the start', [8, 0], 0, '正常'],
    ['a second late', [8, 0, 1], 1, '迟到'],
    ['late', [9, 30], 1, '迟到'],
  ])('should judge a clock-in %s', async (_case, time, status, desc) => {
    at(...(time as [number, number, number?]))
    expect(await save(clockIn)).toMatchObject({ status: 1 })
    expect(await firstRecord()).toMatchObject({
      firstPunchStatus: status,
      firstPunchStatusDesc: desc,
      firstPunchAddress: NURSE_PLACE,
      secondPunchTime: null,
      shiftName: '护理白班',
    })
  })

  // Unlike a clock-in, a clock-out can be repeated later in the day; the newest one counts.
  it('should judge the clock-out and update it on a second one', async () => {
    at(7, 58)
    await save(clockIn)
    const id = (await firstRecord()).id
    at(16, 30)
    expect(await save(clockOut(id))).toMatchObject({ status: 1 })
    // 16:30 is before the end of the shift at 17:00, so the status is 2, leaving early.
    expect(await firstRecord()).toMatchObject({ secondPunchTime: '16:30:00', secondPunchStatus: 2, secondPunchStatusDesc: '早退' })
    at(17, 5, 9)
    expect(await save(clockOut(id))).toMatchObject({ status: 1 })
    // The second clock-out replaces both the time and the judgement in the same record: 17:05:09
    // is after the end, so the status goes from 2 back to 0.
    expect(await firstRecord()).toMatchObject({ secondPunchTime: '17:05:09', secondPunchStatus: 0 })
    const month = await get('/api/punchRecord/getByMonth?searchTime=', Summary)
    expect(month).toMatchObject({ attendanceCount: expect.any(Number), leaveCount: expect.any(Number) })
  })

  it('should answer today with the server time, the team and its places', async () => {
    const data = await today()
    expect(data.systemTime).toBe('2026-12-23 09:30:00')
    // A day without punches answers null, not an empty list.
    expect(data.recordVOS).toBeNull()
    expect(data.attendanceTeamVO).toMatchObject({ id: 1, teamName: '护理一组' })
    expect(data.attendanceTeamVO?.addressList[0]).toMatchObject({ addressName: NURSE_PLACE, scope: 300 })
    // This team works every day, so day 7 has to be in its list as well.
    expect(data.attendanceTeamVO?.workdayList).toContainEqual({ workday: 7, workStartTime: '08:00:00', workEndTime: '17:00:00' })
  })

  it('should leave exactly one record after 50 simultaneous clock-ins', async () => {
    // All 50 requests are started before any is awaited, so a check for an existing record that is
    // apart from the insert could let several through.
    const answers = await Promise.all(Array.from({ length: 50 }, () => save(clockIn)))
    expect(answers.filter((a) => a.status === 1)).toHaveLength(1)
    expect(answers.filter((a) => a.status === 0).every((a) => a.message === '今天已打过上班卡')).toBe(true)
    // Counts the rows in the table itself, as the answers alone would not show a second record.
    const count = t.withDb((db) => db.prepare('SELECT COUNT(*) FROM punch_record WHERE user_id = 5 AND punch_date = ?').pluck().get('2026-12-23'))
    expect(count).toBe(1)
  })
})

describe('refused punches', () => {
  it('should refuse a user without a team', async () => {
    // The nurse's token was made before this and stays good, so the refusal comes from the missing
    // team and not from the token check.
    t.withDb((db) => db.prepare('DELETE FROM attendance_member WHERE user_id = 5').run())
    expect(await save(clockIn)).toEqual({ status: 0, message: '您还未加入考勤组', data: null })
  })

  it('should refuse a clock-in on a day off of the team', async () => {
    const desk = t.tokenFor('FRONT_DESK')
    // Clears this user's earlier punches, so that no existing record can be the reason for the
    // refusal.
    t.withDb((db) => db.prepare('DELETE FROM punch_record WHERE user_id = 4').run())
    const body = { attendanceTeamId: 2, firstPunchAddress: 'Varnel颐养中心行政楼', id: '', remark: '', secondPunchAddress: '' }
    t.clock.set(new Date(2026, 11, 26, 9, 0)) // a Saturday
    expect(await save(body, desk)).toMatchObject({ status: 0, message: '今天不是工作日' })
  })

  // The first three rows change one field of a clock-in that would be accepted, so each refusal
  // has a single cause.
  it.each([
    ['another team', { ...clockIn, attendanceTeamId: 2 }, '考勤组与您所在的考勤组不符'],
    ['a place not of the team', { ...clockIn, firstPunchAddress: '我家' }, '打卡地点不在考勤组范围内'],
    ['a text as the team', { ...clockIn, attendanceTeamId: 'x' }, '参数类型错误：attendanceTeamId'],
    ['no body fields', {}, '缺少参数：attendanceTeamId'],
  ])('should refuse a clock-in with %s', async (_case, body, message) => {
    const answer = await save(body)
    expect(answer).toMatchObject({ status: 0, message })
  })

  it('should refuse a clock-out at the same moment and one on someone else’s record', async () => {
    at(8, 0)
    await save(clockIn)
    const id = (await firstRecord()).id
    at(17, 30)
    expect(await save(clockOut(id))).toMatchObject({ status: 1 })
    // The clock has not been set since the last clock-out, so this one falls on the same moment
    // and counts as a repeat, not as an update.
    expect(await save(clockOut(id))).toMatchObject({ status: 0, message: '请勿重复打卡' })
    const rider = t.tokenFor('RIDER')
    // Names the rider's own team and place, so that only the owner of the record is wrong. The
    // answer is that the record does not exist, which does not reveal that it is someone else's.
    const riders = { attendanceTeamId: 3, firstPunchAddress: '', id, remark: '', secondPunchAddress: 'Varnel颐养中心后勤中心' }
    expect(await save(riders, rider)).toMatchObject({ status: 0, message: '打卡记录不存在' })
  })

  it('should refuse a bad search day with a Chinese message', async () => {
    // The text has the form of a date, but February has no 30th, so checking the form alone would
    // not be enough.
    expect(await todayAnswer(nurse, '2026-02-30')).toMatchObject({ status: 0, message: '日期格式有误' })
    const answer = await todayAnswer(nurse, "1' OR 1=1")
    expect(answer.status).toBe(0)
    expect(answer.message).toMatch(HAS_CHINESE)
  })
})

describe('statistics', () => {
  it('should keep the team statistics to managers', async () => {
    // The end time is left empty and the route still has to answer for the manager below.
    const url = '/api/punchRecord/getTeamStatisticsByType?type=1&beginTime=2026-12-22%2000:00:00&endTime='
    expect(await refusal(url, nurse)).toMatchObject({ status: 0, message: '无权查看考勤组统计' })
    const manager = t.tokenFor('EXECUTIVES')
    const data = await get(url, TeamFigures, manager)
    expect(data.totalPerson).toBe(8)
    // Compares the order of the teams too, not just their names.
    expect(data.teamStatisticsVOList.map((r) => r.teamName)).toEqual(['护理一组', '行政组', '后勤配送组'])
  })

  it('should show one team member by member, and no team of another institution', async () => {
    const manager = t.tokenFor('EXECUTIVES')
    // The range runs from Monday the 14th to Sunday the 20th, one full week.
    const url = (teamId: number) => `/api/punchRecord/getStatisticsByTypeAndTeam?type=2&beginTime=2026-12-14%2000:00:00&endTime=2026-12-20%2000:00:00&teamId=${teamId}`
    const data = await get(url(1), MemberFigures, manager)
    // In the figures of a single team each row stands for a member, so teamName holds the name of
    // a person.
    expect(data.teamStatisticsVOList.map((r) => r.teamName)).toEqual(['陈秀兰', '李春梅'])
    // The team works every day, so the week gives seven days for this member.
    expect(data.teamStatisticsVOList[0]?.totalCount).toBe(7)
    expect(await refusal(url(99), manager)).toMatchObject({ status: 0, message: '考勤组不存在' })
  })

  it('should give the days behind a figure', async () => {
    const url = '/api/punchRecord/getPersonStatisticsDetails?beginTime=2026-12-01%2000:00:00&code=2&endTime=&type=2'
    const data = await get(url, DetailLines)
    // A lower bound, so that the test does not hang on the exact number of days in the demo data.
    expect(data.length).toBeGreaterThan(10)
    expect(data[0]).toMatchObject({ attendanceDate: expect.stringMatching(/^2026-12-\d\d$/), dayName: expect.stringMatching(/^周/) })
  })

  it('should answer the rules without a token', async () => {
    // The five days with equal hours are expected as one line, from Monday to Friday, not as five.
    expect(dataOf(await t.call({ url: '/api/attendanceTeam/getById?id=2' }), TeamRules)).toEqual({
      id: 2,
      teamName: '行政组',
      punchTimeList: [{ workDay: '周一至周五', workTime: '09:00-18:00' }],
    })
    expect(await refusal('/api/attendanceTeam/getById?id=')).toMatchObject({ status: 0 })
  })

  it('should fill the work archive', async () => {
    const data = await get('/api/personnelInfo/getWorkingFile', WorkingFile)
    expect(data.attendance.attendanceCount).toBeGreaterThan(10)
    expect(data).toMatchObject({ workflow: { pendingMyApproval: expect.any(Number) }, serviceWork: { serviceCount: expect.any(Number) } })
  })
})

describe('reverse geocoding', () => {
  it('should name the nearest place and nothing far away', async () => {
    // The name found for these coordinates must equal the address the nurse punches with, since a
    // punch is refused when its place is not one of the team's.
    const { data } = (await t.call({ url: '/platform/api/get/regeo?lng=120.04683&lat=30.25952' })).body
    expect(data).toMatchObject({ province: '浙江省', city: '杭州市', poiName: NURSE_PLACE })
    // This point is hundreds of kilometres from the first one, so the nearest place must not be
    // given merely because it is the nearest.
    expect((await t.call({ url: '/platform/api/get/regeo?lng=116.4&lat=39.9' })).body).toMatchObject({ state: 0 })
  })
})
