import { Type } from '@fastify/type-provider-typebox'
import { IdValue } from '../ids'

export const PageQuery = Type.Object({
  pageNumber: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,5}$' })),
  pageSize: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,2}$' })),
})

export const SavedConfig = Type.Array(
  Type.Object({
    functionId: IdValue,
    sortValue: Type.Integer({ minimum: 0, maximum: 1000 }),
  }),
  { maxItems: 100 },
)

export const SubmitBody = Type.Object({
  templateId: IdValue,
  forms: Type.Array(
    Type.Object({
      componentId: IdValue,
      componentValue: Type.String({ maxLength: 4000 }),
    }),
    { maxItems: 100 },
  ),
})

export const ReviewBody = Type.Object({
  id: IdValue,
  auditResult: Type.Optional(Type.String({ maxLength: 200 })),
})

export const PlanListQuery = Type.Object({
  pageNumber: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,5}$' })),
  pageSize: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,2}$' })),
  planName: Type.Optional(Type.String({ maxLength: 64 })),
  planType: Type.Optional(Type.String({ pattern: '^(39|40)$' })),
})
