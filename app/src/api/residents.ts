// Residents: buildings and floors, care-type counts, room statistics and the resident record.
import { callDirectLastSeen, callLastSeen, query, seg, type Page, type PageQuery } from './client'

export interface FloorRecord {
  id: number | string
  floorName: string
  disabled?: boolean
}

export interface BuildingRecord {
  id: number | string
  floorName: string
  children: FloorRecord[]
  /** Set on the all-entry only. */
  type?: boolean
}

/**
 * Every field may be absent or null, so a reader has to handle both before formatting or
 * calculating.
 */
export interface ResidentRecord {
  avatar?: string | null
  name?: string | null
  gender?: number | string | null
  birthday?: string | null
  socialSecurityCardNo?: string | null
  idCardNumber?: string | null
  nation?: string | null
  educationLevel?: string | null
  economicSource?: string | null
  politicalStatus?: string | null
  currentHomeAddress?: string | null
  medicalInsuranceCategory?: string | null
  income?: number | string | null
  customerBodyInfoVO?: BodyInfo | null
  customerSpouseVO?: Relative | null
  /**
   * Each supporter is a `Relative` that may also carry a resident id.
   */
  customerSupporterVOList?: (Relative & { customerId?: number | string })[] | null
}

export interface BodyInfo {
  bodyWeight?: number | string | null
  height?: number | string | null
  allergyVOList?: { itemId: number | string; itemName: string; groupName: string }[] | null
  allergyOthers?: string | null
  medicalHistoryVOList?: { medicalId: number | string; medicalName: string }[] | null
  medicalHistoryOther?: string | null
  basicSituationVOList?: { itemId: number | string; itemName: string; degreeName: string }[] | null
  basicSituationOther?: string | null
}

export interface Relative {
  name?: string | null
  phone?: string | null
}

export interface NursingCount {
  name: string
  data: number
}

export interface PatientRow {
  customerId: number
  name: string
  gender: number | null
  age: number | null
  floorName: string | null
  /**
   * The picture is nested here, while `ResidentRecord` has `avatar` at its top level.
   */
  customerFileBO?: { avatar?: string | null } | null
}

/**
 * Counts may arrive as text; convert them before adding, since '2' + '3' gives '23'.
 */
export interface FloorStatisticsRecord {
  countFree?: number | string | null
  countStop?: number | string | null
  countTotal?: number | string | null
  countUse?: number | string | null
}

export interface ServiceEntry {
  id: number
  serviceName: string
  monthlyAmount: number | string
  count: number | string
  serviceDuration: string
}

/** Every building with its floors. */
export function getFloorList() {
  // The answer is typed as a page, but no page number or size is sent, so one fixed key is enough.
  return callLastSeen<Page<BuildingRecord>>('floors', 'GET', '/floor/floorList')
}

export function getNursingTypes() {
  return callLastSeen<NursingCount[]>('nursing-types', 'GET', '/elderly/info/statistics/nursingTypesStatistics')
}

export function queryPatients(floorId: number | string, page: PageQuery) {
  // Floor, page number and size are all part of the key: floor 3, page 2, size 20 is kept as
  // `floor-patients:3:2:20`. Without them, an offline read could show another floor's or page's
  // rows.
  return callLastSeen<Page<PatientRow>>(`floor-patients:${floorId}:${page.pageNumber}:${page.pageSize}`, 'GET', '/floor/queryPatients', {
    id: floorId,
    ...page,
  })
}

/** A direct call with the session's token; an empty id asks for the whole institution. */
export function getFloorStatistics(floorId: number | string | undefined) {
  // `query` drops undefined but keeps an empty string, so a missing floor is sent as `?floorId=`
  // rather than leaving the parameter out. Being a direct call, an expired login comes back to the
  // caller as an answer, and no kept figures replace it.
  return callDirectLastSeen<FloorStatisticsRecord>(
    `floor-statistics:${floorId ?? ''}`,
    'POST',
    `/floor/statisticsFloor${query({ floorId: floorId ?? '' })}`,
  )
}

export function getResident(customerId: number | string) {
  // The id is encoded for the path only; the key uses it as given, so 7 and '7' share one kept
  // record.
  return callLastSeen<ResidentRecord>(`resident:${customerId}`, 'GET', `/customer/Info/details/${seg(customerId)}`)
}

export function getResidentServices(customerId: number | string) {
  return callLastSeen<Page<ServiceEntry>>(`resident-services:${customerId}`, 'GET', `/customer/${seg(customerId)}/services`)
}
