// Answers read through their routes' schemas: a test gets typed fields, and an answer that does
// not fit its schema fails the test that reads it.
import { Type, type Static, type TSchema } from '@fastify/type-provider-typebox'
import { Value } from 'typebox/value'
import { Answer } from '../src/institution/answers'

/** Any envelope, for tests that read only its status and message. */
export const AnyAnswer = Type.Object({ status: Type.Integer(), message: Type.String() })

/** An inject response, or an answer of `TestApp.call`. */
type Response = { json(): unknown } | { body: unknown }

/** The body of a response, checked against `schema` and typed by it. */
export function typed<T extends TSchema>(response: Response, schema: T): Static<T> {
  const body = 'json' in response ? response.json() : response.body
  if (!Value.Check(schema, body)) {
    const errors = [...Value.Errors(schema, body)].slice(0, 5).map((e) => `${e.instancePath || '/'} ${e.message}`)
    throw new Error(`the answer does not fit its schema: ${errors.join('; ')}\n${JSON.stringify(body)}`)
  }
  return body
}

/** The `data` of an answer that must be a success, typed by the route's schema of it. */
export function dataOf<T extends TSchema>(response: Response, schema: T): Static<T> {
  const body = typed(response, Answer(schema))
  if (body.status !== 1 || body.data === null) throw new Error(`expected a success, got ${JSON.stringify(body)}`)
  return body.data
}
