/*
 * Keeps takeaway orders in SQL and moves them through their statuses. `createOrders` prepares the
 * statements once and returns methods that share them, each bound to one institution by
 * `mechanismId`. `take` and `step` are guarded updates whose row count tells success; a second
 * read only finds the reason for a refusal. Money is held in cents and leaves in yuan through
 * `toItem` and `details`.
 */
import type { DB } from '../../db'
import { keptUntilWrite } from '../../db/until-write'
import { formatDateTime } from '../../time'
import type { OrderDetails, OrderListItem } from './schema'

/** Status codes of an order, in the order a delivery goes through them. */
export const WAITING = 2
/**
 * The codes must stay consecutive from here on: `step` finds the next status as `from + 1`.
 */
export const TAKEN = 3
export const PICKED_UP = 4
export const DELIVERED = 5

interface ListRow {
  order_no: string
  order_status: number
  distribution_mode: number
  mall_name: string
  picture_file_id: string | null
  create_time: string
  packing_fee: number
  delivery_fee: number | null
  order_amount: number
  rider_id: number | null
}

interface DetailRow extends ListRow {
  id: number
  mall_contact: string
  buyer_name: string
  buyer_contact: string
  buyer_address: string
  rider_service_time: string
}

interface GoodsRow {
  id: number
  name: string
  purchase_volume: number
  fee: number
}

/**
 * Fees are in cents here too. `serviceTime` fills `rider_service_time` until a delivery through
 * `step` overwrites it with the actual moment.
 */
export interface NewOrder {
  orderNo: string
  shopId: number
  buyerName: string
  buyerContact: string
  buyerAddress: string
  createTime: Date
  packingFee: number
  deliveryFee: number | null
  status: number
  rider?: { id: number; name: string; contact: string }
  serviceTime: Date
  goods: { name: string; volume: number; fee: number }[]
}

/**
 * Rounds to a whole cent first, then divides: 1250 becomes 12.5.
 */
const yuan = (cents: number) => Math.round(cents) / 100

/** The buyer's number for someone other than the order's rider. */
export function maskContact(phone: string): string {
  // Eleven digits keep the first three and the last four: 12345678901 becomes 123****8901. In any
  // other form a digit is starred when four more digits follow it directly, so 12345678 becomes
  // ****5678.
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone.replace(/\d(?=\d{4})/g, '*')
}

function toItem(row: ListRow): OrderListItem {
  const item: OrderListItem = {
    orderNo: row.order_no,
    orderStatus: row.order_status,
    distributionMode: row.distribution_mode,
    mallName: row.mall_name,
    businessPicture: row.picture_file_id ?? '',
    createTime: row.create_time,
    packingFee: yuan(row.packing_fee),
    orderAmount: yuan(row.order_amount),
    personerId: row.rider_id,
  }
  // Tests for null, not for falsy: a fee of 0 is sent as 0, while null leaves the key out of the
  // item.
  if (row.delivery_fee != null) item.orderDeliveryFee = yuan(row.delivery_fee)
  return item
}

/**
 * A query using this must name the order table `o` and join the shop as `s`.
 */
const LIST_COLUMNS = `o.order_no, o.order_status, o.distribution_mode, s.mall_name, s.picture_file_id, o.create_time,
  o.packing_fee, o.delivery_fee, o.order_amount, o.rider_id`

export type StepResult = 'ok' | 'missing' | 'not-yours' | 'wrong-status'

