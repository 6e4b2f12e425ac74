// The directory: the institution, its departments and their members, and the global search.
import { call, callDirectLastSeen, callLastSeen, query, type Envelope, type Page, type PageQuery } from './client'

export interface DepartmentRow {
  id: number
  organizationName: string
}

export interface DepartmentRecord {
  id?: number
  organizationName?: string
  /** The head's user id. */
  organizationHeader?: number | null
  organizationHeaderName?: string | null
}

export interface MechanismRecord {
  id?: number
  mechanismName?: string
  addressDetail?: string
}

export interface MemberRow {
  userId: number
  personnelName: string
}

/** Top-level departments without an id, else the sub-departments of that one. */
export function getDepartments(id?: number | string) {
  return callLastSeen<DepartmentRow[]>(`departments:${id ?? ''}`, 'GET', '/organization/getList', id === undefined ? undefined : { id })
}

/**
 * One department with its head. A direct call (no expired-session dialog), but it carries the
 * session's token: who heads which department is not for strangers.
 */
export function getDepartment(id: number | string) {
  return callDirectLastSeen<DepartmentRecord>(`department:${id}`, 'GET', `/organization/getById${query({ id })}`)
}

export function getMechanism() {
  return callLastSeen<MechanismRecord>('mechanism', 'GET', '/mechanismInfo/getById')
}

export function getMembers(organizationId: number | string, page: PageQuery) {
  return callLastSeen<Page<MemberRow>>(`members:${organizationId}:${page.pageNumber}:${page.pageSize}`, 'GET', '/personnelInfo/list', {
    organizationId,
    ...page,
  })
}

export interface WorkHitRecord {
  id: number | string
  nursingService?: { serviceName?: string | null; description?: string | null } | null
  startTime?: string | null
  endTime?: string | null
  customer?: { name?: string | null; avatar?: string | null } | null
  bedNoName?: string | null
  completed?: boolean | null
}

export interface StaffHitRecord {
  userId: number
  personnelName: string
}

export interface ResidentHitRecord {
  customerId: number
  name: string
  gender: number | null
  age: number | null
  floorName: string | null
  avatar: string | null
}

export interface MessageHit {
  id: number
  title: string
  createTime?: string
}

export interface GlobalSearchAnswer {
  messageVOPage?: Page<MessageHit>
  nurseShiftVOPage?: Page<WorkHitRecord>
  personnelInfoVOPage?: Page<StaffHitRecord>
  customerInfoVOPage?: Page<ResidentHitRecord>
  emergencyPlanVOPage?: Page<unknown>
}

export const SEARCH_PREVIEW_SIZE = 4

/** The first hits of every kind. */
export function globalSearch(searchName: string) {
  return call<GlobalSearchAnswer>('GET', '/globalSearch/pageList', {
    pageNumber: 1,
    pageSize: SEARCH_PREVIEW_SIZE,
    searchName,
  })
}

/** The kinds with a full list of their own. */
export const SEARCH_TYPE = { residents: 1, work: 2, staff: 5 } as const

const MEMBER_OF = { 1: 'customerInfoVOPage', 2: 'nurseShiftVOPage', 5: 'personnelInfoVOPage' } as const

/** The hit record of each kind. */
export type SearchKinds = { 1: ResidentHitRecord; 2: WorkHitRecord; 5: StaffHitRecord }

/** One page of one kind; the answer nests it under that kind's member, unwrapped here. */
export async function searchByType<K extends keyof SearchKinds>(type: K, searchName: string, page: PageQuery): Promise<Envelope<Page<SearchKinds[K]>>> {
  const res = await call<GlobalSearchAnswer>('GET', '/globalSearch/pageListByType', { ...page, searchName, type })
  const nested = res.data?.[MEMBER_OF[type]] as Page<SearchKinds[K]> | undefined
  return { ...res, data: nested ?? (null as unknown as Page<SearchKinds[K]>) }
}
