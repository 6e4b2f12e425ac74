/*
 * Checks what the order routes accept and shapes what they answer, as TypeBox schemas. The list
 * item and the details share the fields of `Item`, and their static types are what the repo must
 * return, so a field changed here has to change in the repo's mapping too.
 */
import { Type, type Static } from '@fastify/type-provider-typebox'
import { Nullable, Page } from '../answers'

/**
 * Query values arrive as text, so numbers are checked by pattern: `Digits(3)` takes "0" to "999"
 * and refuses an empty string, a sign or a point.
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
 * `orderStatus` is required and is a single digit, which the route turns into a number.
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

/**
 * Plain properties rather than a `Type.Object`, so that both schemas below can spread them.
 */
const Item = {
  orderNo: Type.String(),
  orderStatus: Type.Integer(),
  distributionMode: Type.Integer(),
  mallName: Type.String(),
  businessPicture: Type.String(),
  createTime: Type.String(),
  packingFee: Type.Number(),
  orderDeliveryFee: Type.Optional(Type.Number()),
  orderAmount: Type.Number(),
  personerId: Nullable(Type.Integer()),
}

/** An order row of the rider lists. `orderDeliveryFee` is absent when the shop charges none. */
export const OrderListItem = Type.Object(Item)
export type OrderListItem = Static<typeof OrderListItem>

export const OrderDetails = Type.Object({
  ...Item,
  buyerName: Type.String(),
  buyerContact: Type.String(),
  buyerAddress: Type.String(),
  mallContact: Type.String(),
  riderServiceTime: Type.String(),
  detailsVOList: Type.Array(
    Type.Object({ takeawayGoodsId: Type.Integer(), name: Type.String(), purchaseVolume: Type.Integer(), fee: Type.Number() }),
  ),
})
export type OrderDetails = Static<typeof OrderDetails>

export const Orders = Page(OrderListItem)
