// Whether the phone reaches the network: the browser's own online/offline events, and the
// requests themselves (one that got no answer means offline until the next one that does).
import { readonly, ref } from 'vue'

const online = ref(typeof navigator === 'undefined' || navigator.onLine !== false)
const reconnectListeners = new Set<() => void>()

function setOnline(value: boolean): void {
  if (online.value === value) return
  online.value = value
  if (value) for (const fn of [...reconnectListeners]) fn()
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => setOnline(true))
  window.addEventListener('offline', () => setOnline(false))
}

/** True while the network is there, as far as the phone can tell. */
export const isOnline = readonly(online)

/** Called by the HTTP layer after each exchange. */
export function reportExchange(answered: boolean): void {
  setOnline(answered)
}

/** Runs `fn` each time the network comes back; returns the function that stops it. */
export function onReconnect(fn: () => void): () => void {
  reconnectListeners.add(fn)
  return () => reconnectListeners.delete(fn)
}
