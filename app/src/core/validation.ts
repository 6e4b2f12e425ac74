// Input rules shared by the account screens.

/** A mainland mobile number: 11 digits, a 1 and then 3 to 9. */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/

export function isMobile(value: string): boolean {
  return MOBILE_PATTERN.test(value)
}
