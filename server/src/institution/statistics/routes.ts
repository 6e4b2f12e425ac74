/*
 * Serves an institution's finance, staff and resident figures over HTTP. The finance and staff
 * routes first call `managerOf`, which yields either the caller's institution or a ready refusal
 * that the handler returns unchanged. The resident counts skip that role check. Periods are worked
 * out from `services.now()` at each request, then handed to the repo as date ranges.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { ok, refuse } from '../../envelope'
import { memberOf } from '../../request'
import type { PluginOptions } from '../../services'
import { answers } from '../answers'
import { periodOf } from './periods'
import { createStatistics } from './repo'
import { FinanceQuery, FinanceStatistics, Money, MoneyQuery, ResidentCounts, StaffCounts } from './schema'

/** The roles that see the institution's figures on their home tab. */
export const MANAGER_ROLES = new Set(['EXECUTIVES', 'FINANCE', 'ON_DUTY', 'FRONT_DESK'])

/** The caller's institution when the caller may see its figures, else the refusal. */
function managerOf(request: FastifyRequest): { mechanismId: number } | { refusal: ReturnType<typeof refuse> } {
  const user = memberOf(request)
  // A member with no role at all is refused the same way as one with another role.
  if (!user.roleCode || !MANAGER_ROLES.has(user.roleCode)) return { refusal: refuse('您没有查看机构统计的权限') }
  // Handlers tell the two results apart by `'refusal' in who`, so the member object must not gain
  // a field of that name.
  return user
}

const statistics: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createStatistics(services.db)

  api.get(
    '/financialStatistics/queryMoney',
    { config: { member: true }, schema: { querystring: MoneyQuery, response: answers(Money) } },
    async (request) => {
      const who = managerOf(request)
      if ('refusal' in who) return who.refusal
      // The query names an institution but can only confirm the caller's own: dataId=7 from a
      // member of 7 passes, 8 is refused.
      if (Number(request.query.dataId) !== who.mechanismId) return refuse('只能查看本机构的数据')
      return ok(repo.money(who.mechanismId))
    },
  )

  api.get(
    '/financialStatistics/getStatistics',
    { config: { member: true }, schema: { querystring: FinanceQuery, response: answers(FinanceStatistics) } },
    async (request) => {
      const who = managerOf(request)
      if ('refusal' in who) return who.refusal
      // The cast holds because the schema's pattern lets only '1', '2' or '3' through.
      const type = Number(request.query.type) as 1 | 2 | 3
      return ok(repo.finance(who.mechanismId, periodOf(type, services.now())))
    },
  )

  api.get(
    '/personnelStatistics/statisticsByMechanismId',
    { config: { member: true }, schema: { response: answers(StaffCounts) } },
    async (request) => {
      const who = managerOf(request)
      if ('refusal' in who) return who.refusal
      return ok(repo.personnel(who.mechanismId))
    },
  )

  // Every member of the institution may see how many residents it houses.
  api.get(
    '/elderly/info/statistics/statisticsElderlyResidents',
    { config: { member: true }, schema: { response: answers(ResidentCounts) } },
    async (request) => {
      // 2 is the month, as in `FinanceQuery`.
      const month = periodOf(2, services.now())
      return ok(repo.residents(memberOf(request).mechanismId, month.from, month.to))
    },
  )
}

export default statistics
