// What the charts are drawn from: the back end's own shapes.

export interface ChartItem {
  name: string
  data: number
}

export interface LineSeries {
  name: string
  data: number[]
}
