// How a scanned text is read: a web address, JSON, or plain text.
import { isWebAddress } from '@/platform/web-view/web-address'

/** A web address: the scheme http or https, in any letter case, then "://". Nothing may come before it. */
export const isUrl = isWebAddress

/** What the caller of the scan screen does with a text: JSON objects are not handled yet. */
export type ScanTextKind = 'object' | 'other-json' | 'text'

export function scanTextKind(text: string): ScanTextKind {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return 'text'
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return 'object'
  // Every EAN or UPC barcode reads as a JSON number: show it like any text rather than drop it.
  return typeof value === 'number' ? 'text' : 'other-json'
}
