// The list component's state: it numbers the pages itself and asks the screen's loader for each.
import { ref, type Ref } from 'vue'
import { STATUS_OK, type Envelope } from '@/core/tui'
import type { Page } from './page'

export const LIST_PAGE_SIZE = 10

export interface UpPage {
  /** Page number, 1 first. */
  num: number
  size: number
}

export interface ListOptions<T> {
  load: (page: { pageNumber: number; pageSize: number }) => Promise<Envelope<Page<T>>>
  /** Apply an answer only when its `status` is 1 (the order and search lists). */
  okOnly?: boolean
  pageSize?: number
}

export interface ListState<T> {
  goods: Ref<T[]>
  /** The page the next load asks for. */
  num: Ref<number>
  size: number
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  /** Page 1 came back without rows. */
  empty: Ref<boolean>
  /** Loads the next page. */
  upCallback: () => Promise<void>
  /** Called with the rows received and the total: decides whether a further page is offered. */
  endBySize: (received: number, total: number) => void
  /** Starts over at page 1. */
  resetUpScroll: () => Promise<void>
}

export function createListState<T>(options: ListOptions<T>): ListState<T> {
  const size = options.pageSize ?? LIST_PAGE_SIZE
  const goods = ref<T[]>([]) as Ref<T[]>
  const num = ref(1)
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  const empty = ref(false)
  let generation = 0

  function endBySize(received: number, total: number): void {
    if (num.value === 1 && received === 0) empty.value = true
    // A further page is offered while fewer than `total` rows have been asked for.
    finished.value = received === 0 || num.value * size >= total
    if (!finished.value) num.value += 1
  }

  async function upCallback(): Promise<void> {
    const sent = generation
    const page = num.value
    loading.value = true
    const answer = await options.load({ pageNumber: page, pageSize: size })
    // An answer to a request sent before a reset belongs to the old list.
    if (sent !== generation) return
    loading.value = false
    refreshing.value = false
    const data = answer.data
    const usable = (!options.okOnly || answer.status === STATUS_OK) && data && Array.isArray(data.list)
    if (!usable) {
      // Nothing applied: stop offering pages until the user pulls down again.
      finished.value = true
      return
    }
    const total = typeof data.total === 'number' ? data.total : data.list.length
    if (page === 1) goods.value = []
    goods.value = [...goods.value, ...data.list]
    endBySize(data.list.length, total)
  }

  function resetUpScroll(): Promise<void> {
    generation += 1
    num.value = 1
    finished.value = false
    empty.value = false
    return upCallback()
  }

  return { goods, num, size, loading, refreshing, finished, empty, upCallback, endBySize, resetUpScroll }
}
