/*
 * Registers the HTTP routes for a member's common functions, approval applications and emergency
 * plans. Each handler takes the caller from memberOf and hands that caller's mechanismId to the
 * repo, never one sent by the client. The repo's outcome is then wrapped in ok, or in refuse with
 * a message to show. Answers that are the same until something is written go through the kept
 * functions, while the other reads call the repo on each request. Submitting runs in a fixed
 * order: template, form check, then filing.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { keptUntilWrite } from '../../db/until-write'
import { ok, refuse } from '../../envelope'
import { memberOf } from '../../request'
import type { PluginOptions } from '../../services'
import { answers, noData } from '../answers'
import { IdParams, OptionalIdQuery } from '../ids'
import { checkForm } from './check-form'
import { APPROVED, createWorkflow, REJECTED, type RecordList } from './repo'
import {
  Applications,
  ApprovalTemplate,
  Counters,
  EmergencyPlan,
  Filed,
  FunctionChoices,
  FunctionGroups,
  Functions,
  PageQuery,
  PlanListQuery,
  Plans,
  RecordDetail,
  ReviewBody,
  SavedConfig,
  SubmitBody,
} from './schema'

const MAX_PAGE_SIZE = 100

/**
 * Query values arrive as strings, so both are converted here. A missing pageNumber gives 1 and a
 * missing pageSize gives the route's own default; pageSize=500 is cut to 100 instead of being
 * refused.
 */
function paging(q: { pageNumber?: string; pageSize?: string }, size = 10) {
  return { pageNumber: Number(q.pageNumber ?? 1), pageSize: Math.min(Number(q.pageSize ?? size), MAX_PAGE_SIZE) }
}

/**
 * These four lists share one handler below and differ only in the kind passed to repo.page, so
 * another list of the same shape needs just a row here.
 */
const LISTS: [string, RecordList][] = [
  ['/workflow/approval/record/wait/my/review', 'wait'],
  ['/workflow/approval/record/completed/my/review', 'completed'],
  ['/workflow/approval/record/ccMine/list', 'ccMine'],
  ['/workflow/approval/my/list', 'mine'],
]

