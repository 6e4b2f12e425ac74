/*
 * Calls routes as a logged-in user who belongs to no institution and pins two behaviours: one
 * table of routes must refuse with the same membership message, the other must answer by rules of
 * its own. Both tables feed parameterised tests that share one app and one token. The logout test
 * takes a separate token, because it ends the session it uses.
 */
import type { InjectOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NoData } from '../src/institution/answers'
import { build, type TestApp } from './helpers'
import { AnyAnswer, typed } from './typed'

let t: TestApp
/**
 * The token of a user without an institution, shared by both tables. No test may log it out or let
 * its user join, or the later cases would get other answers.
 */
let outsider: string
beforeAll(async () => {
  t = await build()
  outsider = t.tokenFor(null)
})
afterAll(() => t.close())

type Method = 'GET' | 'POST'
type Payload = InjectOptions['payload']
/**
 * The payload may be left out, so a GET row needs two entries. A row of the second table has to
 * write undefined in that place, because the expected answer comes after it.
 */
type Call = [method: Method, url: string, payload?: Payload]

// Every route that serves only members of an institution, with input that passes its schema.
const MEMBER_ROUTES: Call[] = [
  ['POST', '/personnelInfo/generateInvitationCode'],
  ['POST', '/mechanismLogin/updateInfo', {}],
  ['GET', '/punchRecord/getById'],
  ['GET', '/personnelInfo/getWorkingFile'],
  ['GET', '/mechanismInfo/getById'],
  ['GET', '/organization/getList'],
  ['GET', '/organization/getById?id=1'],
  ['GET', '/personnelInfo/list?organizationId=1'],
  ['GET', '/globalSearch/pageList?searchName=a'],
  ['GET', '/globalSearch/pageListByType?type=1'],
  ['GET', '/message/messageTotal'],
  ['GET', '/message/pageList/1?pageNumber=1&pageSize=10'],
  ['POST', '/message/readMessage/1'],
  ['POST', '/message/readSingleMessage/1'],
  ['GET', '/customer/bed/call/list?pageNumber=1&pageSize=10'],
  ['GET', '/announcement/app/list?pageNumber=1&pageSize=10'],
  ['GET', '/announcement/getById?id=1'],
  ['GET', '/nurse/shift/getStatisticsByNurseId'],
  ['GET', '/nurse/shift/nurse/getListByNurseIdAndDate'],
  ['POST', '/service/log/submit', { healthType: 1, healthValue: '36.5', serviceShiftId: 1 }],
  ['GET', '/take/out/order/waitRiderReceiveOrderList'],
  ['GET', '/take/out/order/riderOrderList?orderStatus=2'],
  ['GET', '/take/out/order/orderDetails/A1'],
  ['POST', '/take/out/order/rider/take/orders', { orderNo: 'A1' }],
  ['POST', '/take/out/order/rider/pickUp/A1'],
  ['POST', '/take/out/order/riderServed/A1'],
  ['GET', '/personnelInfo/getById'],
  ['GET', '/floor/floorList'],
  ['GET', '/elderly/info/statistics/nursingTypesStatistics'],
  ['GET', '/floor/queryPatients?id=101'],
  ['POST', '/floor/statisticsFloor'],
  ['GET', '/customer/Info/details/1'],
  ['GET', '/customer/1/services'],
  ['GET', '/financialStatistics/queryMoney?dataId=1'],
  ['GET', '/financialStatistics/getStatistics?type=1'],
  ['GET', '/personnelStatistics/statisticsByMechanismId'],
  ['GET', '/elderly/info/statistics/statisticsElderlyResidents'],
  ['GET', '/common/functions/list/group'],
  ['GET', '/my/common/function/list'],
  ['GET', '/my/common/function/config'],
  ['POST', '/my/common/function/config', []],
  ['GET', '/workflow/approval/count/statistics'],
  ['GET', '/workflow/approval/template/1/detail'],
  ['POST', '/workflow/approval/record/submit', { templateId: 1, forms: [] }],
  ['GET', '/workflow/approval/record/wait/my/review'],
  ['GET', '/workflow/approval/record/completed/my/review'],
  ['GET', '/workflow/approval/record/ccMine/list'],
  ['GET', '/workflow/approval/my/list'],
  ['GET', '/workflow/approval/record/1/detail'],
  ['POST', '/workflow/approval/record/review/passed', { id: 1 }],
  ['POST', '/workflow/approval/record/review/reject', { id: 1 }],
  ['POST', '/workflow/approval/record/1/withdraw'],
  ['GET', '/emergencyPlan/list'],
  ['GET', '/emergencyPlan/getById?id=1'],
]

// Routes a user without an institution may call, or that refuse them by a rule of their own.
const USER_ROUTES: [Method, string, Payload, { status: number; message?: string }][] = [
  ['GET', '/punchRecord/getByMonth', undefined, { status: 1 }],
  ['GET', '/punchRecord/getPersonStatisticsByWeek?beginTime=2026-12-21&endTime=2026-12-27', undefined, { status: 1 }],
  ['GET', '/punchRecord/getPersonStatisticsDetails?beginTime=2026-12-01&code=2&type=1', undefined, { status: 1 }],
  ['POST', '/punchRecord/save', { attendanceTeamId: 1, firstPunchAddress: '', id: '', remark: '', secondPunchAddress: '' }, { status: 0, message: '您还未加入考勤组' }],
  ['GET', '/punchRecord/getTeamStatisticsByType?type=1&beginTime=2026-12-23', undefined, { status: 0, message: '无权查看考勤组统计' }],
  ['GET', '/punchRecord/getStatisticsByTypeAndTeam?type=1&beginTime=2026-12-23&teamId=1', undefined, { status: 0, message: '无权查看考勤组统计' }],
]

describe('routes for members of an institution', () => {
  // The rows are written by hand, so a new route for members is covered once it has a row here.
  // Its input has to be well formed, as a format error could otherwise be answered in place of the
  // membership refusal.
  it.each(MEMBER_ROUTES)('refuses %s %s to a user who has joined none', async (method, url, payload) => {
    const { code, body } = await t.call({ method, url: `/api${url}`, token: outsider, payload })
    // The refusal is an ordinary answer with code 200, and clients have to read status 0 in the
    // body.
    expect(code).toBe(200)
    // The same message is expected whatever the ids in the request, such as order A1 or record 1.
    // Membership therefore has to be checked before the route looks for the record, or a message
    // about an unknown record could come first.
    expect(body).toEqual({ status: 0, message: '您还未加入机构', data: null })
  })

  // The three reading routes of a person's own punches succeed without an institution. The other
  // three refuse with messages about attendance teams, so a general membership check put in front
  // of them would break these rows.
  it.each(USER_ROUTES)('answers %s %s to a user who has joined none by its own rule', async (method, url, payload, answer) => {
    const body = typed(await t.call({ method, url: `/api${url}`, token: outsider, payload }), AnyAnswer)
    // Compares just the fields given in the row. The rows with status 1 name no message or data,
    // so the content of a successful answer is left open.
    expect(body).toMatchObject(answer)
  })

  it('lets a user who has joined none log out', async () => {
    // Logging out ends this token, so the shared one must not be used here.
    const token = t.tokenFor(null)
    expect(typed(await t.call({ url: '/api/userLogout', token }), NoData).status).toBe(1)
    // With a live token this route answers status 0 to such a user, as its row in the first table
    // shows. Status 1000 after the logout shows that the token is checked before the membership.
    expect(typed(await t.call({ url: '/api/personnelInfo/getWorkingFile', token }), NoData).status).toBe(1000)
  })
})
