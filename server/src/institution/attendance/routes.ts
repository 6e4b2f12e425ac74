import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok } from '../../envelope'
import type { PluginOptions } from '../../services'
import { formatDate } from '../../time'

const attendance: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  api.get('/punchRecord/getSystemTime', { config: { public: true } }, async () =>
    ok({ localTime: formatDate(services.now()) }),
  )
}

export default attendance
