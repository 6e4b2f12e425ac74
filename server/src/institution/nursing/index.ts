/*
 * Joins the routes, migrations and demo rows of nursing into one Domain.
 */
import { folderOf, type Domain } from '../domain'
import routes from './routes'
import { seedNursing } from './seed'

export const nursing: Domain = {
  name: 'nursing',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  routes,
  seed: seedNursing,
}
