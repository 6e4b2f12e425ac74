/*
 * Joins the routes, migrations and demo rows of messages into one Domain.
 */
import { folderOf, type Domain } from '../domain'
import routes from './routes'
import { seedMessages } from './seed'

/**
 * The name keys applied migrations and seed marks, so changing it would run both again.
 */
export const messages: Domain = {
  name: 'messages',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  routes,
  seed: seedMessages,
}
