// Looks the charts share: sizes in CSS pixels of a 375-pixel-wide column (half a layout unit).

export const FONT_SIZE = 11
/** Categories visible at a time; the rest scroll sideways. */
export const VISIBLE_CATEGORIES = 5
export const CHART_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/**
 * Width of a text without measuring it: full-width (CJK) characters are one em, the rest about
 * six tenths. Close enough to place labels and tooltips, and it forces no layout.
 */
export function textWidth(text: string, fontSize: number): number {
  let ems = 0
  for (const ch of text) ems += /[\u2e80-\uffef]/.test(ch) ? 1 : 0.6
  return ems * fontSize
}

export const TEXT_COLOR = '#333333'
export const AXIS_COLOR = '#6E7079'
export const OFF_COLOR = '#CCCCCC'
export const EMPTY_RING_COLOR = '#D3D3D3'

const TIP_FONT = 14
const TIP_LINE = 21
const TIP_PADDING = { x: 10, y: 5 }
const TIP_GAP = 12

/**
 * Where a tooltip of these lines goes: beside the point it tells about, to its right where it fits,
 * its left otherwise, and inside the chart as far as it can.
 */
export function tipPlacement(lines: readonly string[], at: { x: number; y: number }, box: { width: number; height: number }) {
  const width = Math.max(0, ...lines.map((l) => textWidth(l, TIP_FONT))) + 2 * TIP_PADDING.x + 2
  const height = lines.length * TIP_LINE + 2 * TIP_PADDING.y + 2
  let left = at.x + TIP_GAP
  if (left + width > box.width) left = at.x - TIP_GAP - width
  left = Math.max(0, Math.min(left, box.width - width))
  const top = Math.max(0, Math.min(at.y - height / 2, box.height - height))
  return { left: Math.round(left), top: Math.round(top), width: Math.ceil(width) }
}