export function createOrders(db: DB) {
  // The id breaks ties between orders changed at the same time, so that pages neither repeat nor
  // skip a row while the data stands still.
  const pageOf = db.prepare<[number, number, number, number], ListRow>(
    `SELECT ${LIST_COLUMNS}
       FROM takeaway_order o JOIN takeaway_shop s ON s.id = o.shop_id
      WHERE o.mechanism_id = ? AND o.order_status = ?
      ORDER BY o.changed_time DESC, o.id DESC
      LIMIT ? OFFSET ?`,
  )
  const countOf = db.prepare<[number, number], number>(
    'SELECT COUNT(*) FROM takeaway_order WHERE mechanism_id = ? AND order_status = ?',
  ).pluck()
  const detailOf = db.prepare<[string, number], DetailRow>(
    `SELECT ${LIST_COLUMNS}, o.id, s.mall_contact, o.buyer_name, o.buyer_contact, o.buyer_address, o.rider_service_time
       FROM takeaway_order o JOIN takeaway_shop s ON s.id = o.shop_id
      WHERE o.order_no = ? AND o.mechanism_id = ?`,
  )
  const goodsOf = db.prepare<[number], GoodsRow>(
    'SELECT id, name, purchase_volume, fee FROM takeaway_order_goods WHERE order_id = ? ORDER BY id',
  )
  const stateOf = db.prepare<[string, number], { order_status: number; rider_id: number | null }>(
    'SELECT order_status, rider_id FROM takeaway_order WHERE order_no = ? AND mechanism_id = ?',
  )
  // The status in the WHERE clause makes each step atomic: of two riders taking the same order,
  // the second update finds it no longer waiting and changes nothing.
  const takeStmt = db.prepare(
    `UPDATE takeaway_order
        SET order_status = ${TAKEN}, rider_id = @riderId, rider_name = @riderName, rider_contact = @riderContact,
            taken_time = @at, changed_time = @at
      WHERE order_no = @orderNo AND mechanism_id = @mechanismId AND order_status = ${WAITING} AND rider_id IS NULL`,
  )
  const stepStmt = db.prepare(
    `UPDATE takeaway_order
        SET order_status = @to, changed_time = @at,
            picked_time = CASE WHEN @to = ${PICKED_UP} THEN @at ELSE picked_time END,
            rider_service_time = CASE WHEN @to = ${DELIVERED} THEN @at ELSE rider_service_time END
      WHERE order_no = @orderNo AND mechanism_id = @mechanismId AND order_status = @from AND rider_id = @riderId`,
  )
  const insertOrder = db.prepare(
    `INSERT INTO takeaway_order (order_no, mechanism_id, shop_id, buyer_name, buyer_contact, buyer_address, create_time,
       packing_fee, delivery_fee, order_amount, order_status, rider_id, rider_name, rider_contact, taken_time,
       rider_service_time, changed_time)
     VALUES (@orderNo, @mechanismId, @shopId, @buyerName, @buyerContact, @buyerAddress, @createTime, @packingFee,
       @deliveryFee, @orderAmount, @status, @riderId, @riderName, @riderContact, @takenTime, @serviceTime, @changedTime)`,
  )
  const insertGoods = db.prepare(
    'INSERT INTO takeaway_order_goods (order_id, name, purchase_volume, fee) VALUES (?, ?, ?, ?)',
  )
  const shopsOf = db.prepare<[number], number>('SELECT id FROM takeaway_shop WHERE mechanism_id = ? ORDER BY id').pluck()
  const nextId = db.prepare<[], number>('SELECT COALESCE(MAX(id), 0) + 1 FROM takeaway_order').pluck()

  // Riders ask again and again while nothing changes.
  const page = keptUntilWrite(db)((mechanismId: number, status: number, pageNumber: number, pageSize: number) => {
    // Page 3 of 10 skips (3 - 1) * 10 = 20 rows, so page numbers must start at 1. `total` counts
    // the whole status, not the page.
    const list = pageOf.all(mechanismId, status, pageSize, (pageNumber - 1) * pageSize).map(toItem)
    return { list, total: countOf.get(mechanismId, status) ?? 0 }
  })

  // Asked on every look at the waiting list, whether it wants topping up.
  const waiting = keptUntilWrite(db)((mechanismId: number) => ({ count: countOf.get(mechanismId, WAITING) ?? 0 }))

  // The order of the checks decides the answer: an order of another institution reads as missing,
  // and one without a rider as 'not-yours', since null equals no rider's id.
  function why(orderNo: string, mechanismId: number, riderId: number, from: number): StepResult {
    const state = stateOf.get(orderNo, mechanismId)
    if (!state) return 'missing'
    if (state.rider_id !== riderId) return 'not-yours'
    return state.order_status === from ? 'ok' : 'wrong-status'
  }

  return {
    page,
    waitingCount: (mechanismId: number) => waiting(mechanismId).count,
    shopIds: (mechanismId: number) => shopsOf.all(mechanismId),

    /** The order with its goods; the buyer's number is whole only for the rider who took it. */
    details(orderNo: string, mechanismId: number, viewerId: number): OrderDetails | undefined {
      const row = detailOf.get(orderNo, mechanismId)
      if (!row) return undefined
      // An order not yet taken has a null `rider_id`, which equals no viewer, so its number is
      // masked for everyone.
      return {
        ...toItem(row),
        buyerName: row.buyer_name,
        buyerContact: row.rider_id === viewerId ? row.buyer_contact : maskContact(row.buyer_contact),
        buyerAddress: row.buyer_address,
        mallContact: row.mall_contact,
        riderServiceTime: row.rider_service_time,
        detailsVOList: goodsOf.all(row.id).map((g) => ({
          takeawayGoodsId: g.id,
          name: g.name,
          purchaseVolume: g.purchase_volume,
          fee: yuan(g.fee),
        })),
      }
    },

    take(orderNo: string, mechanismId: number, rider: { id: number; name: string; contact: string }, at: Date): StepResult {
      const changed = takeStmt.run({
        orderNo,
        mechanismId,
        riderId: rider.id,
        riderName: rider.name,
        riderContact: rider.contact,
        at: formatDateTime(at),
      }).changes
      if (changed === 1) return 'ok'
      // The update does not say why it changed nothing. An order that exists was past waiting or
      // already had a rider, and both answer 'wrong-status'; `take` never answers 'not-yours'.
      return stateOf.get(orderNo, mechanismId) ? 'wrong-status' : 'missing'
    },

    /** Moves an order of this rider one status on: taken to picked up, or picked up to delivered. */
    step(orderNo: string, mechanismId: number, riderId: number, from: number, at: Date): StepResult {
      const changed = stepStmt.run({ orderNo, mechanismId, riderId, from, to: from + 1, at: formatDateTime(at) }).changes
      if (changed === 1) return 'ok'
      const reason = why(orderNo, mechanismId, riderId, from)
      // Should `why` find the order in the expected state after all, the step was still not made,
      // so its 'ok' must not go out.
      return reason === 'ok' ? 'wrong-status' : reason
    },

    /** Adds orders in one transaction; order numbers left empty are numbered here. */
    add(mechanismId: number, orders: NewOrder[]): string[] {
      // The trailing call runs the transaction at once. If one insert throws, the whole batch is
      // rolled back.
      return db.transaction(() =>
        orders.map((o) => {
          // Read anew for each order, inside the transaction, so that it sees the order inserted
          // just before.
          const id = nextId.get() ?? 1
          // The day of creation, then the id padded to six digits: id 42 ends the number in
          // 000042, and a longer id is kept whole.
          const orderNo = o.orderNo || `WM${formatDateTime(o.createTime).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
          // Adds each `fee` as it stands, so it has to cover the whole line; `volume` plays no
          // part in the amount.
          const goodsCents = o.goods.reduce((sum, g) => sum + g.fee, 0)
          // An order that comes with a rider counts as taken twenty minutes before its service
          // time, but never before it was created: created 10:00 and served 10:50 gives 10:30,
          // served 10:15 gives 10:00. This becomes `taken_time` and the sort key of the lists.
          const changed = o.rider ? new Date(Math.max(o.createTime.getTime(), o.serviceTime.getTime() - 20 * 60000)) : o.createTime
          const info = insertOrder.run({
            orderNo,
            mechanismId,
            shopId: o.shopId,
            buyerName: o.buyerName,
            buyerContact: o.buyerContact,
            buyerAddress: o.buyerAddress,
            createTime: formatDateTime(o.createTime),
            packingFee: o.packingFee,
            deliveryFee: o.deliveryFee,
            orderAmount: goodsCents + o.packingFee + (o.deliveryFee ?? 0),
            status: o.status,
            riderId: o.rider?.id ?? null,
            riderName: o.rider?.name ?? null,
            riderContact: o.rider?.contact ?? null,
            takenTime: o.rider ? formatDateTime(changed) : null,
            serviceTime: formatDateTime(o.serviceTime),
            changedTime: formatDateTime(changed),
          })
          for (const g of o.goods) insertGoods.run(info.lastInsertRowid, g.name, g.volume, g.fee)
          return orderNo
        }),
      )()
    },
  }
}

export type Orders = ReturnType<typeof createOrders>
