// Bodies are taken as sent: a number where a text is expected is a refusal, not the text "123".
// Query strings and path parameters are texts by nature, so they may still be read as numbers
// where a route's schema says so.
import AjvCompiler, { type ValidatorFactory } from '@fastify/ajv-compiler'

const buildValidator: ValidatorFactory = (externalSchemas, options) => {
  const pool = AjvCompiler()
  const parsing = pool(externalSchemas, options)
  const strict = pool(externalSchemas, {
    ...options,
    customOptions: { ...options?.customOptions, coerceTypes: false },
  } as typeof options)
  return (route) => (route.httpPart === 'body' ? strict : parsing)(route)
}

export const strictBodies = { compilersFactory: { buildValidator } }
