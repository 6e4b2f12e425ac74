import type { Domain } from '../domain'
import routes from './routes'

export const personnel: Domain = { name: 'personnel', routes }
