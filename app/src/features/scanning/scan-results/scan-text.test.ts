/*
 * Pins down which scanned texts count as web addresses and which of three kinds a text is read as.
 */
import { describe, expect, it } from 'vitest'
import { isUrl, scanTextKind } from './scan-text'

describe('isUrl', () => {
  // The scheme must stand at the very start, so even one leading space makes the answer false.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://10.0.0.2:8080', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['HtTp://example.com', true],
    ['see https://example.com', false],
    [' https://example.com', false],
    ['javascript:alert(1)', false],
    ['javascript://%0aalert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['ftp://example.com', false],
    ['https:/example.com', false],
    ['', false],
  ])('%j is a web address: %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected)
  })
})

describe('scanTextKind', () => {
  // Numbers parse as JSON but count as text, because a barcode such as 6901234567892 is one.
  // "{bed:12}" and the empty text fail to parse and are text too.
  it.each([
    ['{"bed":12}', 'object'],
    ['{}', 'object'],
    ['[1,2]', 'other-json'],
    ['42', 'text'],
    ['"text"', 'other-json'],
    ['null', 'other-json'],
    ['true', 'other-json'],
    ['6901234567892', 'text'],
    ['床位 12', 'text'],
    ['https://example.com', 'text'],
    ['{bed:12}', 'text'],
    ['', 'text'],
  ])('%j reads as %s', (text, kind) => {
    expect(scanTextKind(text)).toBe(kind)
  })
})
