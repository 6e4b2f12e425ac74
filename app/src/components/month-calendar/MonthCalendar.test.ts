/*
 * Drives the mounted calendar as a host and a user would, and checks the dates shown, the header
 * text and the emitted events. Before each test the clock is faked; mountCalendar then answers the
 * server-time request with a stub and waits until that answer has been handled. The small helpers
 * read the DOM afresh at each call, so they can be used again after a move. Moves made through
 * `wrapper.vm` need a flushPromises before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answer, ok, refused, type Sent } from '../../../test/fake-back-end'
import { rpxCss } from '@/platform/system'
import { formatDay, type DayCell, type DaysRange } from './date-grid'
import MonthCalendar from './MonthCalendar.vue'

// The phone's today is one day before the server's, so each mark shows whose date it follows.
const PHONE_TODAY = new Date(2026, 11, 22, 9, 30)
const SERVER_DATE = '2026-12-23'

type Calendar = VueWrapper<InstanceType<typeof MonthCalendar>>
const mounted: Calendar[] = []

/**
 * The selected day depends on the answer to the time request, so a test must not look earlier. One
 * entry in `sent` shows that the request went out, and flushPromises then lets the answer reach
 * the DOM. Another `body` plays a refused or empty answer.
 */
async function mountCalendar(
  props: Record<string, unknown> = {},
  body: object = ok({ localTime: SERVER_DATE }),
): Promise<{ wrapper: Calendar; sent: Sent[] }> {
  const sent = answer('get', '/api/punchRecord/getSystemTime', body)
  const wrapper = mount(MonthCalendar, { props, attachTo: document.body })
  mounted.push(wrapper)
  await vi.waitFor(() => expect(sent).toHaveLength(1))
  await flushPromises()
  return { wrapper, sent }
}

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so the waits in mountCalendar can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(PHONE_TODAY)
})
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no calendar is unmounted twice
  // or stays attached for the next test.
  mounted.splice(0).forEach((w) => w.unmount())
})

/**
 * Three slides are in the DOM at once, and neighbouring grids can hold the same date: 2026-11-30
 * is in both the November and the December grid. Looking inside the current slide avoids the wrong
 * copy.
 */
const visible = (w: Calendar) => w.find('.slide-current')
/**
 * Hidden filler cells are left out, so index 0 is the first day of the period and not the first
 * cell of the grid.
 */
const shownDates = (w: Calendar, role = 'current') =>
  w.findAll(`.slide-${role} .calendar-day:not(.is-hidden)`).map((c) => c.attributes('data-date'))
const cellOf = (w: Calendar, date: string) => visible(w).find(`[data-date="${date}"]`)
const checked = (w: Calendar) => w.findAll('.is-checked').map((c) => c.attributes('data-date'))
const header = (w: Calendar) => w.find('.calendar-date').text()
/**
 * Earlier days-change events stay in the list, so the last one is the state after the latest move.
 */
const lastRange = (w: Calendar) => {
  const range = w.emitted<[DaysRange]>('days-change')!.at(-1)![0]
  return [formatDay(range.start), formatDay(range.end)]
}

/**
 * The first move goes half way and must pass the 6 px at which useSlideCircle picks a direction:
 * for dx = -20 it is 10 px across against 2 px down, so even that drag is horizontal. All four
 * events share one pointerId, because moves and releases of another pointer are ignored.
 */
async function swipe(w: Calendar, dx: number): Promise<void> {
  const viewport = w.find('.calendar-viewport')
  await viewport.trigger('pointerdown', { clientX: 300, clientY: 100, pointerId: 1 })
  await viewport.trigger('pointermove', { clientX: 300 + dx / 2, clientY: 102, pointerId: 1 })
  await viewport.trigger('pointermove', { clientX: 300 + dx, clientY: 102, pointerId: 1 })
  await viewport.trigger('pointerup', { clientX: 300 + dx, clientY: 102, pointerId: 1 })
}

