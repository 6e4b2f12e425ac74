// The nurse's day on the home tab: the counts and tasks of the day chosen in the calendar, with the
// completions that wait on the phone.
import { computed, ref, watch } from 'vue'
import { COMPLETION_KIND, getNurseTasks, getShiftCounts, type NursingTask, type ServiceLog, type ShiftCounts } from '@/api/nursing'
import { useLastSeen } from '@/components/last-seen/use-last-seen'
import type { DayCell } from '@/components/month-calendar'
import { flush, queued } from '@/core/offline-queue'
import { STATUS_OK } from '@/core/tui'
import { onReconnect } from '@/platform/network'
import { groupByDayPart } from './task-groups'

/** `nurse`: only a nurse's home follows the queue and the network; the others never show a day. */
export function useNurseDay(nurse: boolean) {
  const staffstati = ref<Partial<ShiftCounts>>({})
  const taskData = ref<NursingTask[]>([])
  const groups = computed(() => groupByDayPart(taskData.value))
  // The chosen day, empty for today.
  const toupdateTimer = ref('')
  const { fetchedAt, note } = useLastSeen()

  /** Completions made offline, by task: waiting to be sent, or refused when they were. */
  const queuedTasks = computed(() =>
    Object.fromEntries(
      queued.value
        .filter((i) => i.kind === COMPLETION_KIND)
        .map((i) => [String((i.payload as ServiceLog).serviceShiftId), { id: i.id, state: i.state, message: i.message }]),
    ),
  )

  function loadCounts(serviceTime: string): void {
    void getShiftCounts(serviceTime).then((res) => {
      note('counts', res)
      if (res.status === STATUS_OK && res.data) staffstati.value = res.data
    })
  }

  function loadTasks(serviceTime: string): void {
    void getNurseTasks(serviceTime).then((res) => {
      note('tasks', res)
      if (res.status === STATUS_OK && Array.isArray(res.data)) taskData.value = res.data
    })
  }

  function reloadDay(): void {
    loadCounts(toupdateTimer.value)
    loadTasks(toupdateTimer.value)
  }

  /** A day tapped in the calendar. */
  function selectedChange(cell: DayCell): void {
    toupdateTimer.value = `${cell.fullDate} 00:00:00`
    reloadDay()
  }

  // A completion has left the queue (sent, or a refusal read): the day shows the server's state again.
  watch(
    () => queued.value.map((i) => i.id),
    (now, before) => {
      if (nurse && before.some((id) => !now.includes(id))) reloadDay()
    },
  )
  const stopReconnect = onReconnect(() => {
    if (nurse) void flush().then(reloadDay)
  })

  return {
    staffstati,
    taskData,
    groups,
    queuedTasks,
    fetchedAt,
    reloadDay,
    reloadTasks: () => loadTasks(toupdateTimer.value),
    selectedChange,
    stop: stopReconnect,
  }
}
