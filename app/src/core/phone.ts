// Phone numbers as the directory, resident and order screens show and dial them.

const ELEVEN_DIGITS = /^\d{11}$/

/** An eleven-digit number with its fourth to seventh digits hidden; any other text unchanged. */
export function maskPhone(phone: string): string {
  return ELEVEN_DIGITS.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/**
 * The numbers a call button dials: eleven digits, 1 and then 3x, 8x, 15x (but not 154), or 173/176/177/178.
 * Narrower than the login pattern on purpose: it is the rule the call buttons were given.
 */
export const CALLABLE_MOBILE = /^1(?:[38]\d|5[0-35-9]|7[3678])\d{8}$/

export function isCallableMobile(value: string | null | undefined): boolean {
  return typeof value === 'string' && CALLABLE_MOBILE.test(value)
}

/** Display form: at least seven characters read first three, "-", the middle, "-", last four (3-4-4 for a mobile). */
export function phonformats(phone: string | null | undefined): string {
  const text = phone ?? ''
  const chars = Array.from(text)
  if (chars.length < 7) return text
  return `${chars.slice(0, 3).join('')}-${chars.slice(3, -4).join('')}-${chars.slice(-4).join('')}`
}

export function withoutDashes(phone: string | null | undefined): string {
  return (phone ?? '').replace(/-/g, '')
}
