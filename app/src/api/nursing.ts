// The nurse's day: shifts and their counts, health types, and the service log that completes a shift.
import { STATUS_EXPIRED, STATUS_NO_ANSWER, tui } from '@/core/tui'
import { call, callDirect, callLastSeen, lastSeen, query, type Envelope } from './client'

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
  return callLastSeen<ShiftCounts>(`nursing-counts:${serviceTime}`, 'GET', `/nurse/shift/getStatisticsByNurseId${query({ serviceTime })}`)
}

export function getNurseTasks(serviceTime: string) {
  return callLastSeen<NursingTask[]>(`nursing-day:${serviceTime}`, 'GET', `/nurse/shift/nurse/getListByNurseIdAndDate${query({ serviceTime })}`)
}

/** Reference data: asked for without a token. */
export function getHealthTypes() {
  // Kept too: a task completed offline still needs its health type.
  return lastSeen('health-types', () => tui.request<{ list: HealthType[] }>({ url: '/common/health/type', method: 'GET' }))
}

/** `clientId`, made on the phone, lets the server take a repeated send as the first one. */
export function submitServiceLog(log: ServiceLog, clientId: string) {
  return call<null>('POST', '/service/log/submit', { ...log, clientId })
}

/** What the queue of completions made offline is keyed by. */
export const COMPLETION_KIND = 'nursing-completion'

/**
 * Sends a queued completion. An expired login leaves it waiting for the next login of this user
 * (the flush must not hang on the expired-login dialog, so it is a direct call).
 */
export async function sendQueuedCompletion(log: unknown, clientId: string): Promise<Envelope<unknown>> {
  const answer = await callDirect<null>('POST', '/service/log/submit', { ...(log as ServiceLog), clientId })
  return answer.status === STATUS_EXPIRED ? { status: STATUS_NO_ANSWER, message: '', data: null } : answer
}
