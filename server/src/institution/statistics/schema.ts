/*
 * Describes with TypeBox the queries and answers of the statistics routes; `FinanceStatistics`
 * also gives the repo its return type.
 */
import { Type, type Static } from '@fastify/type-provider-typebox'
import { ChartItem } from '../answers'
import { Id } from '../ids'

export const MoneyQuery = Type.Object({
  dataId: Id,
  type: Type.Optional(Type.String({ pattern: '^\\d{1,2}$' })),
})

/** 1 week, 2 month, 3 year. */
export const FinanceQuery = Type.Object({ type: Type.String({ pattern: '^[123]$' }) })

const Figures = Type.Array(Type.Number())

/**
 * Each `data` array runs parallel to `categories`: the third number belongs to the third label.
 * The schema can't enforce equal lengths; the repo ensures them by building the arrays from the
 * categories.
 */
export const FinanceStatistics = Type.Object({
  totalIncome: Type.Number(),
  totalExpenditure: Type.Number(),
  incomesAndExpenditure: Type.Object({
    categories: Type.Array(Type.String()),
    series: Type.Array(Type.Object({ name: Type.String(), data: Figures })),
  }),
  expenditureItems: Type.Array(ChartItem),
})
export type FinanceStatistics = Static<typeof FinanceStatistics>

export const Money = Type.Object({ withdrawalAmount: Type.Number(), wait_ENTRY: Type.Number() })

export const StaffCounts = Type.Object({ list: Type.Array(ChartItem), totalCount: Type.Integer() })

export const ResidentCounts = Type.Object({
  list: Type.Array(ChartItem),
  totalOccupancy: Type.Integer(),
  numOfInpatients: Type.Integer(),
  numOfDischargedPatients: Type.Integer(),
})
