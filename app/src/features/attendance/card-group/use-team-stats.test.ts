/*
 * Drives the team statistics composable without a screen or a back end: `setup` runs it in a bare
 * effect scope with a `load` that notes each request and answers at once. The cases then step
 * through days, weeks and months, checking the refs for what is shown, `asked` for what was sent
 * and `tips` for refusals. Expected dates come from the running clock, so no date is fixed.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { effectScope } from 'vue'
import type { PeriodParams } from '../tem-card/attendance-rules'
import { getNextWeek } from '../tem-card/attendance-rules'
import { useTeamStats } from './use-team-stats'

/**
 * `answer` is spread last into the reply, so a case can replace the counts. `asked` and `tips` are
 * filled while the test goes on.
 */
function setup(answer = { attendancePerson: 8, totalPerson: 10 }) {
  const asked: PeriodParams[] = []
  const tips: string[] = []
  const stats = effectScope().run(() =>
    useTeamStats({
      load: async (params) => {
        asked.push(params)
        return { status: 1, message: '', data: { averageHours: 8, lateCount: 0, leaveCount: 0, shortageCount: 0, teamStatisticsVOList: [], ...answer } }
      },
      futureDayText: '天机不可泄露',
      hideGaugeOnDay: true,
      showTips: (t) => tips.push(t),
    }),
  )!
  // The period texts start empty, and an empty text compares as NaN, which would let a future day
  // or month through. The date has to be set before any step.
  stats.setServerDate(dayjs().format('YYYY-MM-DD'))
  return { stats, asked, tips }
}

describe('team statistics periods', () => {
  it('should fill the gauge to 40 for 8 of 10 persons and show the counts', async () => {
    const { stats } = setup()
    await stats.tabsFun(0)
    expect([stats.num.value, stats.numtext.value, stats.argum.value, stats.tbas.value[0]]).toEqual([40, 8, 10, true])
  })

  it('should go back a week and forward again, then refuse the future', async () => {
    const { stats, asked, tips } = setup()
    const thisWeek = getNextWeek(0)
    await stats.pnWeek('prev')
    await stats.pnWeek('next')
    expect([stats.pnWeekStart.value, stats.pnWeekEnt.value]).toEqual([thisWeek.start, thisWeek.end])
    expect(asked.at(-1)).toEqual({ type: 2, beginTime: `${thisWeek.start} 00:00:00`, endTime: `${thisWeek.end} 00:00:00` })
    await stats.pnWeek('next')
    expect(tips).toEqual(['未来数据不可查'])
    // One request for the step back and one for the step forward; the refused step sends nothing.
    expect(asked).toHaveLength(2)
  })

  it.each([
    ['today', 0, []],
    ['tomorrow', 1, ['天机不可泄露']],
  ])('should take %s from the picker as the rules say', async (_case, offset, expectedTips) => {
    const { stats, asked, tips } = setup()
    const day = dayjs().add(offset, 'day').format('YYYY-MM-DD')
    await stats.onConfirm(day)
    expect(tips).toEqual(expectedTips)
    expect(asked.map((a) => a.beginTime)).toEqual(offset ? [] : [`${day} 00:00:00`])
    expect(stats.pnDayText.value).toBe(dayjs().format('YYYY-MM-DD'))
  })

  it('should refuse the month after the current one', async () => {
    const { stats, tips } = setup()
    await stats.pnMonth('next')
    expect(tips).toEqual(['未来数据不可查'])
    await stats.pnMonth('prev')
    expect(stats.pnMonthText.value).toBe(dayjs().subtract(1, 'month').format('YYYY-MM'))
  })
})
