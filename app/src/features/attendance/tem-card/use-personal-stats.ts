// Personal mode of the statistics tab: the month's totals and any day's two punches.
import { ref } from 'vue'
import { getByMonth, getPunchRecord, type MonthSummaryData, type PunchRecord } from '@/api/attendance'
import type { DayCell, MonthCalendarInstance } from '@/components/month-calendar'
import { useScreenScope } from '@/core/screen-scope'
import { STATUS_OK } from '@/core/tui'
import { dayStart, isFuture } from './attendance-rules'

export function usePersonalStats(showTips: (text: string) => void) {
  const monthStati = ref<Partial<MonthSummaryData>>({})
  const todayStati = ref<Partial<PunchRecord>>({})
  const todayTops = ref(false)
  const getTimer = ref('')
  const getTimerMax = ref('')
  const gettudayTime = ref('')
  const gettudayTimeMax = ref('')
  const { isOpen } = useScreenScope()

  function setServerDate(localTime: string): void {
    // For a local time starting with 2026-12-23, both months become 2026-12 and both days
    // 2026-12-23, so the choice starts at its upper limit.
    const day = localTime.slice(0, 10)
    getTimer.value = day.slice(0, 7)
    getTimerMax.value = day.slice(0, 7)
    gettudayTime.value = day
    gettudayTimeMax.value = day
  }

  /** The day record; empty text asks for today. */
  async function tuDaypuch(searchTime: string): Promise<void> {
    const res = await getPunchRecord(searchTime)
    if (!isOpen() || res.status !== STATUS_OK || !res.data) return
    const record = res.data.recordVOS?.[0]
    // Raised when the day has no record, so an empty day can be told from one with punches.
    todayTops.value = !record
    todayStati.value = record ?? {}
  }

  /** The month summary; empty text asks for the current month. */
  async function tuMonthpuch(searchTime: string): Promise<void> {
    const res = await getByMonth(searchTime)
    if (!isOpen() || res.status !== STATUS_OK || !res.data) return
    monthStati.value = res.data
  }

  function loadToday(): void {
    void tuDaypuch('')
    void tuMonthpuch('')
  }

  function datechange(cell: DayCell): void {
    gettudayTime.value = cell.fullDate
    // A day past the server's today is marked as empty at once, without a request. With the limit
    // at 2026-12-23, a tap on 2026-12-24 stops here.
    if (isFuture(cell.fullDate, gettudayTimeMax.value)) {
      todayTops.value = true
      return
    }
    void tuDaypuch(cell.fullDate)
  }

  function currNumber(dir: 'prev' | 'next', calendar: MonthCalendarInstance | null | undefined): void {
    if (!calendar) return
    if (dir === 'next') {
      // Both are year-month texts, so equality means the latest month is showing. The check comes
      // before daysNext, so a refused tap leaves the calendar where it is.
      if (getTimer.value === getTimerMax.value) return showTips('不能选择未来的日子')
      calendar.daysNext()
    } else calendar.daysPre()
    // Read only after the calendar has moved, since it must name the month now showing.
    getTimer.value = calendar.nameFun()
    // Carries the chosen day of the month over: with 2026-12-23 chosen and the calendar back at
    // 2026-11, the day asked for is 2026-11-23.
    const dd = gettudayTime.value.slice(8, 10)
    void tuMonthpuch(dayStart(`${getTimer.value}-${dd}`))
    void tuDaypuch(`${getTimer.value}-${dd}`)
  }

  return {
    monthStati,
    todayStati,
    todayTops,
    getTimer,
    getTimerMax,
    gettudayTime,
    gettudayTimeMax,
    setServerDate,
    tuDaypuch,
    tuMonthpuch,
    loadToday,
    datechange,
    currNumber,
  }
}

export type PersonalStats = ReturnType<typeof usePersonalStats>
