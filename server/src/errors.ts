/*
 * Turns whatever a route throws into a status code and a fixed message, wrapped in the answer
 * shape of its prefix. The handlers installed on a scope pass each error through describeError,
 * which never forwards the error's own text to the client.
 */
import type { FastifyError, FastifyInstance } from 'fastify'
import { failure, type Shape } from './envelope'

export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

const BY_CODE: Record<string, [number, string]> = {
  APP_BAD_JSON: [400, '请求体不是有效的JSON'],
  APP_TOO_MANY: [429, '操作过于频繁，请稍后再试'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '请求内容过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '不支持的请求格式'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, '请求内容长度有误'],
  FST_PARTS_LIMIT: [413, '上传内容过多'],
  FST_FIELDS_LIMIT: [413, '上传内容过多'],
}

type ValidationItem = NonNullable<FastifyError['validation']>[number]

function validationMessage(item: ValidationItem | undefined): string {
  if (!item) return '请求参数有误'
  // A JSON pointer becomes a dotted name: "/items/0/name" reads "items.0.name".
  const field = item.instancePath.replace(/^\//, '').replace(/\//g, '.')
  // Tested before the empty field below, because a property missing at the top level has an empty
  // instancePath.
  if (item.keyword === 'required') return `缺少参数：${String(item.params.missingProperty)}`
  if (!field) return '请求参数有误'
  if (item.keyword === 'type') return `参数类型错误：${field}`
  return `参数格式不正确：${field}`
}

export function describeError(error: FastifyError): { statusCode: number; message: string } {
  if (error.validation) return { statusCode: 400, message: validationMessage(error.validation[0]) }
  // A listed code wins over the error's own statusCode.
  const known = BY_CODE[error.code]
  if (known) return { statusCode: known[0], message: known[1] }
  const statusCode = error.statusCode ?? 500
  // Other 4xx codes keep their number with a general message; anything else, such as 302 or 503,
  // is answered as 500.
  if (statusCode >= 400 && statusCode < 500) return { statusCode, message: '请求有误' }
  return { statusCode: 500, message: '服务器繁忙，请稍后再试' }
}

export const NOT_FOUND: Record<Shape, string> = { envelope: '接口不存在', state: '资源不存在' }

/** Error and not-found answers of one prefix, in that prefix's shape; details go to the log only. */
export function answerFailuresAs(scope: FastifyInstance, shape: Shape): void {
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const { statusCode, message } = describeError(error)
    if (statusCode >= 500) request.log.error({ err: error }, 'request failed')
    else request.log.info({ code: error.code, reason: error.message }, 'request refused')
    return reply.status(statusCode).send(failure(shape, message))
  })
  scope.setNotFoundHandler((_request, reply) => reply.status(404).send(failure(shape, NOT_FOUND[shape])))
}

/**
 * "/api", "/api?x=1" and "/api/x" give 'envelope', but "/apix" gives 'state'.
 */
export const shapeOfUrl = (url: string): Shape => (/^\/api(\/|\?|$)/.test(url) ? 'envelope' : 'state')
