/*
 * Describes the queries, path parameters and body the order routes accept, which are checked
 * before a handler runs. The numbers in the queries are kept as digit strings, and the routes
 * convert them.
 */
import { Type } from '@fastify/type-provider-typebox'

/**
 * The length limit bounds the value as well: three digits allow at most 999, which paging then
 * cuts down to its own maximum.
 */
const Digits = (max: number) => Type.String({ pattern: `^\\d{1,${max}}$` })

const PageFields = {
  pageNumber: Type.Optional(Digits(6)),
  pageSize: Type.Optional(Digits(3)),
  distributionMode: Type.Optional(Type.String({ maxLength: 4 })),
}

export const WaitingListQuery = Type.Object({
  ...PageFields,
  latitude: Type.Optional(Type.String({ maxLength: 32 })),
  longitude: Type.Optional(Type.String({ maxLength: 32 })),
})

/**
 * The status is required here, unlike in the waiting list, where the route fixes it.
 */
export const RiderListQuery = Type.Object({
  ...PageFields,
  orderStatus: Type.String({ pattern: '^[2-6]$' }),
})

export const OrderNoParams = Type.Object({ orderNo: Type.String({ pattern: '^[A-Za-z0-9]{1,40}$' }) })

// The rider fields come empty from the app: the rider is always the caller.
export const TakeBody = Type.Object({
  orderNo: Type.String({ pattern: '^[A-Za-z0-9]{1,40}$' }),
  riderContact: Type.Optional(Type.String({ maxLength: 32 })),
  riderId: Type.Optional(Type.Union([Type.String({ maxLength: 32 }), Type.Number()])),
  riderName: Type.Optional(Type.String({ maxLength: 64 })),
})
