/*
 * Bundles the personnel migrations, routes and seed into one `Domain`.
 */
import { folderOf, type Domain } from '../domain'
import routes from './routes'
import { seed } from './seed'

export const personnel: Domain = {
  name: 'personnel',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  routes,
  seed,
}
