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
