// The offline notice sits in a screen's header, under its title row, so that it moves the content
// down instead of covering it. The system header holds it; a screen drawing its own header claims
// it; a screen with neither gets the shell's notice over its top.
import { inject, nextTick, onMounted, watch, type Ref, type WatchSource } from 'vue'
import { onShow, PAGE_KEY } from './lifecycle'

export { default as OfflineNotice } from './shell/OfflineNotice.vue'

/** Called by a header in its setup: true when this header is to show the notice. */
export function claimOfflineNotice(): boolean {
  const page = inject(PAGE_KEY, null)
  if (!page || page.noticeInHeader) return false
  page.noticeInHeader = true
  return true
}

/**
 * Reports the height of a header that the screen's content starts under: once laid out, and again
 * after each change of `changes` (the notice coming or going). A screen kept hidden (a tab in the
 * background, a screen under another) has no height to read: its header measures when shown again.
 */
export function useHeaderHeight(header: Ref<HTMLElement | undefined>, report: (height: number) => void, changes: WatchSource[]): void {
  let missed = false
  function measure(): void {
    const height = header.value?.getBoundingClientRect().height ?? 0
    missed = height === 0
    if (!missed) report(height)
  }
  onMounted(measure)
  if (changes.length) watch(changes, () => void nextTick(measure))
  // Only a missed reading is taken again: a layout forced at every show would slow each one.
  onShow(() => {
    if (missed) void nextTick(measure)
  })
}
