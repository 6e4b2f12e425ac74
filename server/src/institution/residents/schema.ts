import { Type } from '@fastify/type-provider-typebox'
import { Id, OptionalId } from '../ids'

const PageNumber = Type.String({ pattern: '^[1-9]\\d{0,5}$' })
const PageSize = Type.String({ pattern: '^[1-9]\\d{0,2}$' })

export const FloorPatientsQuery = Type.Object({
  id: Id,
  pageNumber: Type.Optional(PageNumber),
  pageSize: Type.Optional(PageSize),
})

/** Empty: the whole institution. */
export const FloorStatisticsQuery = Type.Object({ floorId: OptionalId })

/** Any text: a malformed id is answered as an unknown resident. */
export const CustomerParams = Type.Object({ id: Type.String({ maxLength: 24 }) })
