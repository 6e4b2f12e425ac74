// The common functions a user chooses for the work tab.

export const MOST_COMMON = 8
export const TOO_MANY = '常用功能只能添加八个'

export interface ConfigurableFunction {
  id: number | string
  functionName: string
  description?: string
  iconAddress: string
  checked: boolean | number
}

export interface SavedFunction {
  functionId: number | string
  sortValue: number
}

export const isChecked = (f: ConfigurableFunction): boolean => f.checked === true || f.checked === 1

/** The chosen functions in the order given, each with its position. */
export function savedConfiguration(items: ConfigurableFunction[]): SavedFunction[] {
  return items.map((f, sortValue) => ({ functionId: f.id, sortValue }))
}
