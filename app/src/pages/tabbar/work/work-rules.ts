// The work tab's rules: the scroll fade of the counters and where a function tile leads.
import { getPageDef, pageUrl, parseUrl } from '@/platform/router'

export interface Fade {
  opcity: number
  iconOpcity: number
}

/** Over the first quarter of a window width the counters fade out and the header line fades in. */
export function scrollFade(current: Fade, scrollTop: number, scrollH: number): Fade {
  const a = Math.max(scrollTop, 0) / (scrollH / 4)
  if (current.opcity >= 1 && a >= 1) return current
  return { opcity: a, iconOpcity: Math.max(1 - a, 0) }
}

export interface FunctionEntry {
  id: number | string
  functionName: string
  iconAddress: string
  markApprovalTemplate: boolean
  url?: string | number | null
  functionId?: string | null
  markAllowDelete?: boolean
}

/** The screen a function opens: the form for a template, else its registered screen; null for none. */
export function functionTarget(entry: FunctionEntry): string | null {
  if (entry.markApprovalTemplate) return pageUrl('pages/extend/payment/payment', { id: String(entry.url ?? '') })
  const { path, query } = parseUrl(entry.functionId?.trim() ?? '')
  const def = path ? getPageDef(path) : undefined
  // Tabs are switched only by the tab bar.
  return def && !def.isTabBar ? pageUrl(def.path, query) : null
}
