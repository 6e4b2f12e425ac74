// Legend entries in centred rows: an icon, a small gap and the name, the next entry a gap further;
// an entry that does not fit the row starts the next one.
import { FONT_SIZE, textWidth } from './chart-style'

export interface LegendFrame {
  width: number
  fontSize: number
  icon: { width: number; height: number }
  /** Between the icon and its name, and between two entries. */
  iconGap: number
  itemGap: number
  rowHeight: number
  /** Kept free at either end of a row. */
  padding: number
}

export interface LegendEntry {
  index: number
  /** Left end of the icon and the middle of the row, from the legend's top left corner. */
  x: number
  y: number
  width: number
}

export function legendLayout(names: readonly string[], f: LegendFrame): { entries: LegendEntry[]; height: number } {
  const rows: { index: number; width: number }[][] = []
  const room = f.width - 2 * f.padding
  let row: { index: number; width: number }[] = []
  let used = 0
  names.forEach((name, index) => {
    const width = f.icon.width + f.iconGap + textWidth(name, f.fontSize)
    const needed = row.length ? used + f.itemGap + width : width
    if (row.length && needed > room) {
      rows.push(row)
      row = []
      used = width
    } else {
      used = needed
    }
    row.push({ index, width })
  })
  if (row.length) rows.push(row)

  const entries: LegendEntry[] = []
  rows.forEach((r, k) => {
    const total = r.reduce((n, e) => n + e.width, 0) + f.itemGap * (r.length - 1)
    let x = (f.width - total) / 2
    for (const e of r) {
      entries.push({ index: e.index, x: Number(x.toFixed(2)), y: k * f.rowHeight + f.rowHeight / 2, width: Number(e.width.toFixed(2)) })
      x += e.width + f.itemGap
    }
  })
  return { entries, height: rows.length * f.rowHeight }
}

/** The entry whose row and span hold a point, `top` being where the legend starts. */
export function legendAt(entries: readonly LegendEntry[], rowHeight: number, top: number, x: number, y: number): number | undefined {
  return entries.find((e) => Math.abs(top + e.y - y) <= rowHeight / 2 && x >= e.x - 2 && x <= e.x + e.width + 2)?.index
}

/** The charts' legends: entries 10 apart, each icon 5 from its name, in rows of 14. */
export const LEGEND = { iconGap: 5, itemGap: 10, rowHeight: 14, padding: 5 }

export const chartLegend = (names: readonly string[], width: number, icon: LegendFrame['icon']) =>
  legendLayout(names, { width, fontSize: FONT_SIZE, icon, ...LEGEND })

/** The entries switched off once `index` is switched over. */
export function switched(off: ReadonlySet<number>, index: number): ReadonlySet<number> {
  const next = new Set(off)
  if (!next.delete(index)) next.add(index)
  return next
}
