import { Type } from '@fastify/type-provider-typebox'
import { AttachFile, Nullable } from '../answers'

/** Only in the caller's own record: a colleague's shows no birthday, gender or internal ids. */
const Own = Type.Object({
  id: Type.Integer(),
  mechanismId: Type.Integer(),
  departmentId: Nullable(Type.Integer()),
  gender: Nullable(Type.Integer()),
  birth: Nullable(Type.String()),
})

const Shown = {
  userId: Type.Integer(),
  personnelName: Type.String(),
  mechanismName: Type.String(),
  departmentName: Nullable(Type.String()),
  /** The department again, under the name the directory screens read. */
  organizationName: Nullable(Type.String()),
  positionName: Nullable(Type.String()),
  phone: Nullable(Type.String()),
  /** Absent without a photo. */
  attachFileVO: Type.Optional(AttachFile),
}

/** A personnel record as the app reads it, the caller's own or a colleague's. */
export const PersonnelRecord = Type.Object({ ...Type.Partial(Own).properties, ...Shown })

export const OwnRecord = Type.Object({ ...Own.properties, ...Shown })
