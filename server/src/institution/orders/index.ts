/*
 * Bundles the orders' migrations, routes and demo seed into one domain.
 */
import { folderOf, type Domain } from '../domain'
import routes from './routes'
import { seedOrders } from './seed'

export const orders: Domain = {
  name: 'orders',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  routes,
  seed: seedOrders,
}
