/*
 * Pins down how fields become query text and how that text is added to an address. Expected values
 * are written out by hand, so a change in the encoding or in the treatment of empty values shows
 * up here.
 */
import { describe, expect, it } from 'vitest'
import { joinQuery, queryText } from './query-string'

describe('query text', () => {
  it.each([
    ['numbers and text', { a: 1, b: 'x y' }, 'a=1&b=x%20y'],
    ['a value that would add a field', { id: '1&admin=1' }, 'id=1%26admin%3D1'],
    ['Chinese text', { name: '王 丽' }, 'name=%E7%8E%8B%20%E4%B8%BD'],
    ['undefined, left out', { a: undefined, b: 2 }, 'b=2'],
    ['null, sent empty', { a: null }, 'a='],
    ['empty text, sent empty', { a: '' }, 'a='],
    ['zero and false, as their text', { n: 0, on: false }, 'n=0&on=false'],
    ['an array, one field of its items joined by commas', { ids: [1, 2] }, 'ids=1%2C2'],
    ['an empty array, sent empty', { ids: [] }, 'ids='],
    ['no field', {}, ''],
    ['only undefined fields', { a: undefined }, ''],
  ])('should write %s', (_case, fields, text) => expect(queryText(fields)).toBe(text))
})

// The separator depends on what stands before the hash: `/a?` and `/a?t=1&` need none, `/a?t=1`
// needs `&`, `/a` needs `?`. With `/a#top` the hash is cut off first and put back after the new
// field.
describe('joinQuery', () => {
  it.each([
    ['/a', { x: 1 }, '/a?x=1'],
    ['/a?t=1', { x: 1 }, '/a?t=1&x=1'],
    ['/a?', { x: 1 }, '/a?x=1'],
    ['/a?t=1&', { x: 1 }, '/a?t=1&x=1'],
    ['/a#top', { x: 1 }, '/a?x=1#top'],
    ['/a?t=1', { x: undefined }, '/a?t=1'],
    ['/a', undefined, '/a'],
    ['', { x: null }, '?x='],
  ])('should join %s and %j into %s', (url, fields, joined) => expect(joinQuery(url, fields)).toBe(joined))
})
