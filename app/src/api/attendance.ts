// Attendance: the server clock, today's record and punches, teams and their rules, statistics,
// and the work archive.
import type { FigureDay, PeriodFigures } from '@shared/attendance-figures'
import type { LocationAddress } from '@/platform/location'
import { tui } from '@/core/tui'
import { call, callOpen, callPlatform, query } from './client'

/** The server's own date "YYYY-MM-DD"; made without a token. */
export function getSystemTime() {
  return callOpen<{ localTime?: string }>('GET', '/punchRecord/getSystemTime')
}

export interface AttendancePlace {
  addressName: string
  /** Baidu map coordinates (BD-09). */
  longitude: number | string
  latitude: number | string
  mechanismName?: string
  /** Allowed radius in metres. */
  scope: number | string
}

export interface Workday {
  /** 1 Monday ... 6 Saturday, 7 Sunday. */
  workday: number
  workStartTime: string
  workEndTime: string
}

export interface AttendanceTeam {
  id: number | string
  teamName?: string | null
  addressList?: AttendancePlace[]
  workdayList?: Workday[]
}

export interface PunchRecord {
  id: number | string
  shiftName?: string | null
  workStartTime?: string | null
  workEndTime?: string | null
  firstPunchTime?: string | null
  firstPunchStatus?: number | null
  firstPunchStatusDesc?: string | null
  firstPunchAddress?: string | null
  secondPunchTime?: string | null
  secondPunchStatus?: number | null
  secondPunchStatusDesc?: string | null
  secondPunchAddress?: string | null
}

export interface TodayAnswer {
  /** "YYYY-MM-DD HH:mm:ss" of the server clock. */
  systemTime?: string
  attendanceTeamVO?: AttendanceTeam | null
  recordVOS?: PunchRecord[] | null
}

export interface PunchBody {
  attendanceTeamId: number | string
  firstPunchAddress: string
  id: number | string
  remark: string
  secondPunchAddress: string
}

/** The day's record and the user's team; '' asks for today. */
export function getPunchRecord(searchTime: string) {
  return call<TodayAnswer>('GET', `/punchRecord/getById${query({ searchTime })}`)
}

/** Creates today's record (empty `id`) or completes and updates it. */
export function savePunch(body: PunchBody) {
  return call<unknown>('POST', '/punchRecord/save', body)
}

/** A place in Baidu coordinates turned into the phone's (GCJ-02), always by the production platform. */
export function convertPlace(lng: number | string, lat: number | string) {
  return callPlatform<{ lng: number; lat: number }[]>(`/api/get/baiduToGaoDe${query({ lng, lat })}`, tui.platformPro())
}


/** The address of a GCJ-02 position, from the platform's geocoder; null when it has none. */
export async function reverseGeocode(point: { latitude: number; longitude: number }): Promise<LocationAddress | null> {
  const answer = await callPlatform<LocationAddress>(
    `/api/get/regeo${query({ lng: point.longitude.toFixed(6), lat: point.latitude.toFixed(6) })}`,
  )
  return answer.state === 1 && answer.data && typeof answer.data === 'object' ? answer.data : null
}

export type MonthSummaryData = PeriodFigures

/** A month's figures; `searchTime` a day of it + " 00:00:00", or '' for the current month. */
export function getByMonth(searchTime: string) {
  return call<MonthSummaryData>('GET', `/punchRecord/getByMonth${query({ searchTime })}`)
}

export function getPersonStatisticsByWeek(beginTime: string, endTime: string) {
  return call<MonthSummaryData>('GET', `/punchRecord/getPersonStatisticsByWeek${query({ beginTime, endTime })}`)
}

export type StatisticsDetail = FigureDay

export interface DetailsQuery {
  beginTime: string
  /** 1 week, 2 month. */
  code: number
  endTime: string
  /** The figure row, 1 to 5. */
  type: number
}

export function getPersonStatisticsDetails(params: DetailsQuery) {
  return call<StatisticsDetail[]>('GET', `/punchRecord/getPersonStatisticsDetails${query({ ...params })}`)
}

export interface TeamStatisticsRow {
  teamId: number | string
  teamName: string
  attendanceCount: number
  totalCount: number
  averageHours: number
  punchState?: string
}

export interface TeamStatistics {
  attendancePerson: number
  totalPerson: number
  averageHours: number
  lateCount: number
  leaveCount: number
  shortageCount: number
  teamStatisticsVOList: TeamStatisticsRow[]
}

export interface PeriodQuery {
  /** 1 day, 2 week, 3 month. */
  type: number
  beginTime: string
  endTime: string
}

/** Every attendance team of the institution over a period (managers). */
export function getTeamStatisticsByType({ type, beginTime, endTime }: PeriodQuery) {
  return call<TeamStatistics>('GET', `/punchRecord/getTeamStatisticsByType${query({ type, beginTime, endTime })}`)
}

/** One team's members over a period. */
export function getStatisticsByTypeAndTeam({ type, beginTime, endTime }: PeriodQuery, teamId: string | number) {
  return call<TeamStatistics>('GET', `/punchRecord/getStatisticsByTypeAndTeam${query({ type, beginTime, endTime, teamId })}`)
}

export interface PunchTime {
  workDay: string
  workTime: string
}

/** A team's name and punch times; sent through the client, without a token. */
export function getAttendanceTeam(id: string | number) {
  return tui.request<{ teamName?: string | null; punchTimeList?: PunchTime[] }>({
    url: `/attendanceTeam/getById${query({ id })}`,
    method: 'GET',
  })
}

export interface WorkingFile {
  workflow: { pendingMyApproval: number; myInitiated: number }
  attendance: { attendanceCount: number; lateCount: number; leaveCount: number; shortageCount: number }
  serviceWork: { serviceTime: number; serviceCount: number; serviceCustomer: number }
}

/** This month's work of the user: approvals, attendance and services. */
export function getWorkingFile() {
  return call<WorkingFile>('GET', '/personnelInfo/getWorkingFile')
}
