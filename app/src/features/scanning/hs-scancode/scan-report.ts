// The scan screen's parameters and the reports it emits on the event bus.
import { parseScanTypes, scanTypeName } from '@/platform/scan-types'
import type { ScanRead } from '@/platform/scanner'

export const DEFAULT_EVENT = 'hs-scancode'

export interface ScanSettings {
  evalName: string
  flash: boolean
  vibrate: boolean
  sound: string
  msg: string
  fil: number[]
  fullScreen: boolean
}

export function scanSettingsOf(query: Record<string, string | undefined>): ScanSettings {
  return {
    evalName: query.evalName || DEFAULT_EVENT,
    flash: query.flash === 'true',
    // Vibrates unless a value other than "true" is given.
    vibrate: query.vibrate === undefined || query.vibrate === 'true',
    sound: query.sound || 'none',
    msg: query.msg ?? '扫码',
    fil: parseScanTypes(query.fil),
    fullScreen: query.fullScreen === 'true',
  }
}

export interface ScanSuccessReport {
  hsScanCode: true
  result: string
  scanType?: string
  charSet: 'utf8'
  path: string
  errMsg: 'scanCode:ok'
}

export interface ScanErrorReport {
  hsScanCode: true
  errMsg: 'scanCode:fail' | 'scanCode:fail cancel'
}

/** Exactly one of the two is present. */
export type ScanReport = [error: ScanErrorReport, result?: undefined] | [error: undefined, result: ScanSuccessReport]

export function readReport(read: ScanRead): ScanReport {
  const result: ScanSuccessReport = { hsScanCode: true, result: read.result, charSet: 'utf8', path: read.path, errMsg: 'scanCode:ok' }
  const scanType = scanTypeName(read.type)
  if (scanType) result.scanType = scanType
  return [undefined, result]
}

export function failReport(cancelled: boolean): ScanReport {
  return [{ hsScanCode: true, errMsg: cancelled ? 'scanCode:fail cancel' : 'scanCode:fail' }]
}

/** Platform status-bar styles that already show light text. */
const LIGHT_STYLES = ['UIStatusBarStyleBlackTranslucent', 'UIStatusBarStyleBlackOpaque', 'null']

export function isDarkStyle(style: string | null): boolean {
  return !LIGHT_STYLES.includes(String(style))
}
