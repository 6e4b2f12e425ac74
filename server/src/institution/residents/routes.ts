/*
 * Serves the floor tree, resident lists, room and care statistics, and resident files. Each
 * handler first takes the institution from the logged-in user, refuses if there is none, and
 * passes it to the repo, so an id from the request is looked up only within that institution. The
 * repo is created once, when the plugin is registered.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { ok, refuse } from '../../envelope'
import { currentUser } from '../../request'
import type { PluginOptions } from '../../services'
import { formatDate } from '../../time'
import { createResidents } from './repo'
import { CustomerParams, FloorPatientsQuery, FloorStatisticsQuery } from './schema'

/**
 * The schema lets a page size of up to 999 through; the cap is applied in the handler.
 */
const MAX_PAGE_SIZE = 50
const NOT_JOINED = '您还未加入机构'

/** Residents' data goes only to a logged-in member of their institution. */
function institutionOf(user: { mechanismId: number | null }): number | null {
  return user.mechanismId ?? null
}

const residents: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createResidents(services.db)
  // A function, so that the clock is read per request and ages stay right when the server runs
  // past midnight.
  const today = () => formatDate(services.now())

  api.get('/floor/floorList', async (request) => {
    const mechanismId = institutionOf(currentUser(request))
    if (mechanismId === null) return refuse(NOT_JOINED)
    const list = repo.buildings(mechanismId)
    return ok({ list, total: list.length })
  })

  api.get('/elderly/info/statistics/nursingTypesStatistics', async (request) => {
    const mechanismId = institutionOf(currentUser(request))
    if (mechanismId === null) return refuse(NOT_JOINED)
    return ok(repo.careCounts(mechanismId))
  })

  api.get('/floor/queryPatients', { schema: { querystring: FloorPatientsQuery } }, async (request) => {
    const mechanismId = institutionOf(currentUser(request))
    if (mechanismId === null) return refuse(NOT_JOINED)
    const floorId = Number(request.query.id)
    // Without this check an unknown floor would look like an empty one.
    if (!repo.hasFloor(floorId, mechanismId)) return refuse('楼层不存在')
    // Query values arrive as strings. No size gives 20, and '200' is cut to 50.
    const page = {
      number: Number(request.query.pageNumber ?? 1),
      size: Math.min(Number(request.query.pageSize ?? 20), MAX_PAGE_SIZE),
    }
    return ok(repo.patients(floorId, mechanismId, page, today()))
  })

  api.post('/floor/statisticsFloor', { schema: { querystring: FloorStatisticsQuery } }, async (request) => {
    const mechanismId = institutionOf(currentUser(request))
    if (mechanismId === null) return refuse(NOT_JOINED)
    // Despite its name, `floorId` holds a building id. Absent and empty both become null, which
    // counts the whole institution.
    const raw = request.query.floorId
    const buildingId = raw ? Number(raw) : null
    if (buildingId !== null && !repo.hasBuilding(buildingId, mechanismId)) return refuse('楼栋不存在')
    return ok(repo.rooms(mechanismId, buildingId))
  })

  api.get('/customer/Info/details/:id', { schema: { params: CustomerParams } }, async (request) => {
    const mechanismId = institutionOf(currentUser(request))
    if (mechanismId === null) return refuse(NOT_JOINED)
    // The schema limits only the length, so a malformed id gets this far and ends in the same
    // refusal as an unknown resident.
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : NaN
    const record = Number.isFinite(id) ? repo.details(id, mechanismId) : undefined
    return record ? ok(record) : refuse('老人不存在')
  })

  api.get('/customer/:id/services', { schema: { params: CustomerParams } }, async (request) => {
    const mechanismId = institutionOf(currentUser(request))
    if (mechanismId === null) return refuse(NOT_JOINED)
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : NaN
    // `details` serves here only to prove that the resident exists in this institution.
    if (!Number.isFinite(id) || !repo.details(id, mechanismId)) return refuse('老人不存在')
    const list = repo.services(id, mechanismId)
    return ok({ list, total: list.length })
  })
}

export default residents
