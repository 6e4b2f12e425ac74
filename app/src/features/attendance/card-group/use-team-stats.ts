// Team attendance by day, week or month: the period navigation, the request and the gauge,
// shared by the clock-in screen's team mode and the single-team screen.
import { ref } from 'vue'
import { useScreenScope } from '@/core/screen-scope'
import type { Envelope } from '@/core/tui'
import { STATUS_OK } from '@/core/tui'
import type { TeamStatistics } from '@/api/attendance'
import {
  gaugePercent,
  getLastMonthDays,
  getNextWeek,
  isFuture,
  periodNumber,
  periodParams,
  type PeriodParams,
} from '../tem-card/attendance-rules'

/**
 * What differs between the screens that use the composable: the request itself, two display
 * choices and how a toast is shown.
 */
export interface TeamStatsOptions {
  /**
   * May answer with null data; the figures shown before then stay as they are.
   */
  load: (params: PeriodParams) => Promise<Envelope<TeamStatistics | null>>
  /** Toast of a future day chosen in the picker. */
  futureDayText: string
  /** Team mode hides the gauge while a day loads. */
  hideGaugeOnDay: boolean
  showTips: (text: string) => void
}

/**
 * Week and month are kept as an offset from the phone's current one (0 now, -1 the one before),
 * while the latest day and month allowed come from `setServerDate`.
 */
export function useTeamStats(options: TeamStatsOptions) {
  const week = getNextWeek(0)
  const tabcur = ref(0)
  const pnDayText = ref('')
  const pnDayTextMax = ref('')
  const pnWeekIndex = ref(0)
  const pnWeekStart = ref(week.start)
  const pnWeekEnt = ref(week.end)
  const pnWeekEntMax = ref(week.end)
  const pnMonthIndex = ref(0)
  const pnMonthText = ref('')
  const pnMonthTextMax = ref('')
  const checkWork = ref<Partial<TeamStatistics>>({})
  const num = ref(20)
  const numtext = ref<number | string>(0)
  const argum = ref<number | string>(60)
  const tbas = ref([false])
  const dateVisible1 = ref(false)
  const { isOpen } = useScreenScope()

  /** The period texts from the server date ("YYYY-MM-DD"). */
  function setServerDate(localTime: string): void {
    // A time after the date is cut off: "2026-12-24 08:05:09" gives the day 2026-12-24 and the
    // month 2026-12.
    const day = localTime.slice(0, 10)
    pnDayText.value = day
    pnDayTextMax.value = day
    pnMonthText.value = day.slice(0, 7)
    pnMonthTextMax.value = day.slice(0, 7)
    const thisWeek = getNextWeek(0)
    pnWeekStart.value = thisWeek.start
    pnWeekEnt.value = thisWeek.end
    pnWeekEntMax.value = thisWeek.end
  }

  // Each period change ends here. A rejected `load` is not caught, so it reaches the caller
  // through the returned promise.
  async function workPuch(params: PeriodParams): Promise<void> {
    if (params.type === 1 && options.hideGaugeOnDay) tbas.value = [false]
    const res = await options.load(params)
    // The screen may have closed during the wait, so this check has to follow the `await`. A
    // failed or empty answer also stops here, and a gauge hidden beforehand stays hidden.
    if (!isOpen() || res.status !== STATUS_OK || !res.data) return
    checkWork.value = res.data
    // 8 of 10 persons give 8 / 10 * 50 = 40, as a full half ring is 50; the two texts beside it
    // keep the plain counts 8 and 10.
    num.value = gaugePercent(res.data.attendancePerson, res.data.totalPerson)
    argum.value = res.data.totalPerson
    numtext.value = res.data.attendancePerson
    tbas.value = [true]
  }

  // Asks again for the period last chosen in the current tab. The month text "2026-12" gets "-01"
  // because a month is requested by its first day.
  function loadShown(): Promise<void> {
    if (tabcur.value === 1) return workPuch(periodParams('week', { start: pnWeekStart.value, end: pnWeekEnt.value }))
    if (tabcur.value === 2) return workPuch(periodParams('month', `${pnMonthText.value}-01`))
    return workPuch(periodParams('day', pnDayText.value))
  }

  // 1 is the week and 2 the month; any other index loads the day. The tab is set first because
  // `loadShown` reads it.
  function tabsFun(i: number): Promise<void> {
    tabcur.value = i
    return loadShown()
  }

  function onConfirm(v: string): Promise<void> | void {
    dateVisible1.value = false
    // Refused before anything is written, so the day shown, its figures and the gauge stay. The
    // latest day itself passes.
    if (isFuture(v, pnDayTextMax.value)) return options.showTips(options.futureDayText)
    pnDayText.value = v
    // Emptied and hidden whatever `hideGaugeOnDay` says, so the former day's gauge is not shown
    // under the new date while loading.
    num.value = 0
    tbas.value = [false]
    return workPuch(periodParams('day', v))
  }

  function pnWeek(dir: 'prev' | 'next'): Promise<void> | void {
    if (dir === 'next') {
      // Offset 0 is the current week, so "next" works from -1 or lower: from -1 it moves to 0 and
      // loads, and once more gives the toast without a request.
      if (pnWeekIndex.value >= 0) {
        pnWeekIndex.value = 0
        return options.showTips('未来数据不可查')
      }
      pnWeekIndex.value += 1
    } else pnWeekIndex.value -= 1
    const range = getNextWeek(pnWeekIndex.value)
    pnWeekStart.value = range.start
    pnWeekEnt.value = range.end
    return workPuch(periodParams('week', range))
  }

  function pnMonth(dir: 'prev' | 'next'): Promise<void> | void {
    if (dir === 'next') {
      // Months compare as numbers: with the latest 2026-12, 202612 >= 202612 is refused, while
      // 202611 may step on. Equal must count as refused, since the step leads to the month after.
      if (periodNumber(pnMonthText.value) >= periodNumber(pnMonthTextMax.value)) return options.showTips('未来数据不可查')
      pnMonthIndex.value += 1
    } else pnMonthIndex.value -= 1
    const range = getLastMonthDays(pnMonthIndex.value)
    pnMonthText.value = range.start.slice(0, 7)
    return workPuch(periodParams('month', range.start))
  }

  return {
    tabcur,
    pnDayText,
    pnDayTextMax,
    pnWeekIndex,
    pnWeekStart,
    pnWeekEnt,
    pnWeekEntMax,
    pnMonthIndex,
    pnMonthText,
    pnMonthTextMax,
    checkWork,
    num,
    numtext,
    argum,
    tbas,
    dateVisible1,
    setServerDate,
    workPuch,
    tabsFun,
    onConfirm,
    pnWeek,
    pnMonth,
  }
}

export type TeamStats = ReturnType<typeof useTeamStats>
