/*
 * Describes with TypeBox what the account routes accept and answer. The params and body schemas
 * are checked by Fastify before a handler runs, and the handler then applies the finer rules. The
 * answer schemas decide which fields are written out.
 */
import { Type, type Static } from '@fastify/type-provider-typebox'
import { Nullable } from '../answers'

export const PhoneParams = Type.Object({ phone: Type.String({ maxLength: 32 }) })

export const CodeParams = Type.Object({
  phone: Type.String({ maxLength: 32 }),
  code: Type.String({ maxLength: 32 }),
})

/**
 * A login name of spaces passes this schema; the handler trims it and looks up what is left.
 */
export const PasswordBody = Type.Object({
  loginName: Type.String({ minLength: 1, maxLength: 64 }),
  password: Type.String({ minLength: 1, maxLength: 128 }),
})

// Free text fields are bounded; their rules are checked in the handlers with Chinese messages.
export const RegCodeParams = Type.Object({ phone: Type.String({ maxLength: 32 }) })

export const RegCheckParams = Type.Object({
  phone: Type.String({ maxLength: 32 }),
  code: Type.String({ maxLength: 32 }),
})

export const InvitationParams = Type.Object({ code: Type.String({ maxLength: 32 }) })

/**
 * The limits are wider than the handler's rules: a 20-character password passes here and is
 * refused there with a readable message.
 */
export const RegisterBody = Type.Object({
  actualName: Type.String({ maxLength: 64 }),
  password: Type.String({ maxLength: 64 }),
  confirmPassword: Type.String({ maxLength: 64 }),
  invitationCode: Type.String({ maxLength: 32 }),
  phone: Type.String({ maxLength: 32 }),
  regCode: Type.String({ maxLength: 32 }),
})

export const JoinBody = Type.Object({ invitationCode: Type.String({ maxLength: 32 }) })

export const ResetBody = Type.Object({
  code: Type.String({ maxLength: 32 }),
  password: Type.String({ maxLength: 64 }),
  confirmPassword: Type.String({ maxLength: 64 }),
  phone: Type.String({ maxLength: 32 }),
})

/**
 * The handler reads neither actualName nor phone. It also refuses an empty uploadFileSubmit, so a
 * photo can be replaced here but not cleared.
 */
export const InfoBody = Type.Object({
  actualName: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
  birth: Type.Optional(Type.Union([Type.String({ maxLength: 32 }), Type.Null()])),
  gender: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1), Type.Null()])),
  phone: Type.Optional(Type.Union([Type.String({ maxLength: 32 }), Type.Null()])),
  uploadFileSubmit: Type.Optional(Type.String({ maxLength: 2000 })),
})

/** The `data` of a successful login, saved by the app as its user record. */
export const UserRecord = Type.Object({
  token: Type.String(),
  userId: Type.Integer(),
  phone: Type.String(),
  userName: Type.String(),
  actualName: Type.String(),
  roleCode: Nullable(Type.String()),
  mechanismId: Nullable(Type.Integer()),
  mechanismName: Nullable(Type.String()),
  roleName: Nullable(Type.String()),
})
/**
 * Shares its name with the schema, so code building the record is type-checked against the same
 * fields.
 */
export type UserRecord = Static<typeof UserRecord>

/**
 * qrCode holds the picture's path on this server, not the image data.
 */
export const Invitation = Type.Object({ invitationCode: Type.String(), qrCode: Type.String() })

/** The name of the institution an invitation code admits to. */
export const InvitationOf = Type.String()
