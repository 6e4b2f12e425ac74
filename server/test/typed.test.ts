/*
 * Checks the two helpers that read answers through a schema: typed, which checks a whole body, and
 * dataOf, which also demands a success and unwraps its data.
 */
import { Type } from '@fastify/type-provider-typebox'
import { describe, expect, it } from 'vitest'
import { dataOf, typed } from './typed'

const Row = Type.Object({ id: Type.Integer(), name: Type.String() })
const answer = (body: unknown) => ({ body })

describe('typed answers', () => {
  it('should hand back a body that fits, from a call or an inject response', () => {
    expect(typed(answer({ id: 1, name: 'a' }), Row)).toEqual({ id: 1, name: 'a' })
    expect(typed({ json: () => ({ id: 2, name: 'b' }) }, Row)).toEqual({ id: 2, name: 'b' })
  })

  it('should fail on a body that does not fit, naming where', () => {
    // The string '1' is not converted to an integer, and the message carries the path of the
    // field.
    expect(() => typed(answer({ id: '1', name: 'a' }), Row)).toThrow(/\/id must be integer/)
  })

  // Both bodies fit the envelope, null data included, so the error comes from dataOf's own test
  // and not from the schema check.
  it.each([
    ['a refusal', { status: 0, message: '不行', data: null }],
    ['a success without data', { status: 1, message: '操作成功', data: null }],
  ])('should read no data from %s', (_case, body) => {
    expect(() => dataOf(answer(body), Row)).toThrow(/expected a success/)
  })

  it('should hand back the data of a success', () => {
    expect(dataOf(answer({ status: 1, message: '操作成功', data: { id: 3, name: 'c' } }), Row)).toEqual({ id: 3, name: 'c' })
  })
})
