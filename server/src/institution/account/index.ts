/*
 * Pairs the account routes with their name as a `Domain`.
 */
import type { Domain } from '../domain'
import routes from './routes'

export const account: Domain = { name: 'account', routes }
