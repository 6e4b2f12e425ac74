// The `id` of a record in a path or a query, and the paging of a list query, as every domain takes them.
import { Type } from '@fastify/type-provider-typebox'

const ID = /^\d{1,12}$/

/** A whole number of at most twelve digits, as text: paths and queries carry no numbers. */
export const Id = Type.String({ pattern: ID.source })

/** Left out or empty: the caller's own record, or the top level. */
export const OptionalId = Type.Optional(Type.String({ pattern: '^\\d{0,12}$' }))

/** An id in a JSON body: a number, or its text. */
export const IdValue = Type.Union([Type.Integer({ minimum: 1, maximum: 999_999_999_999 }), Id])

/** An id in a body that may be '': a record not made yet, or none. */
export const OptionalIdValue = Type.Union([IdValue, Type.Literal('')])

export const IdParams = Type.Object({ id: Id })

export const IdQuery = Type.Object({ id: Id })

export const OptionalIdQuery = Type.Object({ id: OptionalId })

/** For the routes that answer a malformed id as an unknown record rather than as bad input. */
export const isId = (text: string): boolean => ID.test(text)

/** The optional page number and page size of a list query, texts like every query value. */
export const Paging = {
  pageNumber: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,5}$' })),
  pageSize: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,2}$' })),
}
