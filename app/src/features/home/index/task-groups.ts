// The nurse's day in four parts, by the hour a task starts.

export type DayPart = 'beforedawn' | 'morningData' | 'afternoonData' | 'nightData'

export const DAY_PARTS: readonly { key: DayPart; title: string; last: number }[] = [
  { key: 'beforedawn', title: '凌晨', last: 5 },
  { key: 'morningData', title: '上午', last: 11 },
  { key: 'afternoonData', title: '下午', last: 18 },
  { key: 'nightData', title: '晚上', last: 24 },
]

const TIME_OF_DAY = /^\s*(\d{1,2}):([0-5]\d)(?::[0-5]\d)?\s*$/

/** The whole hour of a time of day ("06:30" gives 6); null for anything else. */
export function hourOf(time: unknown): number | null {
  if (typeof time !== 'string') return null
  const m = TIME_OF_DAY.exec(time)
  if (!m) return null
  const hour = Number(m[1])
  return hour <= 24 ? hour : null
}

export function dayPartOf(time: unknown): DayPart | null {
  const hour = hourOf(time)
  if (hour === null) return null
  return DAY_PARTS.find((part) => hour <= part.last)!.key
}

/** Splits tasks into the four parts, keeping the server's order; a task without a time of day is left out. */
export function groupByDayPart<T extends { startTime?: unknown }>(tasks: readonly T[]): Record<DayPart, T[]> {
  const groups: Record<DayPart, T[]> = { beforedawn: [], morningData: [], afternoonData: [], nightData: [] }
  for (const task of tasks) {
    const part = dayPartOf(task.startTime)
    if (part) groups[part].push(task)
  }
  return groups
}
