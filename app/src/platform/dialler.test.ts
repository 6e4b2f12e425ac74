/*
 * Checks makePhoneCall through the click it fires on its temporary link. A capturing listener on
 * the document notes the tel: address and cancels the navigation; each case adds it, and afterEach
 * removes it and empties the shared list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { makePhoneCall } from './dialler'

const dialled: string[] = []
function record(e: MouseEvent): void {
  const link = e.target as HTMLAnchorElement
  if (link.href?.startsWith('tel:')) {
    e.preventDefault()
    // Takes the attribute as written, so the comparison is with the exact text makePhoneCall set.
    dialled.push(link.getAttribute('href')!)
  }
}

describe('makePhoneCall', () => {
  afterEach(() => {
    dialled.length = 0
    document.removeEventListener('click', record, true)
  })

  it.each([
    ['138-0000-0001', 'tel:13800000001'],
    [' 0571 8888 6666 ', 'tel:057188886666'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
  ])('%j dials %j and leaves no link behind', (number, href) => {
    document.addEventListener('click', record, true)
    expect(makePhoneCall(number)).toBe(true)
    expect(dialled).toEqual([href])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it('should dial nothing for a text without digits', () => {
    document.addEventListener('click', record, true)
    expect(makePhoneCall('--')).toBe(false)
    expect(dialled).toEqual([])
  })
})
