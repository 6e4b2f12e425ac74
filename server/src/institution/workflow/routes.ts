import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { ok, refuse } from '../../envelope'
import { currentUser } from '../../request'
import type { PluginOptions } from '../../services'
import { checkForm } from './check-form'
import { APPROVED, createWorkflow, REJECTED, type RecordList } from './repo'
import { IdParams, PageQuery, PlanListQuery, PlanQuery, ReviewBody, SavedConfig, SubmitBody } from './schema'

const MAX_PAGE_SIZE = 100

function paging(q: { pageNumber?: string; pageSize?: string }, size = 10) {
  return { pageNumber: Number(q.pageNumber ?? 1), pageSize: Math.min(Number(q.pageSize ?? size), MAX_PAGE_SIZE) }
}

const LISTS: [string, RecordList][] = [
  ['/workflow/approval/record/wait/my/review', 'wait'],
  ['/workflow/approval/record/completed/my/review', 'completed'],
  ['/workflow/approval/record/ccMine/list', 'ccMine'],
  ['/workflow/approval/my/list', 'mine'],
]

const workflow: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createWorkflow(services.db)

  /** The caller and their institution; null for a user who has joined none. */
  function member(request: FastifyRequest) {
    const user = currentUser(request)
    return user.mechanismId == null ? null : { userId: user.userId, mechanismId: user.mechanismId }
  }
  const NO_INSTITUTION = '您还未加入机构'

  api.get('/common/functions/list/group', async (request) => {
    const m = member(request)
    return m ? ok({ list: repo.groups(m.mechanismId) }) : refuse(NO_INSTITUTION)
  })

  api.get('/my/common/function/list', async (request) => {
    const m = member(request)
    return m ? ok({ list: repo.commonFunctions(m.userId, m.mechanismId) }) : refuse(NO_INSTITUTION)
  })

  api.get('/my/common/function/config', async (request) => {
    const m = member(request)
    return m ? ok({ list: repo.config(m.userId, m.mechanismId) }) : refuse(NO_INSTITUTION)
  })

  api.post('/my/common/function/config', { schema: { body: SavedConfig } }, async (request) => {
    const m = member(request)
    if (!m) return refuse(NO_INSTITUTION)
    const items = request.body.map((i) => ({ functionId: Number(i.functionId), sortValue: i.sortValue }))
    const saved = repo.saveConfig(m.userId, m.mechanismId, items)
    return saved.ok ? ok(null, '添加成功') : refuse(saved.message)
  })

  api.get('/workflow/approval/count/statistics', async (request) => {
    const m = member(request)
    return m ? ok(repo.counters(m.userId, m.mechanismId)) : refuse(NO_INSTITUTION)
  })

  api.get('/workflow/approval/template/:id/detail', { schema: { params: IdParams } }, async (request) => {
    const m = member(request)
    if (!m) return refuse(NO_INSTITUTION)
    const tpl = repo.template(Number(request.params.id), m.mechanismId)
    return tpl ? ok(tpl) : refuse('审批模板不存在')
  })

  api.post('/workflow/approval/record/submit', { schema: { body: SubmitBody } }, async (request) => {
    const m = member(request)
    if (!m) return refuse(NO_INSTITUTION)
    const tpl = repo.template(Number(request.body.templateId), m.mechanismId)
    if (!tpl) return refuse('审批模板不存在')
    const isPicture = (fileId: string) => services.files.find(fileId, 'file')?.mime.startsWith('image/') === true
    const checked = checkForm(tpl, request.body.forms, isPicture)
    if (!checked.ok) return refuse(checked.message)
    const filed = repo.file(m.userId, m.mechanismId, tpl, checked.value, services.now())
    return filed.ok ? ok({ id: filed.value }, '提交成功') : refuse(filed.message)
  })

  for (const [path, kind] of LISTS) {
    api.get(path, { schema: { querystring: PageQuery } }, async (request) => {
      const m = member(request)
      if (!m) return refuse(NO_INSTITUTION)
      const { pageNumber, pageSize } = paging(request.query)
      return ok(repo.page(kind, m.userId, m.mechanismId, pageNumber, pageSize))
    })
  }

  api.get('/workflow/approval/record/:id/detail', { schema: { params: IdParams } }, async (request) => {
    const m = member(request)
    if (!m) return refuse(NO_INSTITUTION)
    const detail = repo.detail(Number(request.params.id), m.userId, m.mechanismId)
    return detail ? ok(detail) : refuse('申请不存在或无权查看')
  })

  for (const [path, status, fallback] of [
    ['/workflow/approval/record/review/passed', APPROVED, '同意申请'],
    ['/workflow/approval/record/review/reject', REJECTED, '申请驳回'],
  ] as const) {
    api.post(path, { schema: { body: ReviewBody } }, async (request) => {
      const m = member(request)
      if (!m) return refuse(NO_INSTITUTION)
      const auditResult = request.body.auditResult?.trim() || fallback
      const decided = repo.decide(Number(request.body.id), m.userId, m.mechanismId, status, auditResult, services.now())
      return decided.ok ? ok(null) : refuse(decided.message)
    })
  }

  api.post('/workflow/approval/record/:id/withdraw', { schema: { params: IdParams } }, async (request) => {
    const m = member(request)
    if (!m) return refuse(NO_INSTITUTION)
    const done = repo.withdraw(Number(request.params.id), m.userId, m.mechanismId)
    return done.ok ? ok(null, '撤回成功') : refuse(done.message)
  })

  api.get('/emergencyPlan/list', { schema: { querystring: PlanListQuery } }, async (request) => {
    const m = member(request)
    if (!m) return refuse(NO_INSTITUTION)
    const { pageNumber, pageSize } = paging(request.query, 15)
    const planType = Number(request.query.planType ?? 40)
    return ok(repo.plans(m.mechanismId, planType, request.query.planName ?? '', pageNumber, pageSize))
  })

  // The app opens a plan with a direct call; it still carries the token, so a plan is shown
  // only within its own institution.
  api.get('/emergencyPlan/getById', { schema: { querystring: PlanQuery } }, async (request) => {
    const m = member(request)
    if (!m) return refuse(NO_INSTITUTION)
    const plan = request.query.id ? repo.plan(Number(request.query.id), m.mechanismId) : undefined
    return plan ? ok(plan) : refuse('预案不存在')
  })
}

export default workflow
