/*
 * Describes the query, path and answer shapes of the message routes as TypeBox schemas. The routes
 * hand them to Fastify, and `Static` derives the types that the repository's mappings must
 * satisfy, so a required field added here fails to compile until the repository fills it.
 */
import { Type, type Static } from '@fastify/type-provider-typebox'
import { AttachFile, Page } from '../answers'

/** Query values are texts; the pattern keeps them whole positive numbers. */
export const PageQuery = Type.Object({
  pageNumber: Type.String({ pattern: '^[1-9]\\d{0,5}$' }),
  pageSize: Type.String({ pattern: '^([1-9]\\d?|100)$' }),
})

/**
 * Only the length is limited here. A text such as "abc" passes and gets the route's own refusal
 * for an unknown type instead of a validation error.
 */
export const TypeParams = Type.Object({ type: Type.String({ maxLength: 16 }) })

/** One element of the per-type totals. */
export const TypeSummary = Type.Object({
  messageTypeStatus: Type.Integer(),
  messageTypeInfo: Type.String(),
  total: Type.Integer(),
  /** 0 while the type has unread messages: the app shows the badge then. */
  status: Type.Integer({ minimum: 0, maximum: 1 }),
})
/**
 * Shares its name with the schema: TypeScript keeps values and types apart, so one name serves
 * both.
 */
export type TypeSummary = Static<typeof TypeSummary>

export const MessageRow = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  sendTime: Type.String(),
  /** Acknowledged (bed calls) or read. */
  status: Type.Boolean(),
})
export type MessageRow = Static<typeof MessageRow>

/**
 * `avatar` is required, so the repository sends an empty text when there is no picture address.
 */
export const BedCallRecord = Type.Object({
  id: Type.Integer(),
  lastTime: Type.String(),
  avatar: Type.String(),
  name: Type.String(),
  bedNo: Type.String(),
})
export type BedCallRecord = Static<typeof BedCallRecord>

export const AnnouncementSummary = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  modifiedTime: Type.String(),
  attachFileVO: Type.Optional(AttachFile),
})
export type AnnouncementSummary = Static<typeof AnnouncementSummary>

export const Announcement = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  modifiedTime: Type.String(),
})
export type Announcement = Static<typeof Announcement>

/**
 * A plain array without paging, since it holds one element per message type.
 */
export const TypeSummaries = Type.Array(TypeSummary)
export const Messages = Page(MessageRow)
export const BedCalls = Page(BedCallRecord)
export const Announcements = Page(AnnouncementSummary)
