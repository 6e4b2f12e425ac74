/*
 * Runs the approval workflow, the common functions and the emergency plans against a test server
 * through their HTTP routes. One server and one set of tokens serve the whole file, so
 * applications pile up from test to test; the tests therefore compare counters before and after,
 * or look at the newest entry of a list. Requests go through small helpers that add the /api
 * prefix and a token, the nurse's by default, and check each answer against its route's schema.
 * Most workflow tests file a fresh leave application first and then act on it as different people.
 */
import type { TSchema } from '@fastify/type-provider-typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { solidPng } from '../src/files/png'
import { Answer, NoData } from '../src/institution/answers'
import {
  Applications,
  Counters,
  EmergencyPlan,
  Filed,
  FunctionChoices,
  FunctionGroups,
  Functions,
  Plans,
  RecordDetail,
} from '../src/institution/workflow/schema'
import { build, multipart, type TestApp } from './helpers'
import { dataOf, typed } from './typed'

/**
 * Filled in by beforeAll, so these are still undefined while the tables of it.each are being
 * built.
 */
let t: TestApp
let nurse: string
let manager: string
let secondApprover: string
let copied: string
let otherNurse: string
let picture: string
let textFile: string

async function uploadAttachment(content: Buffer, name: string): Promise<string> {
  // Both uploads declare the same neutral content type, so a picture is not marked as one by that
  // header.
  const { body } = await t.call({ method: 'POST', url: '/files/api/upload/file', ...multipart(content, name, 'application/octet-stream') })
  return body.src
}

beforeAll(async () => {
  t = await build()
  nurse = t.tokenFor('NURSE')
  manager = t.tokenFor('EXECUTIVES')
  secondApprover = t.tokenFor('ON_DUTY')
  copied = t.tokenFor('FRONT_DESK')
  // Tokens are asked for by role, or by phone number as here, which gives a second person apart
  // from the nurse who applies.
  otherNurse = t.tokenFor('13800000006')
  picture = await uploadAttachment(solidPng(8, 8, [1, 2, 3]), 'proof.png')
  textFile = await uploadAttachment(Buffer.from('hello'), 'proof.txt')
})
afterAll(() => t.close())

/**
 * A token left out or undefined falls back to the nurse, so a request without a login has to use
 * t.call directly.
 */
const call = (url: string, token = nurse) => t.call({ url: `/api${url}`, token })
/**
 * For reads that must succeed: dataOf throws on a refusal. Tests that expect a refusal use call
 * with typed instead.
 */
const get = async <T extends TSchema>(url: string, schema: T, token = nurse) => dataOf(await call(url, token), schema)
const send = (url: string, payload: unknown, token = nurse) => t.call({ method: 'POST', url: `/api${url}`, payload: payload as object, token })
/**
 * Returns the whole envelope, so a test can read the status and message of a refusal as well as of
 * a success.
 */
const post = async (url: string, payload: unknown, token = nurse) => typed(await send(url, payload, token), NoData)
const submit = async (payload: unknown) => typed(await send('/workflow/approval/record/submit', payload), Answer(Filed))
const counters = (token = nurse) => get('/workflow/approval/count/statistics', Counters, token)

type Forms = Record<number, string>
/**
 * A function and not a constant: picture is known only after beforeAll, and a test may delete or
 * replace fields in its own copy.
 */
const LEAVE = (): Forms => ({
  101: '病假',
  102: '2026-12-24 09:00,2026-12-24 10:30,1小时30分',
  103: '0.5',
  104: '2026-12-25 09:00',
  105: '李春梅',
  106: '发烧就诊',
  107: picture,
})
/**
 * Turns the map into the list the route takes. Object keys are strings, hence Number; whole-number
 * keys are walked in ascending order, so the components go out as 101 to 107.
 */
const body = (forms: Forms, templateId: number | string = 1) => ({
  templateId,
  forms: Object.entries(forms).map(([componentId, componentValue]) => ({ componentId: Number(componentId), componentValue })),
})

/**
 * Files a valid application as the nurse and returns its id; the check on the answer comes first,
 * so data is not null when it is read.
 */
async function fileLeave(): Promise<number> {
  const answer = await submit(body(LEAVE()))
  expect(answer).toMatchObject({ status: 1, message: '提交成功' })
  return answer.data!.id
}

