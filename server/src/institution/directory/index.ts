/*
 * Bundles the directory's migrations folder, routes and seed function into a single Domain object.
 */
import { folderOf, type Domain } from '../domain'
import routes from './routes'
import { seedDirectory } from './seed'

export const directory: Domain = {
  name: 'directory',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  routes,
  seed: seedDirectory,
}
