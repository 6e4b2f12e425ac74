// The nurse's day: shifts and their counts, health types, and the service log that completes a shift.
import { tui } from '@/core/tui'
import { call, query } from './client'

export interface ShiftCounts {
  totalCount: number
  completedCount: number
  undoneCount: number
}

export interface NursingTask {
  id: number | string
  startTime: string
  endTime: string
  completed: boolean
  nursingService?: { serviceName?: string; description?: string } | null
  customer?: { name?: string; avatar?: string | null } | null
  bedNoName?: string
}

export interface HealthType {
  id: number | string
  value: string
  unit: string
}

export interface ServiceLog {
  healthType: number | string
  healthValue: string
  remark: string
  serviceShiftId: number | string
}

/** `serviceTime`: '' for the server's today, else "YYYY-MM-DD 00:00:00". */
export function getShiftCounts(serviceTime: string) {
  return call<ShiftCounts>('GET', `/nurse/shift/getStatisticsByNurseId${query({ serviceTime })}`)
}

export function getNurseTasks(serviceTime: string) {
  return call<NursingTask[]>('GET', `/nurse/shift/nurse/getListByNurseIdAndDate${query({ serviceTime })}`)
}

/** Reference data: asked for without a token. */
export function getHealthTypes() {
  return tui.request<{ list: HealthType[] }>({ url: '/common/health/type', method: 'GET' })
}

export function submitServiceLog(log: ServiceLog) {
  return call<null>('POST', '/service/log/submit', log)
}
