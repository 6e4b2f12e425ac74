// Sends the work queued offline: for whoever logs in (and at start-up, for the saved login), and
// each time the network comes back; the logouts made offline likewise.
import { watch } from 'vue'
import { COMPLETION_KIND, sendQueuedCompletion } from './nursing'
import { isOnline, onReconnect } from '@/platform/network'
import { flush, registerSender, useQueueOf } from '@/core/offline-queue'
import { sendPendingLogouts } from './pending-logout'
import type { SessionStore } from '@/core/store'

export function startOfflineSync(store: SessionStore): void {
  registerSender(COMPLETION_KIND, sendQueuedCompletion)
  watch(
    () => store.USER_KEY.userId,
    async (user) => {
      await useQueueOf(user ?? '')
      if (user !== undefined && user !== '' && isOnline.value) await flush()
    },
    { immediate: true },
  )
  if (isOnline.value) void sendPendingLogouts()
  onReconnect(() => {
    void flush()
    void sendPendingLogouts()
  })
}
