/*
 * Computes the figures behind an institution's statistics: admission fees, ledger income and
 * spending, staff by role and residents by care type. `createStatistics` prepares its SQL once,
 * and the returned methods run those statements and fold the rows into the answer. The methods
 * share nothing but the database handle and the statements, so they can be called in any order.
 * The caller supplies the date ranges, and both ends count because BETWEEN includes them.
 */
import type { DB } from '../../db'
import type { ChartItem } from '../answers'
import type { FinanceStatistics } from './schema'
import type { Period } from './periods'

export function createStatistics(db: DB) {
  // Without GROUP BY the query yields exactly one row, even for an institution with no fees.
  const money = db.prepare<[number], { entered: number | null; waiting: number | null }>(
    `SELECT SUM(CASE WHEN entered = 1 THEN amount END) AS entered, SUM(CASE WHEN entered = 0 THEN amount END) AS waiting
       FROM stat_admission_fee WHERE mechanism_id = ?`,
  )
  const byDay = db.prepare<[number, string, string], { entry_date: string; kind: string; total: number }>(
    `SELECT entry_date, kind, SUM(amount) AS total FROM stat_ledger
      WHERE mechanism_id = ? AND entry_date BETWEEN ? AND ? GROUP BY entry_date, kind`,
  )
  const spending = db.prepare<[number, string, string], ChartItem>(
    `SELECT category AS name, SUM(amount) AS data FROM stat_ledger
      WHERE mechanism_id = ? AND kind = 'expenditure' AND entry_date BETWEEN ? AND ?
      GROUP BY category ORDER BY data DESC, category`,
  )
  // The left join keeps staff whose account has no known role; they are counted under '其他'.
  const staff = db.prepare<[number], ChartItem>(
    `SELECT COALESCE(r.role_name, '其他') AS name, COUNT(*) AS data
       FROM personnel p JOIN app_user u ON u.id = p.user_id LEFT JOIN role r ON r.code = u.role_code
      WHERE p.mechanism_id = ? GROUP BY name ORDER BY data DESC, name`,
  )
  // Counted from the residents' own records: those in a bed now, by care type.
  const inHouse = db.prepare<[number], ChartItem>(
    `SELECT COALESCE(t.name, '其他') AS name, COUNT(*) AS data
       FROM customer c LEFT JOIN care_type t ON t.id = c.care_type_id
      WHERE c.mechanism_id = ? AND c.discharged_on IS NULL
      GROUP BY c.care_type_id ORDER BY MIN(COALESCE(t.sort, 999)), name`,
  )
  // Someone admitted and discharged within the same range is counted here and in `discharged` too.
  const admitted = db
    .prepare<[number, string, string], number>('SELECT COUNT(*) FROM customer WHERE mechanism_id = ? AND admitted_on BETWEEN ? AND ?')
    .pluck()
  const discharged = db
    .prepare<[number, string, string], number>('SELECT COUNT(*) FROM customer WHERE mechanism_id = ? AND discharged_on BETWEEN ? AND ?')
    .pluck()

  return {
    money(mechanismId: number) {
      const row = money.get(mechanismId)!
      // A sum over no matching rows is null in SQL, shown here as 0.
      return { withdrawalAmount: row.entered ?? 0, wait_ENTRY: row.waiting ?? 0 }
    },

    finance(mechanismId: number, period: Period): FinanceStatistics {
      // One zero per category, so stretches without entries still show up in the chart.
      const income = period.categories.map(() => 0)
      const expenditure = period.categories.map(() => 0)
      for (const row of byDay.all(mechanismId, period.from, period.to)) {
        const target = row.kind === 'income' ? income : expenditure
        // `bucketOf` has to give an index into `categories` for each date in the range. Days that
        // share a bucket add up: 100 and then 50 make 150.
        target[period.bucketOf(row.entry_date)]! += row.total
      }
      const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0)
      return {
        totalIncome: sum(income),
        totalExpenditure: sum(expenditure),
        incomesAndExpenditure: {
          categories: period.categories,
          series: [
            { name: '收入', data: income },
            { name: '支出', data: expenditure },
          ],
        },
        expenditureItems: spending.all(mechanismId, period.from, period.to),
      }
    },

    personnel(mechanismId: number) {
      const list = staff.all(mechanismId)
      // Summed from the groups, so the total matches the list shown.
      return { list, totalCount: list.reduce((a, i) => a + i.data, 0) }
    },

    residents(mechanismId: number, monthFrom: string, monthTo: string) {
      const list = inHouse.all(mechanismId)
      return {
        list,
        totalOccupancy: list.reduce((a, i) => a + i.data, 0),
        numOfInpatients: admitted.get(mechanismId, monthFrom, monthTo) ?? 0,
        numOfDischargedPatients: discharged.get(mechanismId, monthFrom, monthTo) ?? 0,
      }
    },
  }
}
