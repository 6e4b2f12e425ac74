/*
 * Joins the residents' routes, migrations folder and demo seed into one `Domain`.
 */
import { folderOf, type Domain } from '../domain'
import routes from './routes'
import { seedResidents } from './seed'

export const residents: Domain = {
  name: 'residents',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  routes,
  seed: seedResidents,
}
