// Addresses of stored pictures on the picture server: whole, or in the width a list shows them at.
// In core, as the tab header's photo needs them as much as the screens do.
import { ADDRESSES } from '@/core/settings'
import { seg } from '@/core/tui'

/** The widths the picture server makes a picture at; it sends the original when that is no wider. */
const WIDTHS = [96, 160, 320, 640]

/** For a picture shown `shown` CSS pixels wide: twice that, so it stays sharp on 2× screens. */
export function thumbnailWidth(shown: number): number {
  return WIDTHS.find((w) => w >= shown * 2) ?? WIDTHS[WIDTHS.length - 1]!
}

/** Address of a stored picture; with `shown`, of its thumbnail for that CSS width. */
export function pictureUrl(fileId: string | number, shown?: number): string {
  const whole = `${ADDRESSES.picture}image/${seg(fileId)}`
  return shown ? `${whole}?w=${thumbnailWidth(shown)}` : whole
}

/** A picture address the back end gave, in the width it is shown at when it is one of the picture server's. */
export function sizedPicture(address: string, shown: number): string {
  const ours = address.startsWith(`${ADDRESSES.picture}image/`) && !address.includes('?')
  return ours ? `${address}?w=${thumbnailWidth(shown)}` : address
}
