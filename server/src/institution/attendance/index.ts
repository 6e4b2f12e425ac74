/*
 * Bundles the attendance routes, seed and migrations folder, located relative to this module, as
 * one Domain.
 */
import { folderOf, type Domain } from '../domain'
import routes from './routes'
import { seedAttendance } from './seed'

export const attendance: Domain = {
  name: 'attendance',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  routes,
  seed: seedAttendance,
}
