// The chosen day's punches on the personal statistics, a card for each one made: the shift's time,
// the punch's time and place, its status tag and a warning edge.
import type { PunchRecord } from '@/api/attendance'

export interface PunchCard {
  key: 'first' | 'second'
  head: string
  time: string
  tag: string | null | undefined
  address: string | null | undefined
  warn: boolean
}

// A status of 1 or 2 shows its tag; the warning edge takes 1 on the first punch, 1 or 2 on the second.
const PUNCHES = [
  { key: 'first', head: '上班时间', shift: 'workStartTime', warnOn: [1] },
  { key: 'second', head: '下班时间', shift: 'workEndTime', warnOn: [1, 2] },
] as const

const flagged = (status: unknown) => Number(status) === 1 || Number(status) === 2

export function punchCards(d: Partial<PunchRecord>): PunchCard[] {
  return PUNCHES.filter((p) => d[`${p.key}PunchTime`]).map((p) => {
    const status = d[`${p.key}PunchStatus`]
    return {
      key: p.key,
      head: `${p.head}  ${d[p.shift] ?? ''}`,
      time: `打卡时间 ${d[`${p.key}PunchTime`]}`,
      tag: flagged(status) ? d[`${p.key}PunchStatusDesc`] : '',
      address: d[`${p.key}PunchAddress`],
      warn: (p.warnOn as readonly number[]).includes(Number(status)),
    }
  })
}
