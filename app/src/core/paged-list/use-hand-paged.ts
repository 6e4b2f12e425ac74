// The hand-paged list wired to its screen: first load after the first layout, the end of the
// list, the pull-down and the back-key refresh of the screen below.
import { onBackPress, onPullDownRefresh, onReachBottom, onReady, onUnload, usePage } from '@/platform/lifecycle'
import { getCurrentPages, stopPullDownRefresh } from '@/platform/router'
import { createHandPaged, type HandPagedList, type HandPagedOptions } from './hand-paged'

/** Asks the screen below the top one to reload, when it offers `refreshRequest`. */
export function refreshScreenBelow(): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const refresh = below?.$vm.refreshRequest
  if (typeof refresh === 'function') (refresh as () => void)()
}

export function useHandPaged<T>(options: HandPagedOptions<T> & { firstLoad?: boolean }): HandPagedList<T> {
  const page = usePage()
  const list = createHandPaged(options)
  if (options.firstLoad !== false) onReady(() => void list.signinList())
  onReachBottom(list.reachBottom)
  onPullDownRefresh(() => void list.pullDown().then(() => stopPullDownRefresh(page)))
  onBackPress(() => {
    refreshScreenBelow()
  })
  onUnload(list.dispose)
  return list
}
