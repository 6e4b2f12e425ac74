/*
 * Serves a nurse's daily counts, task list and completion form, plus the public list of health
 * types. The two daily reads turn `serviceTime` into a day through `serviceDay` and refuse when it
 * gives null. A submission is trimmed and converted here, then completed by the repository, whose
 * result becomes either a success or a text from `REFUSALS`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, refuse } from '../../envelope'
import { memberOf } from '../../request'
import type { PluginOptions } from '../../services'
import { formatDate, formatDateTime } from '../../time'
import { answers, noData } from '../answers'
import { createNursing } from './repo'
import { HealthTypes, NursingTasks, ServiceLogBody, ServiceTimeQuery, ShiftCounts } from './schema'

/**
 * A time after the date is accepted, but only the three date groups are captured.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2})?$/

/** The day a `serviceTime` asks for: empty is the server's today; null when it is no date. */
export function serviceDay(serviceTime: string | undefined, now: Date): string | null {
  const text = (serviceTime ?? '').trim()
  if (text === '') return formatDate(now)
  const m = DAY.exec(text)
  if (!m) return null
  // Months count from 0 in `Date`, and days out of range roll over: 2024-02-30 becomes 2024-03-01.
  // The comparison below then finds a different day and answers null.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const day = formatDate(d)
  return day === text.slice(0, 10) ? day : null
}

/**
 * Covers each `CompleteResult` except 'done', so a new result without a text here fails to compile
 * where the table is indexed.
 */
const REFUSALS = {
  'no-shift': '任务不存在',
  'not-yours': '这不是您的任务，不能完成',
  completed: '该任务已完成',
  'no-type': '健康类型不存在',
} as const

const nursing: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createNursing(services.db)

  api.get(
    '/nurse/shift/getStatisticsByNurseId',
    { config: { member: true }, schema: { querystring: ServiceTimeQuery, response: answers(ShiftCounts) } },
    async (request) => {
      const user = memberOf(request)
      const day = serviceDay(request.query.serviceTime, services.now())
      if (!day) return refuse('服务时间格式有误')
      return ok(repo.countsOf(user.userId, user.mechanismId, day))
    },
  )

  api.get(
    '/nurse/shift/nurse/getListByNurseIdAndDate',
    { config: { member: true }, schema: { querystring: ServiceTimeQuery, response: answers(NursingTasks) } },
    async (request) => {
      const user = memberOf(request)
      const day = serviceDay(request.query.serviceTime, services.now())
      if (!day) return refuse('服务时间格式有误')
      return ok(repo.tasksOf(user.userId, user.mechanismId, day))
    },
  )

  // Reference data, read without a token.
  api.get('/common/health/type', { config: { public: true }, schema: { response: answers(HealthTypes) } }, async () =>
    ok({ list: repo.healthTypes() }),
  )

  api.post('/service/log/submit', { config: { member: true }, schema: { body: ServiceLogBody, response: noData } }, async (request) => {
    const user = memberOf(request)
    // Trimmed before the check, so a value of spaces alone is refused.
    const healthValue = request.body.healthValue.trim()
    if (healthValue === '') return refuse('请输入健康数据')
    const log = {
      shiftId: Number(request.body.serviceShiftId),
      healthTypeId: Number(request.body.healthType),
      healthValue,
      remark: (request.body.remark ?? '').trim(),
    }
    // Taken once, so the shift's completion and its log carry the same time.
    const at = formatDateTime(services.now())
    const { clientId } = request.body
    // With a client id, a resend after a lost answer gets the first 'done' again. Without one, or
    // with an empty one, the resend finds the shift completed and is refused.
    const result = clientId ? repo.completeOnce(user, clientId, log, at) : repo.complete(user, log, at)
    return result === 'done' ? ok(null, '任务完成') : refuse(REFUSALS[result])
  })
}

export default nursing
