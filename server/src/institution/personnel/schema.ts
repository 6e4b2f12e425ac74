import { Type, type TSchema } from '@fastify/type-provider-typebox'
import { AttachFile, Nullable } from '../answers'

/** Only in the caller's own record: a colleague's shows no birthday, gender or internal ids. */
const Own = <T extends TSchema>(schema: T) => Type.Optional(schema)

/** A personnel record as the app reads it; `attachFileVO` is absent without a photo. */
export const PersonnelRecord = Type.Object({
  id: Own(Type.Integer()),
  personnelName: Type.String(),
  mechanismId: Own(Type.Integer()),
  mechanismName: Type.String(),
  departmentId: Own(Nullable(Type.Integer())),
  departmentName: Nullable(Type.String()),
  /** The department again, under the name the directory screens read. */
  organizationName: Nullable(Type.String()),
  positionName: Nullable(Type.String()),
  phone: Nullable(Type.String()),
  gender: Own(Nullable(Type.Integer())),
  birth: Own(Nullable(Type.String())),
  userId: Type.Integer(),
  attachFileVO: Type.Optional(AttachFile),
})
