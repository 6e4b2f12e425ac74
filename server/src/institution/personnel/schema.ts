import { Type } from '@fastify/type-provider-typebox'

/** `id` is a user id; empty asks for the caller's own record. */
export const ByIdQuery = Type.Object({ id: Type.Optional(Type.String({ pattern: '^\\d{0,12}$' })) })