/**
 * Decides as the manager unless told otherwise, with a comment that matches the decision.
 */
const decide = (id: number, decision: 'passed' | 'reject', token = manager) =>
  post(`/workflow/approval/record/review/${decision}`, { id, auditResult: decision === 'passed' ? '同意申请' : '申请驳回' }, token)

describe('filing an application', () => {
  it('files it for the first approver, copies it, and counts it on every side', async () => {
    // Taken before filing, because earlier tests may have left applications behind.
    const before = { nurse: await counters(), manager: await counters(manager) }
    const id = await fileLeave()

    const mine = await get('/workflow/approval/my/list?pageNumber=1&pageSize=10', Applications)
    // The newest application heads the list, so the first row is the one just filed.
    expect(mine.list[0]).toMatchObject({
      id,
      sponsor: { personnelName: '陈秀兰', organizationName: '一区护理组' },
      template: { templateName: '请假' },
      approvalStatus: 1,
      approvalStatusDesc: '审批中',
    })
    expect((await get('/workflow/approval/record/wait/my/review?pageNumber=1&pageSize=10', Applications, manager)).list[0]?.id).toBe(id)
    // The second approver is in the flow but has nothing to review yet. The larger page makes it
    // less likely that the id is missing merely because it fell on a later page.
    expect((await get('/workflow/approval/record/wait/my/review?pageNumber=1&pageSize=50', Applications, secondApprover)).list.map((r) => r.id)).not.toContain(id)
    expect((await counters()).myInitiated).toBe(before.nurse.myInitiated + 1)
    expect((await counters(manager)).pendingMyApproval).toBe(before.manager.pendingMyApproval + 1)

    const detail = await get(`/workflow/approval/record/${id}/detail`, RecordDetail, manager)
    // People are grouped by step: two in the step sorted 0 and one in the step sorted 1.
    expect(detail.template.nodes.map((n) => [n.node.sortValue, n.personnelList.map((p) => p.personnelName)])).toEqual([
      [0, ['周启明', '吴国栋']],
      [1, ['许晓琳']],
    ])
    // Values come back unchanged and in component order, which is also the order Object.values
    // gives for the numeric keys.
    expect(detail.template.components.map((c) => c.componentValue)).toEqual(Object.values(LEAVE()))
  })

  // Payloads are functions because the table is built before beforeAll has run; a plain value
  // would hold undefined for the uploaded files.
  it.each<[string, () => unknown, string]>([
    ['a component left out', () => { const f = LEAVE(); delete f[105]; return body(f) }, '工作交接人不能为空'],
    ['an empty text', () => body({ ...LEAVE(), 106: '  ' }), '请假事由不能为空'],
    ['a choice not offered', () => body({ ...LEAVE(), 101: '旷工' }), '请假类型的选项无效'],
    ['a number that is not one', () => body({ ...LEAVE(), 103: '半天' }), '请假天数须为数字'],
    ['an end before the start', () => body({ ...LEAVE(), 102: '2026-12-24 10:00,2026-12-24 09:00,0分钟' }), '结束时间不能小于开始时间'],
    ['a picture nobody uploaded', () => body({ ...LEAVE(), 107: '/files/file/00000000-0000-4000-8000-000000000000.png' }), '证明材料请上传图片'],
    ['an attachment that is no picture', () => body({ ...LEAVE(), 107: textFile }), '证明材料请上传图片'],
    ['a picture from elsewhere', () => body({ ...LEAVE(), 107: 'https://example.com/a.png' }), '证明材料请上传图片'],
    ['a component of another template', () => body({ ...LEAVE(), 201: 'x' }), '表单内容与审批模板不符'],
    ['an unknown template', () => body(LEAVE(), 999), '审批模板不存在'],
    ['a template id that is no number', () => body(LEAVE(), 'a/b'), '参数类型错误：templateId'],
  ])('refuses %s and files nothing', async (_case, payload, message) => {
    const count = (await counters()).myInitiated
    expect(await submit(payload())).toMatchObject({ status: 0, message })
    // An unchanged count shows that the refusal came before anything was stored.
    expect((await counters()).myInitiated).toBe(count)
  })
})

