// Every domain of the institution back end, in the order their tables and demo rows build on each other.
import type { Domain } from './domain'
import { account } from './account'
import { attendance } from './attendance'
import { directory } from './directory'
import { messages } from './messages'
import { nursing } from './nursing'
import { orders } from './orders'
import { personnel } from './personnel'
import { residents } from './residents'
import { statistics } from './statistics'
import { workflow } from './workflow'

export const domains: readonly Domain[] = [
  account,
  personnel,
  attendance,
  orders,
  workflow,
  residents,
  // the bed calls come from the residents in beds
  messages,
  directory,
  statistics,
  nursing,
]
