// How a detail line of a figure row reads.
import dayjs from 'dayjs'
import type { StatisticsDetail } from '@/api/attendance'

export interface DetailText {
  /** Left text, or the title of a two-line entry. */
  left: string
  /** Right text; empty for two-line entries. */
  right: string
  /** Second line of a two-line entry. */
  under: string
}

function dayOf(line: StatisticsDetail): string {
  const d = dayjs(String(line.attendanceDate ?? '').slice(0, 10))
  const date = d.isValid() ? d.format('YYYY-MM-DD') : String(line.attendanceDate ?? '')
  return `${date} (${line.dayName ?? ''})`
}

/** Row `cur` (0 hours, 1 days, 2 late, 3 early leave, 4 missing punches). */
export function detailText(cur: number, line: StatisticsDetail): DetailText {
  const v = (x: unknown) => String(x ?? '')
  switch (cur) {
    case 0:
      return { left: dayOf(line), right: `${v(line.averageHours)}小时`, under: '' }
    case 1:
      return { left: dayOf(line), right: '1天', under: '' }
    case 2:
      return { left: `${dayOf(line)} ${v(line.time)}`, right: '', under: `上班迟到${v(line.lateMinutes)}分钟` }
    case 3:
      return { left: `${dayOf(line)} ${v(line.time)}`, right: '', under: `早退${v(line.leaveMinutes)}分钟` }
    default:
      return { left: dayOf(line), right: `${v(line.shortageCount)}次`, under: '' }
  }
}
