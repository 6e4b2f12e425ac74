import MonthCalendar from './MonthCalendar.vue'

export { MonthCalendar }
export default MonthCalendar
export type { DayCell, DaysRange, DotEntry, DateInput } from './date-grid'

/** What a host can call on the calendar through its template ref. */
export type MonthCalendarInstance = InstanceType<typeof MonthCalendar>
