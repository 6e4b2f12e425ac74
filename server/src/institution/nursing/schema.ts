/*
 * Describes the nursing requests and replies as TypeBox schemas, which are JSON Schema objects at
 * run time. The TypeScript types beside them are derived from those objects with `Static`, so a
 * changed field changes the check and the type together.
 */
import { Type, type Static } from '@fastify/type-provider-typebox'
import { Nullable } from '../answers'
import { IdValue } from '../ids'

/** Empty: the server's today; else a day, with or without a time ("YYYY-MM-DD 00:00:00"). */
export const ServiceTimeQuery = Type.Object({
  serviceTime: Type.Optional(Type.String({ maxLength: 19 })),
})

/**
 * `healthValue` is text whatever the kind of reading, and has no minimum length, so an empty
 * string passes the schema.
 */
export const ServiceLogBody = Type.Object({
  healthType: IdValue,
  healthValue: Type.String({ maxLength: 32 }),
  remark: Type.Optional(Type.String({ maxLength: 200 })),
  serviceShiftId: IdValue,
  /** Made on the phone; a repeated send with the same id is answered as the first. */
  clientId: Type.Optional(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9-]+$' })),
})
export type ServiceLogBody = Static<typeof ServiceLogBody>

export const ShiftCounts = Type.Object({
  totalCount: Type.Integer(),
  completedCount: Type.Integer(),
  undoneCount: Type.Integer(),
})
export type ShiftCounts = Static<typeof ShiftCounts>

/**
 * Only its type and the array schema below are exported. Of its fields, `avatar` alone may be
 * null.
 */
const NursingTask = Type.Object({
  id: Type.Integer(),
  startTime: Type.String(),
  endTime: Type.String(),
  completed: Type.Boolean(),
  serviceDate: Type.String(),
  nursingService: Type.Object({ id: Type.Integer(), serviceName: Type.String(), description: Type.String() }),
  customer: Type.Object({ id: Type.Integer(), name: Type.String(), avatar: Nullable(Type.String()) }),
  bedNoName: Type.String(),
})
export type NursingTask = Static<typeof NursingTask>

export const NursingTasks = Type.Array(NursingTask)

export const HealthTypes = Type.Object({
  list: Type.Array(Type.Object({ id: Type.Integer(), value: Type.String(), unit: Type.String() })),
})
