// What the personal card's QR code holds: `top` 0 and the user's id, as compact JSON.
export function cardPayload(userId: string | number | undefined): string {
  return JSON.stringify({ top: 0, code: userId ?? '' })
}
