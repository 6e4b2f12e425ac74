// The work archive's approval and service figures come from the approval and nursing domains'
// tables; a data folder without one of those domains shows zeros for its figures.
import type { DB } from '../../db'
import { formatDate } from '../../time'

/**
 * Binds one placeholder per name. The names must be distinct, since a repeated one is found once
 * but counted twice in the length.
 */
function hasTables(db: DB, names: string[]): boolean {
  const found = db
    .prepare(`SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name IN (${names.map(() => '?').join(', ')})`)
    .pluck()
    .get(...names) as number
  return found === names.length
}

/**
 * Day 0 of the next month is the last day of this one, so February gets 28 or 29. In December the
 * month index 12 rolls into January and still yields the 31st.
 */
function monthBounds(now: Date): { first: string; last: string } {
  return {
    first: formatDate(new Date(now.getFullYear(), now.getMonth(), 1)),
    last: formatDate(new Date(now.getFullYear(), now.getMonth() + 1, 0)),
  }
}

export function workingFileExtras(db: DB, userId: number, now: Date) {
  const { first, last } = monthBounds(now)
  const workflow = { pendingMyApproval: 0, myInitiated: 0 }
  // The check has to come before prepare, because SQLite refuses to prepare a statement on a table
  // that does not exist.
  if (hasTables(db, ['approval_record'])) {
    workflow.pendingMyApproval = db
      .prepare('SELECT COUNT(*) FROM approval_record WHERE reviewer_user_id = ? AND approval_status = 1')
      .pluck()
      .get(userId) as number
    // Only the first ten characters are compared; with its time of day, an entry from the last day
    // would sort after the bound and drop out. The pending count above has no such month limit.
    workflow.myInitiated = db
      .prepare('SELECT COUNT(*) FROM approval_record WHERE sponsor_user_id = ? AND substr(add_time, 1, 10) BETWEEN ? AND ?')
      .pluck()
      .get(userId, first, last) as number
  }
  const serviceWork = { serviceTime: 0, serviceCount: 0, serviceCustomer: 0 }
  if (hasTables(db, ['nursing_shift'])) {
    // SUM over no rows gives null, hence the fallback to 0 below.
    const row = db
      .prepare<[number, string, string], { minutes: number | null; count: number; customers: number }>(
        `SELECT SUM((CAST(substr(end_time, 1, 2) AS INTEGER) * 60 + CAST(substr(end_time, 4, 2) AS INTEGER))
                  - (CAST(substr(start_time, 1, 2) AS INTEGER) * 60 + CAST(substr(start_time, 4, 2) AS INTEGER))) AS minutes,
                COUNT(*) AS count, COUNT(DISTINCT resident_ref) AS customers
           FROM nursing_shift
          WHERE nurse_user_id = ? AND completed_at IS NOT NULL AND service_date BETWEEN ? AND ?`,
      )
      .get(userId, first, last)
    // Minutes become hours with one decimal: 100 minutes is 1.67 hours and shows as 1.7.
    serviceWork.serviceTime = Math.round(((row?.minutes ?? 0) / 60) * 10) / 10
    serviceWork.serviceCount = row?.count ?? 0
    serviceWork.serviceCustomer = row?.customers ?? 0
  }
  return { workflow, serviceWork }
}