describe('MonthCalendar creation', () => {
  it('should select the server date and mark the phone today, in week mode by default', async () => {
    const { wrapper, sent } = await mountCalendar()

    expect(sent[0]!.headers.get('token')).toBeNull()
    expect(header(wrapper)).toBe('2026-12-23 周三')
    expect(wrapper.find('.calendar-week.is-active').text()).toBe('三')
    expect(shownDates(wrapper)).toEqual(['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27'])
    expect(checked(wrapper)).toEqual([SERVER_DATE])
    expect(cellOf(wrapper, '2026-12-22').classes()).toContain('is-today')
    expect(wrapper.find('.calendar-viewport').attributes('style')).toContain(`height: ${rpxCss(70)}`)
    expect(wrapper.find('.calendar-arrow').classes()).toContain('van-icon-arrow-down')
    expect(lastRange(wrapper)).toEqual(['2026-12-21', '2026-12-27'])
  })

  // Neither body carries a date, so the selection falls back to the faked phone clock, one day
  // earlier.
  it.each([
    ['refused', refused('系统繁忙')],
    ['answered without a date', ok(null)],
  ])('should select the phone today when the server date is %s', async (_, body) => {
    const { wrapper } = await mountCalendar({}, body)
    expect(header(wrapper)).toBe('2026-12-22 周二')
    expect(checked(wrapper)).toEqual(['2026-12-22'])
  })

  // Setting weekModes to true starts the calendar in month mode. 1 December 2026 is a Tuesday, so
  // the grid runs from Monday 30 November to Sunday 3 January: 1 + 31 + 3 = 35 cells, or 5 rows of
  // 70 rpx. The reported range still covers the month alone.
  it('should start in month mode with weekModes, hiding the days outside the month', async () => {
    const { wrapper } = await mountCalendar({ weekModes: true })

    const cells = visible(wrapper).findAll('.calendar-day')
    expect(cells).toHaveLength(35)
    expect(cells[0]!.attributes('data-date')).toBe('2026-11-30')
    expect(cells[0]!.classes()).toContain('is-hidden')
    expect(shownDates(wrapper)).toHaveLength(31)
    expect(wrapper.find('.calendar-viewport').attributes('style')).toContain(`height: ${rpxCss(350)}`)
    expect(wrapper.find('.calendar-arrow').classes()).toContain('van-icon-arrow-up')
    expect(lastRange(wrapper)).toEqual(['2026-12-01', '2026-12-31'])
  })

  it('should show only the controls the host leaves on', async () => {
    const { wrapper: plain } = await mountCalendar()
    expect(plain.find('.calendar-back').exists()).toBe(false)
    expect(plain.find('.calendar-handle').exists()).toBe(true)

    const { wrapper: bare } = await mountCalendar({ timershow: false, modechange: false, showBack: true })
    expect(bare.find('.calendar-header').exists()).toBe(false)
    expect(bare.find('.calendar-handle').exists()).toBe(false)
  })
})

