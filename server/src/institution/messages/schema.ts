import { Type } from '@fastify/type-provider-typebox'

/** Query values are texts; the pattern keeps them whole positive numbers. */
export const PageQuery = Type.Object({
  pageNumber: Type.String({ pattern: '^[1-9]\\d{0,5}$' }),
  pageSize: Type.String({ pattern: '^([1-9]\\d?|100)$' }),
})

export const TypeParams = Type.Object({ type: Type.String({ maxLength: 16 }) })
