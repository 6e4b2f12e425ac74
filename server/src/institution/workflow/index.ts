/*
 * Hands the workflow migrations folder, routes and seeding over as one Domain.
 */
import { folderOf, type Domain } from '../domain'
import routes from './routes'
import { seedWorkflow } from './seed'

export const workflow: Domain = {
  name: 'workflow',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  routes,
  seed: seedWorkflow,
}
