// The test DOM lays nothing out: this gives the screen headers the heights a browser would, so
// that cases can check where a screen's content starts. A header hidden with its screen has none.
import { vi } from 'vitest'

export const HEADER_ROW = 48
export const NOTICE = 29

function hidden(el: Element): boolean {
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (at instanceof HTMLElement && at.style.display === 'none') return true
  }
  return false
}

export function fakeHeaderLayout(): void {
  const original = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (!this.matches('.tab-header, .screen-header')) return original.call(this)
    const height = hidden(this) ? 0 : HEADER_ROW + (this.querySelector('.offline-notice') ? NOTICE : 0)
    return DOMRect.fromRect({ x: 0, y: 0, width: hidden(this) ? 0 : 375, height })
  })
}
