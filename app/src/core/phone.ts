// Phone numbers as they are shown to someone who may not see them whole.

const ELEVEN_DIGITS = /^\d{11}$/

/** An eleven-digit number with its fourth to seventh digits hidden; any other text unchanged. */
export function maskPhone(phone: string): string {
  return ELEVEN_DIGITS.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
