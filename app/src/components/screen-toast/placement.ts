// Where the screen toast goes: the first of a few heights, from the middle outwards, at which it
// covers none of the screen's controls. Long texts wrap into taller boxes, so the box is measured.

export interface Box {
  top: number
  bottom: number
  left: number
  right: number
}

/** Heights of the toast's centre, as shares of the window height, tried in this order. */
export const CANDIDATES = [0.5, 0.4, 0.6, 0.3, 0.7, 0.2, 0.8, 0.12, 0.88]

const GAP = 8

const overlaps = (a: Box, b: Box) =>
  a.left < b.right + GAP && b.left < a.right + GAP && a.top < b.bottom + GAP && b.top < a.bottom + GAP

/** The centre height (px) for a toast of `height` and horizontal span `[left, right]`. */
export function freeCentre(windowHeight: number, height: number, left: number, right: number, controls: readonly Box[]): number {
  for (const share of CANDIDATES) {
    const centre = windowHeight * share
    const box = { top: centre - height / 2, bottom: centre + height / 2, left, right }
    if (box.top < 0 || box.bottom > windowHeight) continue
    if (!controls.some((c) => overlaps(box, c))) return centre
  }
  return windowHeight / 2
}

/** What a user taps: the toast stays clear of these. */
export const CONTROL_SELECTOR = 'button, a[href], input, textarea, select, [role="button"], [role="checkbox"], [role="tab"], .van-field, .tab-bar'
