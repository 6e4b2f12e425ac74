/*
 * TypeBox schemas for the directory's query strings, where every value arrives as text. The
 * patterns admit digits only, so a value that passes converts with Number to a whole number
 * without sign or fraction.
 */
import { Type } from '@fastify/type-provider-typebox'

/**
 * Twelve digits stay far below Number.MAX_SAFE_INTEGER, so converting loses no precision.
 */
const Id = Type.String({ pattern: '^\\d{1,12}$' })
const PageNumber = Type.String({ pattern: '^[1-9]\\d{0,5}$' })
const PageSize = Type.String({ pattern: '^[1-9]\\d{0,2}$' })

/** Without an id: the top-level departments. */
export const DepartmentListQuery = Type.Object({ id: Type.Optional(Type.String({ pattern: '^\\d{0,12}$' })) })

export const DepartmentQuery = Type.Object({ id: Id })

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

/**
 * For type only the length is bounded here; its content passes unchecked.
 */
export const SearchByTypeQuery = Type.Object({
  searchName: Type.Optional(Type.String({ maxLength: 50 })),
  pageNumber: Type.Optional(PageNumber),
  pageSize: Type.Optional(PageSize),
  type: Type.String({ maxLength: 4 }),
})
