import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, refuse } from '../../envelope'
import { memberOf } from '../../request'
import type { PluginOptions } from '../../services'
import { answers } from '../answers'
import { OptionalIdQuery } from '../ids'
import { colleagueView } from './repo'
import { PersonnelRecord } from './schema'

const personnel: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  // `id` is a user id: the directory opens a colleague by the `userId` of its member rows.
  // An empty `id` asks for the caller's own record; birthday and gender are only in that one.
  api.get(
    '/personnelInfo/getById',
    { config: { member: true }, schema: { querystring: OptionalIdQuery, response: answers(PersonnelRecord) } },
    async (request) => {
      const user = memberOf(request)
      const userId = request.query.id ? Number(request.query.id) : user.userId
      const record = services.personnel.findByUser(userId, user.mechanismId)
      if (!record) return refuse('人员不存在')
      return ok(userId === user.userId ? record : colleagueView(record))
    },
  )
}

export default personnel
