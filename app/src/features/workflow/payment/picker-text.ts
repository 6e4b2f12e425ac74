// Texts of the form's date pickers, and the values they open at.
import dayjs from 'dayjs'

export const PICKER_MIN = new Date(1950, 0, 1)
export const PICKER_MAX = new Date(2029, 11, 31, 23, 59)

export interface PickerValue {
  date: string[]
  time: string[]
}

/** The picker columns for a moment: date [YYYY, MM, DD], time [HH] or [HH, mm]. */
export function pickerValue(at: Date, withMinutes: boolean): PickerValue {
  const d = dayjs(at)
  return {
    date: [d.format('YYYY'), d.format('MM'), d.format('DD')],
    time: withMinutes ? [d.format('HH'), d.format('mm')] : [d.format('HH')],
  }
}

/** "YYYY-MM-DD HH:mm"; at hour precision the minutes read 00. */
export function pickerText({ date, time }: PickerValue): string {
  return `${date.join('-')} ${time[0] ?? '00'}:${time[1] ?? '00'}`
}
