/*
 * Serves four endpoints over the figures from createStatistics. Three of them pass through
 * managerOf, which yields either the caller's institution or a ready refusal, while the resident
 * count asks only for membership. The institution id given to the queries comes from the current
 * user, not from the request. services.now picks the period, so week, month and year are those
 * around the present moment.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { ok, refuse } from '../../envelope'
import { currentUser } from '../../request'
import type { PluginOptions } from '../../services'
import { periodOf } from './periods'
import { createStatistics } from './repo'
import { FinanceQuery, MoneyQuery } from './schema'

/** The roles that see the institution's figures on their home tab. */
export const MANAGER_ROLES = new Set(['EXECUTIVES', 'FINANCE', 'ON_DUTY', 'FRONT_DESK'])

/** The caller's institution when the caller may see its figures, else the refusal. */
function managerOf(request: FastifyRequest): { mechanismId: number } | { refusal: ReturnType<typeof refuse> } {
  const user = currentUser(request)
  // Membership is tested first, so a user without an institution gets that message whatever the
  // role.
  if (user.mechanismId == null) return { refusal: refuse('您还未加入机构') }
  if (!user.roleCode || !MANAGER_ROLES.has(user.roleCode)) return { refusal: refuse('您没有查看机构统计的权限') }
  return { mechanismId: user.mechanismId }
}

const statistics: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createStatistics(services.db)

  api.get('/financialStatistics/queryMoney', { schema: { querystring: MoneyQuery } }, async (request) => {
    const who = managerOf(request)
    if ('refusal' in who) return who.refusal
    // Compared as numbers, so leading zeros in the digit string make no difference.
    if (Number(request.query.dataId) !== who.mechanismId) return refuse('只能查看本机构的数据')
    return ok(repo.money(who.mechanismId))
  })

  api.get('/financialStatistics/getStatistics', { schema: { querystring: FinanceQuery } }, async (request) => {
    const who = managerOf(request)
    if ('refusal' in who) return who.refusal
    // The cast holds because the FinanceQuery pattern admits only "1", "2" and "3".
    const type = Number(request.query.type) as 1 | 2 | 3
    return ok(repo.finance(who.mechanismId, periodOf(type, services.now())))
  })

  api.get('/personnelStatistics/statisticsByMechanismId', async (request) => {
    const who = managerOf(request)
    if ('refusal' in who) return who.refusal
    return ok(repo.personnel(who.mechanismId))
  })

  // Every member of the institution may see how many residents it houses.
  api.get('/elderly/info/statistics/statisticsElderlyResidents', async (request) => {
    const user = currentUser(request)
    if (user.mechanismId == null) return refuse('您还未加入机构')
    // Type 2 is the current calendar month, first to last day.
    const month = periodOf(2, services.now())
    return ok(repo.residents(user.mechanismId, month.from, month.to))
  })
}

export default statistics
