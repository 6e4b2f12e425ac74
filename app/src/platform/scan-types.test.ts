/*
 * Checks the type numbering against the decoder library's real BarcodeFormat enum, since the table
 * under test holds those values as plain numbers. Each format is followed to its type number, on
 * to its report name and back to the format; the remaining cases cover reading the `fil` text and
 * the fallback formats.
 */
import { BarcodeFormat } from '@zxing/library'
import { describe, expect, it } from 'vitest'
import { decoderFormatsOf, parseScanTypes, scanTypeName, typeOfDecoderFormat } from './scan-types'

describe('scan types', () => {
  it.each([
    [BarcodeFormat.QR_CODE, 0, 'QR_CODE'],
    [BarcodeFormat.EAN_13, 1, 'EAN_13'],
    [BarcodeFormat.EAN_8, 2, 'EAN_8'],
    [BarcodeFormat.AZTEC, 3, 'AZTEC'],
    [BarcodeFormat.DATA_MATRIX, 4, 'DATA_MATRIX'],
    [BarcodeFormat.UPC_A, 5, 'UPC_A'],
    [BarcodeFormat.UPC_E, 6, 'UPC_E'],
    [BarcodeFormat.CODABAR, 7, 'CODABAR'],
    [BarcodeFormat.CODE_39, 8, 'CODE_39'],
    [BarcodeFormat.CODE_93, 9, 'CODE_93'],
    [BarcodeFormat.CODE_128, 10, 'CODE_128'],
    [BarcodeFormat.ITF, 11, 'CODE_25'],
    [BarcodeFormat.MAXICODE, 12, undefined],
    [BarcodeFormat.PDF_417, 13, 'PDF_417'],
    [BarcodeFormat.RSS_14, 14, 'RSS_14'],
    [BarcodeFormat.RSS_EXPANDED, 15, 'RSSEXPANDED'],
    [BarcodeFormat.UPC_EAN_EXTENSION, undefined, undefined],
  ])('decoder format %i is type %s, reported as %s', (format, type, name) => {
    expect(typeOfDecoderFormat(format)).toBe(type)
    expect(scanTypeName(type)).toBe(name)
    // MAXICODE still makes the trip back through 12 although it has no name; only
    // UPC_EAN_EXTENSION, without a number, skips it.
    if (type !== undefined) expect(decoderFormatsOf([type])).toEqual([format])
  })

  // In the last row the empty part, "x" and "-1" fail the digits-only test, leaving 0 and 2.
  it.each([
    ['0,10', [0, 10]],
    [' 0 , 10 ', [0, 10]],
    ['3', [3]],
    ['', [0, 1, 2]],
    [undefined, [0, 1, 2]],
    ['0,,x,-1,2', [0, 2]],
  ])('fil %j gives %j', (fil, types) => {
    expect(parseScanTypes(fil)).toEqual(types)
  })

  it('should look for the default formats when no known type is asked for', () => {
    expect(decoderFormatsOf([99])).toEqual([BarcodeFormat.QR_CODE, BarcodeFormat.EAN_13, BarcodeFormat.EAN_8])
  })
})