describe('MonthCalendar slides', () => {
  it('should show the previous period before the visible slide and the next after it, marking only today there', async () => {
    const { wrapper } = await mountCalendar()

    expect(shownDates(wrapper, 'pre')[0]).toBe('2026-12-14')
    expect(shownDates(wrapper, 'next')[0]).toBe('2026-12-28')
    await wrapper.find('.slide-next [data-date="2026-12-28"]').trigger('click')
    expect(wrapper.emitted('selected-change')).toBeUndefined()
    expect(checked(wrapper)).toEqual([SERVER_DATE])
  })

  // The middle slide, index 1, is visible at first. Three swipes to the left go 1, 2, 0, 1 while
  // the week runs on to 28 December, 4 January and 11 January, so the step from 2 to 0 has to
  // count as forwards.
  it('should move a week on a swipe to the left and back on one to the right, round the circle', async () => {
    const { wrapper } = await mountCalendar()

    await swipe(wrapper, -150)
    expect(shownDates(wrapper)[0]).toBe('2026-12-28')
    expect(wrapper.findAll('.calendar-slide')[2]!.classes()).toContain('slide-current')
    await swipe(wrapper, -150)
    await swipe(wrapper, -150)
    expect(shownDates(wrapper)[0]).toBe('2027-01-11')
    expect(wrapper.findAll('.calendar-slide')[1]!.classes()).toContain('slide-current')
    await swipe(wrapper, 150)
    expect(shownDates(wrapper)[0]).toBe('2027-01-04')
    // 20 px falls short both of the 30 px a quick flick must exceed and of the fifth of the width
    // a slow drag needs.
    await swipe(wrapper, -20)
    expect(shownDates(wrapper)[0]).toBe('2027-01-04')
  })

  it('should not swipe with disabletouch while daysPre and daysNext still move it', async () => {
    const { wrapper } = await mountCalendar({ disabletouch: true, weekModes: true })

    await swipe(wrapper, -150)
    expect(wrapper.vm.nameFun()).toBe('2026-12')
    expect(wrapper.findAll('.calendar-slide')[1]!.classes()).toContain('slide-current')
    wrapper.vm.daysNext()
    await flushPromises()
    expect(wrapper.vm.nameFun()).toBe('2027-01')
    expect(shownDates(wrapper)[0]).toBe('2027-01-01')
  })
})

