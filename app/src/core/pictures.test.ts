/*
 * Checks how a shown width becomes one of the fixed widths, and which addresses get it as `w`:
 * those built from an id, and given ones only when they belong to the picture server and carry no
 * query.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl, sizedPicture, thumbnailWidth } from './pictures'

describe('picture addresses', () => {
  // 48 doubles to exactly 96 and takes it; 345 doubles to 690, past the widest, and falls back to
  // 640.
  it.each([
    [42, 96],
    [48, 96],
    [72, 160],
    [160, 320],
    [320, 640],
    [345, 640],
  ])('a picture shown %i px wide is asked for %i px wide', (shown, width) => {
    expect(thumbnailWidth(shown)).toBe(width)
  })

  it.each([
    ['whole', 'f-7', undefined, '/pictures/image/f-7'],
    ['for a list', 'f-7', 320, '/pictures/image/f-7?w=640'],
    ['with an id that cannot leave the path', '../x?y', 42, '/pictures/image/..%2Fx%3Fy?w=96'],
  ])('of a stored picture, %s', (_case, id, shown, address) => {
    expect(pictureUrl(id, shown)).toBe(address)
  })

  it.each([
    ['of the picture server', '/pictures/image/a', '/pictures/image/a?w=96'],
    ['that already asks for something', '/pictures/image/a?w=640', '/pictures/image/a?w=640'],
    ['elsewhere', 'https://example.org/a.png', 'https://example.org/a.png'],
    ['of the app itself', 'static/images/elderly.svg', 'static/images/elderly.svg'],
  ])('from the back end, %s', (_case, given, address) => {
    expect(sizedPicture(given, 42)).toBe(address)
  })
})
