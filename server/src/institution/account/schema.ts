import { Type } from '@fastify/type-provider-typebox'

export const PhoneParams = Type.Object({ phone: Type.String({ maxLength: 32 }) })

export const CodeParams = Type.Object({
  phone: Type.String({ maxLength: 32 }),
  code: Type.String({ maxLength: 32 }),
})

export const PasswordBody = Type.Object({
  loginName: Type.String({ minLength: 1, maxLength: 64 }),
  password: Type.String({ minLength: 1, maxLength: 128 }),
})