describe('deciding and withdrawing', () => {
  // Tokens are wrapped in functions for the same reason as the payloads above: they do not exist
  // yet when the table is built.
  it.each<[string, () => string]>([
    ['the applicant', () => nurse],
    ['the second approver', () => secondApprover],
    ['a copy recipient', () => copied],
  ])('lets only the current approver decide, not %s', async (_case, token) => {
    const id = await fileLeave()
    expect(await decide(id, 'passed', token())).toEqual({ status: 0, message: '您无权审批该申请', data: null })
    // Status 1 means the application still waits, so the refused attempt left no trace on it.
    expect((await get(`/workflow/approval/record/${id}/detail`, RecordDetail)).approvalStatus).toBe(1)
  })

  // One decision by the first approver settles the application: it goes straight to 2 or 3 without
  // waiting for the second approver.
  it.each([
    ['passed', 2, '已审批'],
    ['reject', 3, '已驳回'],
  ] as const)('decides once (%s), then refuses any further decision and the withdrawal', async (decision, status, desc) => {
    const id = await fileLeave()
    expect(await decide(id, decision)).toMatchObject({ status: 1 })
    const detail = await get(`/workflow/approval/record/${id}/detail`, RecordDetail)
    expect(detail).toMatchObject({ approvalStatus: status, approvalStatusDesc: desc, reviewTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    // The manager was allowed to decide a moment ago, so this refusal is about the state of the
    // application and not about rights.
    expect(await decide(id, 'reject')).toMatchObject({ status: 0, message: '该申请已处理，不能重复审批' })
    expect(await post(`/workflow/approval/record/${id}/withdraw`, undefined)).toMatchObject({ status: 0, message: '该申请已处理，不能撤回' })
    expect((await get('/workflow/approval/record/completed/my/review?pageNumber=1&pageSize=10', Applications, manager)).list[0]).toMatchObject({ id, approvalStatus: status })
    // The copy recipient finds the application once it is decided, whether it was passed or
    // rejected.
    expect((await get('/workflow/approval/record/ccMine/list?pageNumber=1&pageSize=10', Applications, copied)).list[0]).toMatchObject({ id, approvalStatus: status })
  })

  it('lets exactly one of two decisions made at the same moment take effect', async () => {
    const id = await fileLeave()
    // All three requests are started before any answer is awaited. Which of them wins is left
    // open; what counts is one success and two refusals.
    const answers = await Promise.all([decide(id, 'passed'), decide(id, 'reject'), decide(id, 'passed')])
    expect(answers.filter((a) => a.status === 1)).toHaveLength(1)
    expect(answers.filter((a) => a.status === 0)).toHaveLength(2)
  })

  it('lets only the applicant withdraw, while it waits', async () => {
    const id = await fileLeave()
    // Counted after filing and before the withdrawal, so the comparison at the end covers the
    // withdrawal itself.
    const copies = (await counters(copied)).ccMime
    // The manager may decide on this application but not withdraw it. The attempt changes nothing,
    // or the applicant's own withdrawal on the next line would be refused.
    expect(await post(`/workflow/approval/record/${id}/withdraw`, undefined, manager)).toMatchObject({ status: 0, message: '只能撤回自己的申请' })
    expect(await post(`/workflow/approval/record/${id}/withdraw`, undefined)).toMatchObject({ status: 1, message: '撤回成功' })
    expect(await get(`/workflow/approval/record/${id}/detail`, RecordDetail)).toMatchObject({ approvalStatus: 4, approvalStatusDesc: '已撤回' })
    expect(await decide(id, 'passed')).toMatchObject({ status: 0, message: '该申请已处理，不能重复审批' })
    // a withdrawn application is never copied
    expect((await counters(copied)).ccMime).toBe(copies)
  })

  it('shows an application only to its applicant and the people of its flow', async () => {
    const id = await fileLeave()
    // Reads the envelope and not the data, since the last reader is meant to be refused and dataOf
    // would throw.
    const detail = async (token: string) => typed(await call(`/workflow/approval/record/${id}/detail`, token), Answer(RecordDetail))
    // The second approver and the copy recipient can open it while it still waits for the first
    // approver.
    for (const token of [nurse, manager, secondApprover, copied]) expect((await detail(token)).status).toBe(1)
    expect(await detail(otherNurse)).toMatchObject({ status: 0, data: null })
  })
})

describe('common functions', () => {
  // The position in the array becomes the sort value: [14, 2] is sent as 14 with 0 and 2 with 1.
  // Everything is saved for the other nurse, whose choice no other test here reads.
  const save = (ids: number[]) => post('/my/common/function/config', ids.map((functionId, sortValue) => ({ functionId, sortValue })), otherNurse)

  it.each<[string, number[], string | null]>([
    ['eight functions', [14, 2, 3, 4, 5, 6, 7, 8], null],
    ['none at all', [], null],
    ['nine functions', [1, 2, 3, 4, 5, 6, 7, 8, 9], '常用功能只能添加八个'],
    ['a function twice', [2, 2], '常用功能不能重复'],
    ['an unknown function', [2, 999], '功能不存在'],
  ])('saves %s or refuses them', async (_case, ids, refusal) => {
    const mine = async () => (await get('/my/common/function/list', Functions, otherNurse)).list.map((f) => f.id)
    const before = await mine()
    const answer = await save(ids)
    const after = await mine()
    if (refusal) {
      expect(answer).toMatchObject({ status: 0, message: refusal })
      // A refused list is not saved in part: [2, 999] does not leave function 2 behind.
      expect(after).toEqual(before)
    } else {
      expect(answer.status).toBe(1)
      // Compared in order, so 14 has to stay in front of 2 as it was sent.
      expect(after).toEqual(ids)
      const config = (await get('/my/common/function/config', FunctionChoices, otherNurse)).list
      // The configuration lists functions in an order of its own, so both sides are sorted. The
      // default sort compares numbers as text, putting 14 before 2, which does no harm as it
      // treats both sides alike.
      expect(config.filter((f) => f.checked).map((f) => f.id).sort()).toEqual([...ids].sort())
    }
  })

  it('groups the functions, the attendance templates among them', async () => {
    const groups = (await get('/common/functions/list/group', FunctionGroups)).list
    // The group is looked up by its code, so its place in the list does not matter.
    const attendance = groups.find((g) => g.functionGroupCode === 1)
    expect(attendance?.functionGroupName).toBe('智能考勤')
    expect(attendance?.functions.find((f) => f.functionName === '请假')).toMatchObject({ markApprovalTemplate: true, markAllowDelete: true, url: '1', functionId: null })
  })
})

describe('emergency plans', () => {
  // Kind 40 has 17 plans, so a page of 15 is full and the total exceeds the rows; kind 39 has 9,
  // which fit on one page.
  it.each([
    [40, 15, 17],
    [39, 9, 9],
  ])('lists plans of kind %d a page at a time', async (planType, rows, total) => {
    const data = await get(`/emergencyPlan/list?pageNumber=1&pageSize=15&planName=&planType=${planType}`, Plans)
    expect(data.list).toHaveLength(rows)
    expect(data.total).toBe(total)
    // A row carries just these three fields; the long texts come with the single plan.
    expect(Object.keys(data.list[0]!).sort()).toEqual(['id', 'planName', 'planType'])
  })

  it('opens one plan within the institution only, and never without a login', async () => {
    const data = await get('/emergencyPlan/getById?id=1', EmergencyPlan)
    expect(data).toMatchObject({ planName: '老人跌倒应急预案', planPurpose: expect.any(String), planMeasures: expect.stringContaining('1. '), planPrecautions: expect.any(String) })
    // Sent without a token. The refusal still arrives as an ordinary envelope, with status 1000
    // where other refusals have 0.
    expect(typed(await t.call({ url: '/api/emergencyPlan/getById?id=1' }), NoData).status).toBe(1000)
    expect(typed(await call('/emergencyPlan/getById?id=9999'), NoData)).toMatchObject({ status: 0, message: '预案不存在' })
  })
})

describe('a user who has joined no institution', () => {
  it.each(['/common/functions/list/group', '/workflow/approval/count/statistics', '/workflow/approval/my/list?pageNumber=1&pageSize=10', '/emergencyPlan/list?planType=40'])(
    'is refused %s',
    async (url) => {
      // A token for null stands for a user who is logged in but has no institution, so the answer
      // is status 0 and not the 1000 of a missing login.
      expect(typed(await call(url, t.tokenFor(null)), NoData)).toEqual({ status: 0, message: '您还未加入机构', data: null })
    },
  )
})
