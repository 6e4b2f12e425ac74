import { Type } from '@fastify/type-provider-typebox'
import { Id } from '../ids'

const PageNumber = Type.String({ pattern: '^[1-9]\\d{0,5}$' })
const PageSize = Type.String({ pattern: '^[1-9]\\d{0,2}$' })

export const MembersQuery = Type.Object({
  organizationId: Id,
  pageNumber: Type.Optional(PageNumber),
  pageSize: Type.Optional(PageSize),
})

export const SearchQuery = Type.Object({
  searchName: Type.Optional(Type.String({ maxLength: 50 })),
  pageNumber: Type.Optional(PageNumber),
  pageSize: Type.Optional(PageSize),
})

export const SearchByTypeQuery = Type.Object({
  searchName: Type.Optional(Type.String({ maxLength: 50 })),
  pageNumber: Type.Optional(PageNumber),
  pageSize: Type.Optional(PageSize),
  type: Type.String({ maxLength: 4 }),
})
