import { Type, type Static } from '@fastify/type-provider-typebox'
import { IdValue } from '../ids'

/** Empty: the server's today; else a day, with or without a time ("YYYY-MM-DD 00:00:00"). */
export const ServiceTimeQuery = Type.Object({
  serviceTime: Type.Optional(Type.String({ maxLength: 19 })),
})

export const ServiceLogBody = Type.Object({
  healthType: IdValue,
  healthValue: Type.String({ maxLength: 32 }),
  remark: Type.Optional(Type.String({ maxLength: 200 })),
  serviceShiftId: IdValue,
  /** Made on the phone; a repeated send with the same id is answered as the first. */
  clientId: Type.Optional(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9-]+$' })),
})
export type ServiceLogBody = Static<typeof ServiceLogBody>

export interface ShiftCounts {
  totalCount: number
  completedCount: number
  undoneCount: number
}

export interface NursingTask {
  id: number
  startTime: string
  endTime: string
  completed: boolean
  serviceDate: string
  nursingService: { id: number; serviceName: string; description: string }
  customer: { id: number; name: string; avatar: string | null }
  bedNoName: string
}
