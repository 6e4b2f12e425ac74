/*
 * Registers the HTTP routes that read an institution's buildings, floor patients, room counts and
 * resident records. Each handler takes the institution id from the logged-in member through
 * `memberOf` and passes it to the repo with the ids asked for. Ids that lead nowhere come back as
 * a `refuse` answer rather than an exception. The building list and patient pages go through
 * `kept`, while the other routes query the database on each call.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { keptUntilWrite } from '../../db/until-write'
import { ok, refuse } from '../../envelope'
import { memberOf } from '../../request'
import type { PluginOptions } from '../../services'
import { formatDate } from '../../time'
import { answers } from '../answers'
import { isId } from '../ids'
import { createResidents } from './repo'
import {
  Buildings,
  CareCounts,
  CustomerParams,
  FloorPatientsQuery,
  FloorStatisticsQuery,
  Patients,
  ResidentDetails,
  ResidentServices,
  RoomCounts,
} from './schema'

/**
 * A request for pageSize=200 is cut to 50; smaller sizes pass unchanged.
 */
const MAX_PAGE_SIZE = 50

// Residents' data goes only to a logged-in member of their institution.
const residents: FastifyPluginAsyncTypebox<PluginOptions> = async (api, { services }) => {
  const repo = createResidents(services.db)
  // A function, not a constant: the plugin is set up once but may run past midnight.
  const today = () => formatDate(services.now())
  // The board's answers, asked far more often than anything changes: kept until the next write,
  // keyed by all they depend on.
  const kept = keptUntilWrite(services.db)
  // The whole envelope is kept, not just the rows. The list is unpaged, so its length is the
  // total.
  const buildings = kept((mechanismId: number) => {
    const list = repo.buildings(mechanismId)
    return ok({ list, total: list.length })
  })
  // `day` is a parameter so that a page kept yesterday isn't served today. The floor check comes
  // first, so an unknown floor is refused instead of looking like an empty one.
  const patients = kept((floorId: number, mechanismId: number, page: { number: number; size: number }, day: string) =>
    repo.hasFloor(floorId, mechanismId) ? ok(repo.patients(floorId, mechanismId, page, day)) : refuse('楼层不存在'),
  )

  api.get('/floor/floorList', { config: { member: true }, schema: { response: answers(Buildings) } }, async (request) => {
    return buildings(memberOf(request).mechanismId)
  })

  api.get(
    '/elderly/info/statistics/nursingTypesStatistics',
    { config: { member: true }, schema: { response: answers(CareCounts) } },
    async (request) => {
      const { mechanismId } = memberOf(request)
      return ok(repo.careCounts(mechanismId))
    },
  )

  api.get(
    '/floor/queryPatients',
    { config: { member: true }, schema: { querystring: FloorPatientsQuery, response: answers(Patients) } },
    async (request) => {
      const page = {
        number: Number(request.query.pageNumber ?? 1),
        size: Math.min(Number(request.query.pageSize ?? 20), MAX_PAGE_SIZE),
      }
      return patients(Number(request.query.id), memberOf(request).mechanismId, page, today())
    },
  )

  api.post(
    '/floor/statisticsFloor',
    { config: { member: true }, schema: { querystring: FloorStatisticsQuery, response: answers(RoomCounts) } },
    async (request) => {
      const { mechanismId } = memberOf(request)
      const raw = request.query.floorId
      // An absent or empty floorId becomes null, which skips the building check and asks for the
      // whole institution.
      const buildingId = raw ? Number(raw) : null
      if (buildingId !== null && !repo.hasBuilding(buildingId, mechanismId)) return refuse('楼栋不存在')
      return ok(repo.rooms(mechanismId, buildingId))
    },
  )

  api.get(
    '/customer/Info/details/:id',
    { config: { member: true }, schema: { params: CustomerParams, response: answers(ResidentDetails) } },
    async (request) => {
      const { mechanismId } = memberOf(request)
      // The schema lets any text through, so `isId` decides before `Number` does; `Number('')`
      // alone would give 0, a finite value. NaN marks a malformed id and keeps it from reaching
      // the repo.
      const id = isId(request.params.id) ? Number(request.params.id) : NaN
      const record = Number.isFinite(id) ? repo.details(id, mechanismId) : undefined
      return record ? ok(record) : refuse('老人不存在')
    },
  )

  api.get(
    '/customer/:id/services',
    { config: { member: true }, schema: { params: CustomerParams, response: answers(ResidentServices) } },
    async (request) => {
      const { mechanismId } = memberOf(request)
      const id = isId(request.params.id) ? Number(request.params.id) : NaN
      // `details` is asked first so that an unknown resident is refused, not shown as one without
      // services.
      if (!Number.isFinite(id) || !repo.details(id, mechanismId)) return refuse('老人不存在')
      const list = repo.services(id, mechanismId)
      return ok({ list, total: list.length })
    },
  )
}

export default residents
