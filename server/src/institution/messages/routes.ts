import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { FastifyRequest } from 'fastify'
import { messageTypeOf } from '../../../../shared/message-types'
import { ok, refuse } from '../../envelope'
import { currentUser } from '../../request'
import type { PluginOptions } from '../../services'
import { createMessages, type Paging } from './repo'
import { IdParams, IdQuery, PageQuery, TypeParams } from './schema'

const NO_INSTITUTION = '您还未加入机构'
const UNKNOWN_TYPE = '消息类型不存在'

const paging = (q: { pageNumber: string; pageSize: string }): Paging => ({
  pageNumber: Number(q.pageNumber),
  pageSize: Number(q.pageSize),
})

/** The caller and their institution; undefined for a user who has joined none. */
function member(request: FastifyRequest): { userId: number; mechanismId: number } | undefined {
  const user = currentUser(request)
  return user.mechanismId == null ? undefined : { userId: user.userId, mechanismId: user.mechanismId }
}

const messages: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createMessages(services.db, services.now)
  const typeOf = (text: string) => (/^\d{1,2}$/.test(text) && repo.isType(Number(text)) ? Number(text) : undefined)

  api.get('/message/messageTotal', async (request) => {
    const who = member(request)
    if (!who) return refuse(NO_INSTITUTION)
    return ok(repo.totals(who.userId, who.mechanismId))
  })

  api.get('/message/pageList/:type', { schema: { params: TypeParams, querystring: PageQuery } }, async (request) => {
    const who = member(request)
    if (!who) return refuse(NO_INSTITUTION)
    const type = typeOf(request.params.type)
    if (type === undefined) return refuse(UNKNOWN_TYPE)
    return ok(repo.pageOfType(who.userId, who.mechanismId, type, paging(request.query)))
  })

  api.post('/message/readMessage/:type', { schema: { params: TypeParams } }, async (request) => {
    const who = member(request)
    if (!who) return refuse(NO_INSTITUTION)
    const type = typeOf(request.params.type)
    if (type === undefined) return refuse(UNKNOWN_TYPE)
    // A bed call is read only by acknowledging it.
    if (messageTypeOf(type)?.readBy === 'message') return refuse('床位呼叫需逐条处理')
    repo.readType(who.userId, who.mechanismId, type)
    return ok(null)
  })

  api.post('/message/readSingleMessage/:id', { schema: { params: IdParams } }, async (request) => {
    const who = member(request)
    if (!who) return refuse(NO_INSTITUTION)
    const result = repo.acknowledge(who.userId, who.mechanismId, Number(request.params.id))
    if (result === 'unknown') return refuse('消息不存在')
    if (result === 'already') return refuse('该消息已处理，请勿重复操作')
    return ok(null)
  })

  api.get('/customer/bed/call/list', { schema: { querystring: PageQuery } }, async (request) => {
    const who = member(request)
    if (!who) return refuse(NO_INSTITUTION)
    return ok(repo.bedCalls(who.mechanismId, paging(request.query)))
  })

  api.get('/announcement/app/list', { schema: { querystring: PageQuery } }, async (request) => {
    const who = member(request)
    if (!who) return refuse(NO_INSTITUTION)
    return ok(repo.announcements(who.mechanismId, paging(request.query)))
  })

  api.get('/announcement/getById', { schema: { querystring: IdQuery } }, async (request) => {
    const who = member(request)
    if (!who) return refuse(NO_INSTITUTION)
    const found = repo.announcement(who.mechanismId, Number(request.query.id))
    return found ? ok(found) : refuse('公告不存在')
  })
}

export default messages
