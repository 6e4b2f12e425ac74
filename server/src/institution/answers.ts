// The answers of the institution back end as response schemas. Fastify serialises each answer by
// its route's schema and leaves out what the schema does not name: a schema names every field
// the app reads, and a record whose fields are not all known says `additionalProperties: true`.
import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox'
import type { FastifyInstance, FastifyReply, RouteHandlerMethod } from 'fastify'
import { isKept } from '../db/until-write'

/**
 * `schema` or null. Written as a list of types rather than a union: the serialiser picks the
 * branch of a union by validating the value against each, and a type list by a null check.
 */
export function Nullable<T extends TSchema>(schema: T) {
  const { type } = schema as { type?: unknown }
  if (typeof type !== 'string') throw new Error('Nullable takes a schema of one type')
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] })
}

/** The envelope around `data`; a refusal or an expired login carries null. */
export const Answer = <T extends TSchema>(data: T) =>
  Type.Object({ status: Type.Integer(), message: Type.String(), data: Nullable(data) })

/** The envelope of a call that answers no data. */
export const NoData = Type.Object({ status: Type.Integer(), message: Type.String(), data: Type.Null() })

/** The response option of a route. */
export const answers = <T extends TSchema>(data: T) => ({ 200: Answer(data) })

export const noData = { 200: NoData }

export const Page = <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), total: Type.Integer() })

/** A stored file as a record points at it (an announcement's picture, a staff photo). */
export const AttachFile = Type.Object({ fileId: Type.String(), fileName: Type.String(), fileType: Type.String() })
export type AttachFile = Static<typeof AttachFile>

/** A figure with its name, as the charts read them (per care type, per kind of staff, per category). */
export const ChartItem = Type.Object({ name: Type.String(), data: Type.Number() })
export type ChartItem = Static<typeof ChartItem>

/** Makes a route added to the scope without a schema of its answer fail the start. */
export function requireAnswers(api: FastifyInstance): void {
  api.addHook('onRoute', (route) => {
    const response = route.schema?.response as Record<string, unknown> | undefined
    if (!response?.[200]) throw new Error(`${String(route.method)} ${route.url}: it declares no schema of its answer`)
  })
}

const JSON_TYPE = 'application/json; charset=utf-8'

interface Made {
  status: unknown
  message: unknown
  bytes: Buffer
}

/** The kept part an answer's bytes follow from: the answer itself, or the data of its envelope. */
function keptPart(answer: unknown): object | undefined {
  if (isKept(answer)) return answer
  if (typeof answer !== 'object' || answer === null) return undefined
  const { data } = answer as { data?: unknown }
  return isKept(data) && Object.keys(answer).length === 3 && 'status' in answer && 'message' in answer ? data : undefined
}

/**
 * An answer kept until the next write (or an envelope around such data) is the same object on
 * every request until then, so its bytes are made once: serialising by the route's schema and
 * encoding the text cost more than all else a list request does. The bytes and headers sent are
 * those of the answer serialised anew.
 */
export function sendKeptAnswersOnce(api: FastifyInstance): void {
  api.addHook('onRoute', (route) => {
    const handler = route.handler as (...args: Parameters<RouteHandlerMethod>) => unknown
    const made = new WeakMap<object, Made>()
    const bytesOf = (answer: unknown, reply: FastifyReply): unknown => {
      const kept = keptPart(answer)
      if (!kept || reply.statusCode !== 200 || reply.hasHeader('content-type')) return answer
      const { status, message } = answer as Made
      let m = made.get(kept)
      if (!m || m.status !== status || m.message !== message) {
        let text: unknown
        try {
          text = reply.serialize(answer)
        } catch {
          // Fastify's own serialising then fails it as it would have.
          return answer
        }
        if (typeof text !== 'string') return answer
        m = { status, message, bytes: Buffer.from(text) }
        made.set(kept, m)
      }
      reply.type(JSON_TYPE)
      return m.bytes
    }
    route.handler = function (request, reply) {
      const answer = handler.call(this, request, reply)
      return answer instanceof Promise ? answer.then((a) => bytesOf(a, reply)) : bytesOf(answer, reply)
    }
  })
}
