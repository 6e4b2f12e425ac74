import type { Domain } from '../domain'
import routes from './routes'

export const attendance: Domain = { name: 'attendance', routes }
