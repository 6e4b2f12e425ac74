// What a code, number or password field may hold: at most `max` characters and, for a digit
// field, digits alone. Full-width digits (a Chinese keyboard in full-width mode) count as digits.

export interface FieldCap {
  max: number
  digits?: boolean
}

/** A mainland mobile number and an SMS code, as typed. */
export const PHONE_DIGITS = 11
export const CODE_DIGITS = 6

const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g
const NOT_DIGITS = /\D+/g

function kept(text: string, cap: FieldCap): string[] {
  const chars = cap.digits
    ? text.replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0)).replace(NOT_DIGITS, '')
    : text
  return Array.from(chars)
}

/**
 * An edit left `text` in the field with the caret at `caret`: what the field keeps and where the caret
 * goes. Over the limit, what was just entered (before the caret) gives way, not what follows it, as in
 * a field with a maximum length: a full field takes no more, wherever the caret stands.
 */
export function capEdit(text: string, caret: number, cap: FieldCap): { value: string; caret: number } {
  const after = kept(text.slice(caret), cap).slice(0, cap.max)
  const before = kept(text.slice(0, caret), cap)
    .slice(0, Math.max(0, cap.max - after.length))
    .join('')
  return { value: before + after.join(''), caret: before.length }
}

/** The whole text as the field keeps it, as when it is pasted into an empty field. */
export function capText(text: string, cap: FieldCap): string {
  return capEdit(text, text.length, cap).value
}
