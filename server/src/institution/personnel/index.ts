/*
 * Joins the staff routes and the portrait seed into one `Domain`.
 */
import type { Domain } from '../domain'
import routes from './routes'
import { seed } from './seed'

export const personnel: Domain = { name: 'personnel', routes, seed }
