/*
 * Adds one POST route that publishes a version under 'mechanism', the same key the package route
 * looks up. The schema checks the version against VERSION_PATTERN before the handler runs, so a
 * malformed one does not reach publishUpdate.
 */
import type { FastifyPluginAsync } from 'fastify'
import { stateOk } from '../envelope'
import type { PluginOptions } from '../services'
import { VERSION_PATTERN } from './routes'

/** Demo only: publishes a version, so that the app's update check finds it. */
const updateAdmin: FastifyPluginAsync<PluginOptions> = async (dev, { services }) => {
  dev.post<{ Body: { version: string } }>(
    '/app-update',
    {
      schema: {
        body: {
          type: 'object',
          required: ['version'],
          additionalProperties: false,
          properties: { version: { type: 'string', pattern: VERSION_PATTERN } },
        },
      },
    },
    async (request) => stateOk(services.platform.publishUpdate('mechanism', request.body.version)),
  )
}

export default updateAdmin
