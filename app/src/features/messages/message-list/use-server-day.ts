// "Today" of the message lists: the server's date, asked for when the screen opens.
import dayjs from 'dayjs'
import { ref, type Ref } from 'vue'
import { getSystemTime } from '@/api/attendance'
import { STATUS_OK } from '@/core/tui'
import { dayLabel, type Clock } from './day-label'

export interface ServerDay {
  adminTimer: Ref<string>
  /** The rows wait for this, so that no label shows the phone's day and then changes. */
  known: Ref<boolean>
  label: (time: string, clock: Clock) => string
}

export function useServerDay(): ServerDay {
  const adminTimer = ref('')
  const known = ref(false)
  // Asked for as the screen opens (also from a component inside it, set up after the load step).
  void getSystemTime().then((res) => {
    if (res.status === STATUS_OK && typeof res.data?.localTime === 'string') adminTimer.value = res.data.localTime
    // Refused or unanswered: the phone's own day rather than a list that never shows.
    else adminTimer.value = dayjs().format('YYYY-MM-DD')
    known.value = true
  })
  return { adminTimer, known, label: (time, clock) => dayLabel(time, adminTimer.value, clock) }
}
