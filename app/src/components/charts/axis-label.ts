// Y-axis labels of the line chart: whole numbers, or tens of thousands with a "W" once any value passes 10000.

export function yAxisLabel(series: readonly { data: readonly unknown[] }[]): (value: number) => string {
  let max = -Infinity
  for (const s of series) for (const v of s.data) if (typeof v === 'number' && v > max) max = v
  if (max > 10000) return (value) => `${(Math.round(value) / 10000).toFixed(1)}W`
  return (value) => String(Math.round(value))
}
