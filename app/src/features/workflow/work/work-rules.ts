// The work tab's rules: the scroll fade of the counters and where a function tile leads.
import type { FunctionEntry } from '@/api/workflow'
import { pageUrl, type PageUrl } from '@/core/nav'
import type { PagePath } from '@/core/pages'
import { getPageDef, parseUrl } from '@/platform/router'

export type { FunctionEntry }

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

/** The screen a function opens: the form for a template, else its registered screen; null for none. */
export function functionTarget(entry: FunctionEntry): PageUrl | null {
  if (entry.markApprovalTemplate) return pageUrl('pages/extend/payment/payment', { id: String(entry.url ?? '') })
  const { path, query } = parseUrl(entry.functionId?.trim() ?? '')
  const def = path ? getPageDef(path) : undefined
  // Tabs are switched only by the tab bar.
  // The path came from the back end; the registry has just vouched for it.
  return def && !def.isTabBar ? pageUrl(def.path as PagePath, query) : null
}
