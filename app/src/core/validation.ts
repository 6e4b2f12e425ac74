// Input rules shared by the account screens.

/** A mainland mobile number: 11 digits, a 1 and then 3 to 9. */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/

export function isMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value)
}

/** ASCII letters and digits only, at least 6, neither all digits nor all letters. */
export const PASSWORD_PATTERN = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{6,}$/

export function isPassword(value: string): boolean {
  return PASSWORD_PATTERN.test(value)
}

export const FIRST_PASSWORD_ERROR = '新密码请设置长度6到16位数字英文组合'
export const SECOND_PASSWORD_ERROR = '确认新密码请设置长度6到16位数字英文'

/**
 * The first failing check of a new password and its repetition, as a toast text, or null when
 * both pass. The screens word the mismatch differently, so each passes its own text.
 */
export function passwordPairError(first: string, second: string, mismatch: string): string | null {
  if (!isPassword(first)) return FIRST_PASSWORD_ERROR
  if (!isPassword(second)) return SECOND_PASSWORD_ERROR
  if (first !== second) return mismatch
  return null
}
