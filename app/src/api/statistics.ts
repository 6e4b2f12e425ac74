// The institution's figures on a manager's home tab.
import { call, callDirect, query } from './client'

export interface ChartEntry {
  name: string
  data: number
}

export interface MoneyFigures {
  withdrawalAmount?: number | null
  wait_ENTRY?: number | null
}

/** 1 week, 2 month, 3 year. */
export type FinancePeriod = 1 | 2 | 3

export interface FinanceStatistics {
  totalIncome?: number
  totalExpenditure?: number
  incomesAndExpenditure?: { categories?: string[]; series?: { name: string; data: number[] }[] }
  expenditureItems?: ChartEntry[]
}

export interface PersonnelStatistics {
  list?: ChartEntry[]
  totalCount?: number
}

export interface ResidentsStatistics {
  list?: ChartEntry[]
  totalOccupancy?: number
  numOfInpatients?: number
  numOfDischargedPatients?: number
}

/** Admission fees entered and still waiting, of the caller's own institution. */
export function queryMoney(mechanismId: string | number) {
  return call<MoneyFigures>('GET', `/financialStatistics/queryMoney${query({ dataId: mechanismId, type: 1 })}`)
}

// The two statistics below are direct calls: an expired login leaves their figures as they are,
// without the app-wide dialog. They carry the token so that the figures go to managers only.

export function getFinanceStatistics(type: FinancePeriod) {
  return callDirect<FinanceStatistics>('GET', `/financialStatistics/getStatistics${query({ type })}`)
}

export function getPersonnelStatistics() {
  return callDirect<PersonnelStatistics>('GET', '/personnelStatistics/statisticsByMechanismId')
}

export function getResidentsStatistics() {
  return call<ResidentsStatistics>('GET', '/elderly/info/statistics/statisticsElderlyResidents')
}
