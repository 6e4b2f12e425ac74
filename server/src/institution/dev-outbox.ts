import type { FastifyPluginAsync } from 'fastify'
import type { PluginOptions } from '../services'
import { formatDateTime } from '../time'

/** Demo only: the latest code per phone number, so that a person can log in without SMS. */
const devOutbox: FastifyPluginAsync<PluginOptions> = async (dev, { services }) => {
  dev.get('/sms', async () =>
    services.sms.outbox().map((e) => ({ ...e, sentAt: formatDateTime(new Date(e.sentAt)) })),
  )
}

export default devOutbox
