/*
 * Gives an institution its demo shops and takeaway orders, all under one `once` key. Shops go in
 * first, because the orders are built from their new row ids, and the riders are read from
 * `app_user`, so the user accounts must already exist. The orders are collected in a list and
 * added in one call.
 */
import { solidPng } from '../../files/png'
import type { SeedContext } from '../domain'
import { DEMO_SHOPS, demoOrder, type DemoRider } from './demo-orders'
import { createOrders } from './repo'

const RIDER_ROLE = 'RIDER'

export function seedOrders(ctx: SeedContext): void {
  ctx.once('shops-and-orders', () => {
    const { db, mechanismId, now } = ctx
    const insertShop = db.prepare(
      'INSERT INTO takeaway_shop (mechanism_id, mall_name, mall_contact, picture_file_id) VALUES (?, ?, ?, ?)',
    )
    const shopIds = DEMO_SHOPS.map((shop) => {
      const picture = shop.colour
        ? ctx.files.save('picture', solidPng(96, 96, shop.colour), { ext: 'png', mime: 'image/png' }, 'shop.png').id
        : null
      // `lastInsertRowid` may be typed as a bigint, hence the `Number`.
      return Number(insertShop.run(mechanismId, shop.mallName, shop.mallContact, picture).lastInsertRowid)
    })

    const riders = db
      .prepare<[string, number], DemoRider>(
        'SELECT id, actual_name AS name, phone AS contact FROM app_user WHERE role_code = ? AND mechanism_id = ? ORDER BY id',
      )
      .all(RIDER_ROLE, mechanismId)
    const orders = createOrders(db)
    const list = []
    // Runs on through all the loops so that no two orders share an index: with two riders it goes
    // 23 + 8 + 6 + 12, ending at 48.
    let i = 0
    // Waiting orders placed over the last two hours, enough for three pages.
    for (let k = 0; k < 23; k++) list.push(demoOrder(i++, shopIds, now, 5 + k * 5, 2))
    // Taken and picked-up orders of each rider, so that every rider sees another's too.
    for (const status of [3, 4]) {
      for (const rider of riders) for (let k = 0; k < 2; k++) list.push(demoOrder(i++, shopIds, now, 40 + k * 15, status, rider))
    }
    // Delivered and finished orders of the last days.
    for (let k = 0; k < 6; k++) list.push(demoOrder(i++, shopIds, now, 60 * 20 + k * 90, 5, riders[k % riders.length]))
    // The offsets run from 1560 to 1560 + 11 * 240 = 4200, and the modulo deals the orders to the
    // riders in turn.
    for (let k = 0; k < 12; k++) list.push(demoOrder(i++, shopIds, now, 60 * 26 + k * 240, 6, riders[k % riders.length]))
    orders.add(mechanismId, list)
  })
}
