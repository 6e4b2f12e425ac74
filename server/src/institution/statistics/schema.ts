import { Type } from '@fastify/type-provider-typebox'
import { Id } from '../ids'

export const MoneyQuery = Type.Object({
  dataId: Id,
  type: Type.Optional(Type.String({ pattern: '^\\d{1,2}$' })),
})

/** 1 week, 2 month, 3 year. */
export const FinanceQuery = Type.Object({ type: Type.String({ pattern: '^[123]$' }) })

export interface ChartItem {
  name: string
  data: number
}

export interface FinanceStatistics {
  totalIncome: number
  totalExpenditure: number
  incomesAndExpenditure: { categories: string[]; series: { name: string; data: number[] }[] }
  expenditureItems: ChartItem[]
}
