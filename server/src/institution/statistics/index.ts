/*
 * Bundles the migrations folder, routes and seeding of the institution's statistics into one
 * Domain value.
 */
import { folderOf, type Domain } from '../domain'
import routes from './routes'
import { seedStatistics } from './seed'

export const statistics: Domain = {
  name: 'statistics',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  routes,
  seed: seedStatistics,
}
