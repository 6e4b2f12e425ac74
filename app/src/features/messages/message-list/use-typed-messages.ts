// A list of one message type: its rows page by page, and the whole type marked read after
// every page that brought rows.
import { ref, type Ref } from 'vue'
import { getMessagePage, readMessageType, type MessageRow } from '@/api/messages'
import { useHandPaged } from '@/core/paged-list'
import { onReady, usePage } from '@/platform/lifecycle'

/**
 * The `type` the centre opened the screen with; a link without one gets the screen's own.
 * Read from the screen's query, so that it also works in a component set up after the load step.
 */
export function useMessageType(screenType: number): Ref<string> {
  return ref(usePage().options.type || String(screenType))
}

export function useTypedMessages(screenType: number, options: { markReadOnReady?: boolean } = {}) {
  const type = useMessageType(screenType)
  const list = useHandPaged<MessageRow>({
    load: (page) => getMessagePage(type.value, page),
    afterPage: () => void readMessageType(type.value),
  })
  if (options.markReadOnReady) onReady(() => void readMessageType(type.value))
  return { type, list }
}
