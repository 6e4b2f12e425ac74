// How a screen asks for a scan: open the scan screen, listen for its report, and act on the text.
import { scanTextKind } from '../scan-results/scan-text'
import { $on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { navigateBack, navigateTo, pageUrl, type PageUrl } from '@/core/nav'
import { DEFAULT_EVENT, type ScanReport, type ScanSuccessReport } from './scan-report'

const SCAN_PAGE = 'pages/template/hs-scancode/hs-scancode' as const
const RESULT_PAGE = 'pages/template/scan-results/scan-results' as const

export interface HsScanOptions {
  evalName?: string
  flash?: boolean | string
  vibrate?: boolean | string
  sound?: string
  msg?: string
  fil?: string
  fullScreen?: boolean | string
}

/** True when the caller has handled the result itself. */
export type ScanCheck = (result: ScanSuccessReport) => boolean

/** The shared rule for a scanned text: JSON objects are not handled yet, other texts open the result screen. */
export function showScanResult(text: string): void {
  const kind = scanTextKind(text)
  if (kind === 'object') showToast({ title: '尽请期待!', icon: 'none' })
  else if (kind === 'text') void navigateTo(pageUrl(RESULT_PAGE, { msg: encodeURIComponent(text) }))
}

export function scanScreenUrl(options: HsScanOptions): PageUrl {
  const query: Record<string, string> = {}
  for (const [name, value] of Object.entries(options)) if (value !== undefined) query[name] = String(value)
  // Each value is encoded, so a value cannot add a parameter of its own.
  return pageUrl(SCAN_PAGE, query)
}

export function toHsScanCode(options: HsScanOptions = {}, check?: ScanCheck): Promise<void> {
  $on(options.evalName || DEFAULT_EVENT, (...args: unknown[]) => {
    const [, result] = (args[0] ?? []) as ScanReport
    if (!result) return
    void navigateBack(1)
    if (check?.(result)) return
    showScanResult(result.result)
  })
  return navigateTo(scanScreenUrl(options))
}

/** A scan through the platform's own dialog, with the same result rule. */
export async function scanDirect(): Promise<void> {
  try {
    // The decoder comes with the scanner, loaded only when a scan starts.
    const { scanCode } = await import('@/platform/scanner')
    const res = await scanCode()
    showScanResult(res.result)
  } catch {
    // a cancelled or failed scan shows nothing
  }
}
