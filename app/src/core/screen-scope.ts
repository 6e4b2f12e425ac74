// Whether the screen that asked is still open when an answer comes, so that a late answer
// writes into no closed screen.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose } from 'vue'
import { onUnload, PAGE_KEY } from '@/platform/lifecycle'

export interface ScreenScope {
  /** False from the moment the screen closes. */
  isOpen(): boolean
  /** Runs once when the screen closes. */
  onClose(fn: () => void): void
}

/**
 * Called during setup. The screen closes when it is unloaded or, whichever comes first, when
 * the caller's scope ends (a part unmounted inside a screen, a composable run in a bare scope).
 */
export function useScreenScope(): ScreenScope {
  let open = true
  const closers: (() => void)[] = []
  function close(): void {
    if (!open) return
    open = false
    for (const fn of closers) fn()
  }
  if (getCurrentInstance() && inject(PAGE_KEY, null)) onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)
  return {
    isOpen: () => open,
    onClose: (fn) => void closers.push(fn),
  }
}
