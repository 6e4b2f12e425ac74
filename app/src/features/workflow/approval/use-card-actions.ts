// The card buttons' calls; on success a screen toast and the list starts over.
import { decideApplication, withdrawApplication, type ApplicationRecord } from '@/api/workflow'
import { offlineRefuses } from '@/core/needs-network'
import { STATUS_OK } from '@/core/tui'
import type { CardAction } from './card-text'

export function cardActions(showTips: (text: string) => void, startOver: () => unknown) {
  return function act(action: CardAction, record: ApplicationRecord): void {
    // An offline refusal ends the call before either request is built, so nothing is sent.
    if (offlineRefuses('decision', showTips)) return
    const sent = action === 'withdraw' ? withdrawApplication(record.id) : decideApplication(action, record.id)
    void sent.then((res) => {
      // A refused answer stops here without a toast, and the list is not started over.
      if (res.status !== STATUS_OK) return
      // Withdrawing has its own wording; both decisions, passed and reject, share the other one.
      showTips(action === 'withdraw' ? '撤回成功' : '操作成功')
      void startOver()
    })
  }
}
