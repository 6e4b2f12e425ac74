import type { Domain } from '../domain'
import { folderOf } from '../domain'
import { seedMessages } from './seed'

export const messages: Domain = {
  name: 'messages',
  migrations: folderOf(new URL('./migrations', import.meta.url)),
  seed: seedMessages,
}
