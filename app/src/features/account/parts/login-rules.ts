// Rules of the login screens that hold without the screen: leaving the number field, the code
// request check and the list of account names that have logged in on this device (`recordArr`).
import { isMobile } from '@/core/validation'

/** The toast that stops a code request, or null when the number may be sent. */
export function codeRequestError(phone: string): string | null {
  if (!phone) return '手机号不能为空'
  if (!isMobile(phone)) return '请确认手机号格式'
  return null
}

function namesOf(recordArr: unknown): string[] | null {
  return Array.isArray(recordArr) ? recordArr.map(String) : null
}

/**
 * Leaving the number field: a malformed number gets a toast; a valid one ticks the agreement box
 * exactly when it has logged in on this device before.
 */
export function phoneBlur(phone: string, recordArr: unknown): { toast: string } | { ticked: boolean } {
  if (!isMobile(phone)) return { toast: '请输入正确的手机号格式' }
  return { ticked: namesOf(recordArr)?.includes(phone) ?? false }
}

/** The list to save after a login by `userName`, or null when it already holds the name. */
export function nextRecordArr(recordArr: unknown, userName: string): string[] | null {
  const names = namesOf(recordArr)
  if (!names) return [userName]
  return names.includes(userName) ? null : [...names, userName]
}
