// A list of one message type: its rows page by page, and the whole type marked read after
// every page that brought rows.
import { ref } from 'vue'
import { getMessagePage, readMessageType, type MessageRow } from '@/api/messages'
import { useHandPaged } from '@/core/paged-list'
import { onLoad, onReady } from '@/platform/lifecycle'

export function useTypedMessages(screenType: number, options: { markReadOnReady?: boolean } = {}) {
  // The centre opens each list with its type; a link without one still gets the screen's own.
  const type = ref(String(screenType))
  onLoad((query) => {
    if (query.type) type.value = query.type
  })
  const list = useHandPaged<MessageRow>({
    load: (page) => getMessagePage(type.value, page),
    afterPage: () => void readMessageType(type.value),
  })
  if (options.markReadOnReady) onReady(() => void readMessageType(type.value))
  return { type, list }
}
