// The scanner's code-type numbering, its report names, and how both map to the decoder's formats.
// The decoder's own enum values are written out here, so this table loads without the decoder.

/** Report name of each type number; 12 has none. */
export const SCAN_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: 'QR_CODE',
  1: 'EAN_13',
  2: 'EAN_8',
  3: 'AZTEC',
  4: 'DATA_MATRIX',
  5: 'UPC_A',
  6: 'UPC_E',
  7: 'CODABAR',
  8: 'CODE_39',
  9: 'CODE_93',
  10: 'CODE_128',
  11: 'CODE_25',
  13: 'PDF_417',
  14: 'RSS_14',
  15: 'RSSEXPANDED',
}

export const DEFAULT_SCAN_TYPES: readonly number[] = [0, 1, 2]

/** Values of the decoder's BarcodeFormat enum, by the type number they are reported as. */
const DECODER_FORMAT_OF: Readonly<Record<number, number>> = {
  0: 11, // QR_CODE
  1: 7, // EAN_13
  2: 6, // EAN_8
  3: 0, // AZTEC
  4: 5, // DATA_MATRIX
  5: 14, // UPC_A
  6: 15, // UPC_E
  7: 1, // CODABAR
  8: 2, // CODE_39
  9: 3, // CODE_93
  10: 4, // CODE_128
  11: 8, // ITF, the interleaved 2 of 5
  12: 9, // MAXICODE
  13: 10, // PDF_417
  14: 12, // RSS_14
  15: 13, // RSS_EXPANDED
}

const TYPE_OF_DECODER_FORMAT = new Map(Object.entries(DECODER_FORMAT_OF).map(([type, format]) => [format, Number(type)]))

export function scanTypeName(type: number | undefined): string | undefined {
  return type === undefined ? undefined : SCAN_TYPE_NAMES[type]
}

/** The type number a decoded format is reported as; undefined for formats outside the numbering. */
export function typeOfDecoderFormat(format: number): number | undefined {
  return TYPE_OF_DECODER_FORMAT.get(format)
}

/** The decoder formats to look for; unknown numbers are dropped, nothing known means the defaults. */
export function decoderFormatsOf(types: readonly number[]): number[] {
  const formats = types.map((t) => DECODER_FORMAT_OF[t]).filter((f): f is number => f !== undefined)
  return formats.length > 0 ? [...new Set(formats)] : DEFAULT_SCAN_TYPES.map((t) => DECODER_FORMAT_OF[t]!)
}

/** The `fil` parameter: type numbers separated by commas; the empty text or no parameter gives the defaults. */
export function parseScanTypes(fil: string | undefined): number[] {
  if (fil === undefined || fil.trim() === '') return [...DEFAULT_SCAN_TYPES]
  return fil
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number)
}
