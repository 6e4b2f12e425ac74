// The common functions a user chooses for the work tab.

export const MOST_COMMON = 8
export const TOO_MANY = '常用功能只能添加八个'

import type { ConfigurableFunction, SavedFunction } from '@/api/workflow'

export type { ConfigurableFunction }

export const isChecked = (f: ConfigurableFunction): boolean => f.checked === true || f.checked === 1

/** The chosen functions in the order given, each with its position. */
export function savedConfiguration(items: ConfigurableFunction[]): SavedFunction[] {
  return items.map((f, sortValue) => ({ functionId: f.id, sortValue }))
}
