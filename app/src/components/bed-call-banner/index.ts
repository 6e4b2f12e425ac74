// The message watch and the banner of its bed-call alert, started together once per login.
import { startMessageWatch } from '@/api/message-watch'
import type { SessionStore } from '@/core/store'
import { mountOverlay } from '@/platform/shell/overlay'
import BedCallBanner from './BedCallBanner.vue'

let running: (() => void) | undefined

/** Starts both, ending any earlier start; returns the function that ends them. */
export function startBedCallAlerts(store: SessionStore): () => void {
  running?.()
  const stopWatch = startMessageWatch(store)
  const removeBanner = mountOverlay(BedCallBanner)
  const stop = () => {
    if (running !== stop) return
    running = undefined
    removeBanner()
    stopWatch()
  }
  running = stop
  return stop
}
