import type { FastifyPluginAsync } from 'fastify'
import { ok, refuse } from '../envelope'
import { currentUser } from '../request'
import type { PluginOptions } from '../services'

const byIdQuery = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^\\d{0,12}$' } },
} as const

const personnel: FastifyPluginAsync<PluginOptions> = async (api, { services }) => {
  // `id` is a user id: the directory opens a colleague by the `userId` of its member rows.
  // An empty `id` asks for the caller's own record.
  api.get<{ Querystring: { id?: string } }>(
    '/personnelInfo/getById',
    { schema: { querystring: byIdQuery } },
    async (request) => {
      const user = currentUser(request)
      if (user.mechanismId == null) return refuse('您还未加入机构')
      const userId = request.query.id ? Number(request.query.id) : user.userId
      const record = services.personnel.findByUser(userId, user.mechanismId)
      return record ? ok(record) : refuse('人员不存在')
    },
  )
}

export default personnel