const workflow: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createWorkflow(services.db)
  // The lists' answers, asked far more often than anything changes: kept until the next write.
  const kept = keptUntilWrite(services.db)
  // The kept functions take ids as arguments and never see the request. Whatever an answer varies
  // by has to be passed in, because the answer outlives the request that first asked for it.
  const groups = kept((mechanismId: number) => ok({ list: repo.groups(mechanismId) }))
  const commonFunctions = kept((userId: number, mechanismId: number) => ok({ list: repo.commonFunctions(userId, mechanismId) }))
  const plans = kept((mechanismId: number, planType: number, planName: string, pageNumber: number, pageSize: number) => {
    const page = repo.plans(mechanismId, planType, planName, pageNumber, pageSize)
    // Rows are cut to the three fields of the list form; the page's other fields pass through the
    // spread. The full texts are served by getById.
    return ok({ ...page, list: page.list.map(({ id, planName: name, planType: type }) => ({ id, planName: name, planType: type })) })
  })

  api.get('/common/functions/list/group', { config: { member: true }, schema: { response: answers(FunctionGroups) } }, async (request) => {
    return groups(memberOf(request).mechanismId)
  })

  api.get('/my/common/function/list', { config: { member: true }, schema: { response: answers(Functions) } }, async (request) => {
    const m = memberOf(request)
    return commonFunctions(m.userId, m.mechanismId)
  })

  api.get('/my/common/function/config', { config: { member: true }, schema: { response: answers(FunctionChoices) } }, async (request) => {
    const m = memberOf(request)
    return ok({ list: repo.config(m.userId, m.mechanismId) })
  })

  api.post('/my/common/function/config', { config: { member: true }, schema: { body: SavedConfig, response: noData } }, async (request) => {
    const m = memberOf(request)
    // The schema lets functionId through as an IdValue, so it is made a number here, while
    // sortValue is already an integer.
    const items = request.body.map((i) => ({ functionId: Number(i.functionId), sortValue: i.sortValue }))
    const saved = repo.saveConfig(m.userId, m.mechanismId, items)
    return saved.ok ? ok(null, '添加成功') : refuse(saved.message)
  })

  api.get('/workflow/approval/count/statistics', { config: { member: true }, schema: { response: answers(Counters) } }, async (request) => {
    const m = memberOf(request)
    return ok(repo.counters(m.userId, m.mechanismId))
  })

  api.get(
    '/workflow/approval/template/:id/detail',
    { config: { member: true }, schema: { params: IdParams, response: answers(ApprovalTemplate) } },
    async (request) => {
      const m = memberOf(request)
      const tpl = repo.template(Number(request.params.id), m.mechanismId)
      return tpl ? ok(tpl) : refuse('审批模板不存在')
    },
  )

  api.post(
    '/workflow/approval/record/submit',
    { config: { member: true }, schema: { body: SubmitBody, response: answers(Filed) } },
    async (request) => {
      const m = memberOf(request)
      // The template is looked up again from the submitted id with the caller's mechanismId, so
      // the form is checked against the stored template and not against anything the client says
      // about it.
      const tpl = repo.template(Number(request.body.templateId), m.mechanismId)
      if (!tpl) return refuse('审批模板不存在')
      // An unknown file id makes the optional chain undefined, and the comparison with true turns
      // that into false. Only a stored file whose type starts with image/ passes.
      const isPicture = (fileId: string) => services.files.find(fileId, 'file')?.mime.startsWith('image/') === true
      const checked = checkForm(tpl, request.body.forms, isPicture)
      if (!checked.ok) return refuse(checked.message)
      // Files checked.value, the result of the check, instead of the raw forms from the body. The
      // time comes from the services' clock, not from the client.
      const filed = repo.file(m.userId, m.mechanismId, tpl, checked.value, services.now())
      return filed.ok ? ok({ id: filed.value }, '提交成功') : refuse(filed.message)
    },
  )

  for (const [path, kind] of LISTS) {
    api.get(path, { config: { member: true }, schema: { querystring: PageQuery, response: answers(Applications) } }, async (request) => {
      const m = memberOf(request)
      const { pageNumber, pageSize } = paging(request.query)
      return ok(repo.page(kind, m.userId, m.mechanismId, pageNumber, pageSize))
    })
  }

  api.get(
    '/workflow/approval/record/:id/detail',
    { config: { member: true }, schema: { params: IdParams, response: answers(RecordDetail) } },
    async (request) => {
      const m = memberOf(request)
      // The user id goes along with the institution, and one refusal covers both a missing record
      // and one the caller may not see, so the answer does not tell which it was.
      const detail = repo.detail(Number(request.params.id), m.userId, m.mechanismId)
      return detail ? ok(detail) : refuse('申请不存在或无权查看')
    },
  )

  // Passing and rejecting run the same code with another status and default remark. Without "as
  // const" the rows would widen to arrays of mixed strings and numbers, and path would no longer
  // be typed as a string.
  for (const [path, status, fallback] of [
    ['/workflow/approval/record/review/passed', APPROVED, '同意申请'],
    ['/workflow/approval/record/review/reject', REJECTED, '申请驳回'],
  ] as const) {
    api.post(path, { config: { member: true }, schema: { body: ReviewBody, response: noData } }, async (request) => {
      const m = memberOf(request)
      // A remark of only spaces trims to nothing, and || then picks the fallback, which ?? would
      // not do. So "  " on the passed route is recorded as 同意申请.
      const auditResult = request.body.auditResult?.trim() || fallback
      const decided = repo.decide(Number(request.body.id), m.userId, m.mechanismId, status, auditResult, services.now())
      return decided.ok ? ok(null) : refuse(decided.message)
    })
  }

  api.post(
    '/workflow/approval/record/:id/withdraw',
    { config: { member: true }, schema: { params: IdParams, response: noData } },
    async (request) => {
      const m = memberOf(request)
      const done = repo.withdraw(Number(request.params.id), m.userId, m.mechanismId)
      return done.ok ? ok(null, '撤回成功') : refuse(done.message)
    },
  )

  api.get(
    '/emergencyPlan/list',
    { config: { member: true }, schema: { querystring: PlanListQuery, response: answers(Plans) } },
    async (request) => {
      // Plans come 15 to a page by default, unlike the 10 of the approval lists.
      const { pageNumber, pageSize } = paging(request.query, 15)
      // Defaults are filled in before the kept function is called, so a request without planType
      // and one with planType=40 pass the same arguments.
      return plans(memberOf(request).mechanismId, Number(request.query.planType ?? 40), request.query.planName ?? '', pageNumber, pageSize)
    },
  )

  // The app opens a plan with a direct call; it still carries the token, so a plan is shown
  // only within its own institution.
  api.get(
    '/emergencyPlan/getById',
    { config: { member: true }, schema: { querystring: OptionalIdQuery, response: answers(EmergencyPlan) } },
    async (request) => {
      const m = memberOf(request)
      // The id is optional in the schema, so a request without one skips the lookup and gets the
      // same refusal as an unknown plan.
      const plan = request.query.id ? repo.plan(Number(request.query.id), m.mechanismId) : undefined
      return plan ? ok(plan) : refuse('预案不存在')
    },
  )
}

export default workflow