describe('MonthCalendar operations', () => {
  it('should report a tapped day of the visible slide with its cell', async () => {
    const { wrapper } = await mountCalendar({ weekModes: true })

    await cellOf(wrapper, '2026-12-05').trigger('click')
    const [cell] = wrapper.emitted<[DayCell]>('selected-change')![0]!
    expect(cell).toMatchObject({ fullDate: '2026-12-05', show: true, isToday: false })
    expect(formatDay(cell.time)).toBe('2026-12-05')
    expect(header(wrapper)).toBe('2026-12-05 周六')
    expect(checked(wrapper)).toEqual(['2026-12-05'])

    // 30 November is in the visible grid only as a hidden filler, so the event count stays at 1.
    await cellOf(wrapper, '2026-11-30').trigger('click')
    expect(wrapper.emitted('selected-change')).toHaveLength(1)
  })

  it('should make each shown day a named button that Enter and Space select', async () => {
    const { wrapper } = await mountCalendar()
    const day = cellOf(wrapper, '2026-12-24')
    expect([day.attributes('role'), day.attributes('tabindex'), day.attributes('aria-label'), day.attributes('aria-pressed')]).toEqual([
      'button',
      '0',
      '12月24日 周四',
      'false',
    ])
    await day.trigger('keydown', { key: 'Enter' })
    await cellOf(wrapper, '2026-12-25').trigger('keydown', { key: ' ' })
    expect(wrapper.emitted<[DayCell]>('selected-change')!.map(([c]) => c.fullDate)).toEqual(['2026-12-24', '2026-12-25'])
    expect(cellOf(wrapper, '2026-12-25').attributes('aria-pressed')).toBe('true')
    expect(visible(wrapper).findAll('.is-hidden[role]')).toHaveLength(0)
  })

  // The first column is the actual mode, and the mount passes its opposite as weekModes. One week
  // on from 23 December is 28 December to 3 January, and nameFun still gives 2026-12 although that
  // week ends in January.
  it.each([
    [true, 'daysNext', ['2026-12-28', '2027-01-03'], '2026-12'],
    [true, 'daysPre', ['2026-12-14', '2026-12-20'], '2026-12'],
    [false, 'daysNext', ['2027-01-01', '2027-01-31'], '2027-01'],
    [false, 'daysPre', ['2026-11-01', '2026-11-30'], '2026-11'],
  ] as const)('in week mode %s, %s should rebuild on %j (month %s)', async (weekMode, op, range, month) => {
    const { wrapper } = await mountCalendar({ weekModes: !weekMode })
    wrapper.vm[op]()
    await flushPromises()
    expect(lastRange(wrapper)).toEqual(range)
    expect(shownDates(wrapper)[0]).toBe(range[0])
    expect(wrapper.vm.nameFun()).toBe(month)
  })

  // keepDayNumber joins the new month to the old day number unchecked, so 31 January turns into
  // the text 2027-02-31, which matches no cell. Only the start of the header is compared, which
  // leaves its weekday text open.
  it('should keep the day number 31 into February, so no February day is selected', async () => {
    const { wrapper } = await mountCalendar({ weekModes: true })
    wrapper.vm.initDate('2027-01-10')
    await flushPromises()
    await cellOf(wrapper, '2027-01-31').trigger('click')

    wrapper.vm.daysNext()
    await flushPromises()
    expect(wrapper.vm.nameFun()).toBe('2027-02')
    expect(header(wrapper).startsWith('2027-02-31')).toBe(true)
    expect(checked(wrapper)).toEqual([])
  })

  // The switch follows the selected day if it exists: 2 January opens January, and Wednesday 9
  // December opens the week from Monday the 7th. In the third case the 31 survives January but
  // then gives 2027-02-31, no real day, so the week of 1 February, itself a Monday, is shown.
  it.each([
    // name, starts in month mode, moves before the tap, tapped day, moves after it, first day shown after the switch
    ['a week whose selected day lies in the next month', false, ['daysNext'], '2027-01-02', [], '2027-01-01'],
    ['a month with its selected day', true, [], '2026-12-09', [], '2026-12-07'],
    ['a month lacking the kept day number', true, [], '2026-12-31', ['daysNext', 'daysNext'], '2027-02-01'],
  ] as const)('changeMode should rebuild %s', async (_, weekModes, before, tapped, after, firstShown) => {
    const { wrapper } = await mountCalendar({ weekModes })
    for (const op of before) wrapper.vm[op]()
    await flushPromises()
    await cellOf(wrapper, tapped).trigger('click')
    for (const op of after) wrapper.vm[op]()
    wrapper.vm.changeMode()
    await flushPromises()
    expect(shownDates(wrapper)[0]).toBe(firstShown)
  })

  it('should switch mode from the header and the handle, and go back to today', async () => {
    const { wrapper } = await mountCalendar({ showBack: true })

    await wrapper.find('.calendar-title').trigger('click')
    expect(shownDates(wrapper)).toHaveLength(31)
    await wrapper.find('.calendar-handle').trigger('click')
    expect(shownDates(wrapper)).toHaveLength(7)

    wrapper.vm.daysNext()
    wrapper.vm.daysNext()
    await flushPromises()
    await wrapper.find('.calendar-back').trigger('click')
    // Going back selects the phone's today and not the server date selected at the start. Both lie
    // in the week from the 21st, so only the header tells them apart.
    expect(shownDates(wrapper)[0]).toBe('2026-12-21')
    expect(header(wrapper)).toBe('2026-12-22 周二')
  })
})

describe('MonthCalendar dots', () => {
  it('should show the dot of an entry on the first cell, and follow a changed list', async () => {
    const { wrapper } = await mountCalendar({ dotList: [{ date: '2026-12-21', kind: 'late' }] })

    const dot = cellOf(wrapper, '2026-12-21').find('.calendar-dot')
    expect(dot.exists()).toBe(true)
    expect(dot.attributes('style')).toContain('background: #c6c6c6')
    await cellOf(wrapper, '2026-12-21').trigger('click')
    // The whole entry travels in `info`, so a host gets its extra fields, here `kind`, back with
    // the tapped day.
    expect(wrapper.emitted<[DayCell]>('selected-change')![0]![0].info).toEqual({ date: '2026-12-21', kind: 'late' })

    // matchDots drops a cell's earlier entry before it looks up the date, so the 21st loses its
    // dot when the list changes.
    await wrapper.setProps({ dotList: [{ date: '2026-12-24' }] })
    expect(visible(wrapper).findAll('.calendar-dot').map((d) => d.element.parentElement!.dataset.date)).toEqual(['2026-12-24'])
  })
})
