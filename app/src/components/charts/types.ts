// What the charts are drawn from: the back end's own shapes.

export interface ChartItem {
  name: string
  data: number
}

export interface LineSeries {
  name: string
  data: number[]
}

/** How a ring chart is drawn, where a screen departs from the dashboard's rings. */
export interface RingLook {
  colors?: readonly string[]
  /** Side of a legend swatch. */
  swatch?: number
  /** A label line's radial length, then its horizontal run. */
  lineLength?: number
  lineRun?: number
  /** Below the legend. */
  legendBottom?: number
  /** Centre and radii for a drawing of this size. */
  ring?: (width: number, height: number, legend: boolean) => { cx: number; cy: number; inner: number; outer: number }
}
