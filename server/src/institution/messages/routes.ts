/*
 * Serves the message, bed-call and announcement routes, all for members only. Handlers take the
 * user and institution from `memberOf(request)`, not from the request's parameters, and pass them
 * to the one repository made at registration. Its result is wrapped in `ok`, or turned into a
 * `refuse` with a text for the user. Path and query values arrive as texts and become numbers
 * here, before the repository sees them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { messageTypeOf } from '../../../../shared/message-types'
import { keptUntilWrite } from '../../db/until-write'
import { ok, refuse } from '../../envelope'
import { memberOf } from '../../request'
import type { PluginOptions } from '../../services'
import { answers, noData } from '../answers'
import { IdParams, IdQuery } from '../ids'
import { createMessages, type Paging } from './repo'
import { Announcement, Announcements, BedCalls, Messages, PageQuery, TypeParams, TypeSummaries } from './schema'

const UNKNOWN_TYPE = '消息类型不存在'

/**
 * `PageQuery` has already limited both texts to digits, so neither conversion can give NaN.
 */
const paging = (q: { pageNumber: string; pageSize: string }): Paging => ({
  pageNumber: Number(q.pageNumber),
  pageSize: Number(q.pageSize),
})

const messages: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createMessages(services.db, services.now)
  // Gives the number of a known type, or undefined. The pattern comes first, so "abc", "" and
  // "123" are turned down without a query; "07" is read as 7 and then looked up.
  const typeOf = (text: string) => (/^\d{1,2}$/.test(text) && repo.isType(Number(text)) ? Number(text) : undefined)
  // Asked far more often than anything changes: kept until the next write, keyed by all it depends on.
  const pageOfType = keptUntilWrite(services.db)((userId: number, mechanismId: number, typeText: string, page: Paging) => {
    // The type check sits inside the kept function, so a repeat spares its query too, and a
    // refusal is kept just like a page.
    const type = typeOf(typeText)
    return type === undefined ? refuse(UNKNOWN_TYPE) : ok(repo.pageOfType(userId, mechanismId, type, page))
  })

  api.get('/message/messageTotal', { config: { member: true }, schema: { response: answers(TypeSummaries) } }, async (request) => {
    const who = memberOf(request)
    return ok(repo.totals(who.userId, who.mechanismId))
  })

  api.get(
    '/message/pageList/:type',
    { config: { member: true }, schema: { params: TypeParams, querystring: PageQuery, response: answers(Messages) } },
    async (request) => {
      const who = memberOf(request)
      return pageOfType(who.userId, who.mechanismId, request.params.type, paging(request.query))
    },
  )

  api.post(
    '/message/readMessage/:type',
    { config: { member: true }, schema: { params: TypeParams, response: noData } },
    async (request) => {
      const who = memberOf(request)
      const type = typeOf(request.params.type)
      // Compared with undefined and not tested for truthiness, because 0 would be a number that
      // passed the lookup.
      if (type === undefined) return refuse(UNKNOWN_TYPE)
      // A bed call is read only by acknowledging it.
      if (messageTypeOf(type)?.readBy === 'message') return refuse('床位呼叫需逐条处理')
      // The count is not used: marking a type that has nothing unread succeeds as well.
      repo.readType(who.userId, who.mechanismId, type)
      return ok(null)
    },
  )

  api.post(
    '/message/readSingleMessage/:id',
    { config: { member: true }, schema: { params: IdParams, response: noData } },
    async (request) => {
      const who = memberOf(request)
      // Only 'done' is a success. A second tap on the same message gets the "already handled"
      // refusal, and the stored time stays.
      const result = repo.acknowledge(who.userId, who.mechanismId, Number(request.params.id))
      if (result === 'unknown') return refuse('消息不存在')
      if (result === 'already') return refuse('该消息已处理，请勿重复操作')
      return ok(null)
    },
  )

  api.get(
    '/customer/bed/call/list',
    { config: { member: true }, schema: { querystring: PageQuery, response: answers(BedCalls) } },
    async (request) => {
      const who = memberOf(request)
      // The list depends on the institution alone, so its members all see the same calls.
      return ok(repo.bedCalls(who.mechanismId, paging(request.query)))
    },
  )

  api.get(
    '/announcement/app/list',
    { config: { member: true }, schema: { querystring: PageQuery, response: answers(Announcements) } },
    async (request) => {
      const who = memberOf(request)
      return ok(repo.announcements(who.mechanismId, paging(request.query)))
    },
  )

  api.get(
    '/announcement/getById',
    { config: { member: true }, schema: { querystring: IdQuery, response: answers(Announcement) } },
    async (request) => {
      const who = memberOf(request)
      const found = repo.announcement(who.mechanismId, Number(request.query.id))
      return found ? ok(found) : refuse('公告不存在')
    },
  )
}

export default messages
