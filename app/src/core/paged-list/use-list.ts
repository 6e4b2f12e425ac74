// The list component's state for a screen, and the single-page load.
import { ref, type Ref } from 'vue'
import { STATUS_OK, type Envelope } from '@/core/tui'
import type { Page } from './page'
import { createListState, type ListOptions, type ListState } from './list-state'

export function usePagedList<T>(options: ListOptions<T>): ListState<T> {
  return createListState(options)
}

export interface SinglePage<T> {
  rows: Ref<T[]>
  loaded: Ref<boolean>
  /** Requests page 1 once more; its rows replace those shown. */
  load: () => Promise<void>
}

/**
 * One page with a fixed size and nothing more. `okOnly` false keeps the rows of any answer
 * that carries a list, as the hand-paged lists do.
 */
export function useSinglePage<T>(
  fetch: (page: { pageNumber: number; pageSize: number }) => Promise<Envelope<Page<T>>>,
  pageSize: number,
  okOnly = true,
): SinglePage<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const loaded = ref(false)
  let generation = 0
  async function load(): Promise<void> {
    const sent = ++generation
    const answer = await fetch({ pageNumber: 1, pageSize })
    if (sent !== generation) return
    if (okOnly && answer.status !== STATUS_OK) return
    if (answer.data && Array.isArray(answer.data.list)) rows.value = answer.data.list
    loaded.value = true
  }
  return { rows, loaded, load }
}
