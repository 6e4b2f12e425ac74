// Staff records of the institution.
import type { StaffRecord } from '@/core/store'
import { callLastSeen, query } from './client'

/** A colleague's staff record by user id; '' asks for the caller's own. */
export function getStaffRecord(userId: string | number = '') {
  return callLastSeen<StaffRecord>(`staff:${userId}`, 'GET', `/personnelInfo/getById${query({ id: userId })}`)
}
