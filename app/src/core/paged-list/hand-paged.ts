// The hand-paged list: the screen holds the paging state and answers the pull-down, the end of
// the list and the back key. The rules stand here without a screen so that they can be tested.
import { ref, type Ref } from 'vue'
import { STATUS_NO_ANSWER, type Envelope } from '@/core/tui'
import type { Page, PageQuery } from './page'

export const HAND_PAGE_SIZE = 10
/** Delay of the end-of-list load and of the pull-down reset. */
export const HAND_PAGE_DELAY_MS = 200

export interface HandPagedOptions<T> {
  load: (page: PageQuery) => Promise<Envelope<Page<T>>>
  /** Runs after every page that brought rows (the message lists mark their type read there). */
  afterPage?: () => void
  pageSize?: number
}

export interface HandPagedList<T> {
  pageNumber: Ref<number>
  pageSize: Ref<number>
  organization: Ref<T[]>
  loadding: Ref<boolean>
  pullUpOn: Ref<boolean>
  isShow: Ref<boolean>
  /** True once every row is held (or a later page came back empty). */
  finished: Ref<boolean>
  /** Requests page `pageNumber` and applies the answer. */
  signinList: () => Promise<void>
  /** End of the list reached. */
  reachBottom: () => void
  /** Pull-down: starts over at page 1. Resolves when the reset has happened. */
  pullDown: () => Promise<void>
  /** Starts over at page 1 at once (after an action changed the rows); resolves with the answer. */
  restart: () => Promise<void>
  dispose: () => void
}

export function createHandPaged<T>(options: HandPagedOptions<T>): HandPagedList<T> {
  const pageNumber = ref(1)
  const pageSize = ref(options.pageSize ?? HAND_PAGE_SIZE)
  const organization = ref<T[]>([]) as Ref<T[]>
  const loadding = ref(false)
  const pullUpOn = ref(true)
  const isShow = ref(false)
  const finished = ref(false)
  // Answers of requests sent before a pull-down belong to the old list and are dropped.
  let generation = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
        resolve()
      }, HAND_PAGE_DELAY_MS)
      timers.add(t)
    })
  }

  async function signinList(): Promise<void> {
    const sent = generation
    const requested = pageNumber.value
    const answer = await options.load({ pageNumber: requested, pageSize: pageSize.value })
    if (sent !== generation) return
    // No answer at all: the loading line stays until the next one.
    if (answer.status === STATUS_NO_ANSWER) return
    loadding.value = false
    const data = answer.data
    if (!data || !Array.isArray(data.list)) return
    const total = typeof data.total === 'number' ? data.total : 0
    if (data.list.length > 0) {
      if (organization.value.length < total) organization.value = [...organization.value, ...data.list]
      if (total > organization.value.length) pageNumber.value += 1
      else finished.value = true
      options.afterPage?.()
    } else if (requested === 1 || organization.value.length === 0) {
      isShow.value = true
      organization.value = []
    } else {
      // A later page that comes back empty ends the paging; the rows on screen stay.
      finished.value = true
    }
  }

  function reachBottom(): void {
    loadding.value = true
    void later(() => void signinList())
  }

  function restart(): Promise<void> {
    generation += 1
    pageNumber.value = 1
    pullUpOn.value = true
    loadding.value = false
    isShow.value = false
    finished.value = false
    organization.value = []
    return signinList()
  }

  function pullDown(): Promise<void> {
    return later(() => void restart())
  }

  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    generation += 1
  }

  return { pageNumber, pageSize, organization, loadding, pullUpOn, isShow, finished, signinList, reachBottom, pullDown, restart, dispose }
}
