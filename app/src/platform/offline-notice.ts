// The offline notice sits in a screen's header, under its title row, so that it moves the content
// down instead of covering it. The system header holds it; a screen drawing its own header claims
// it; a screen with neither gets the shell's notice over its top.
import { inject } from 'vue'
import { PAGE_KEY } from './lifecycle'

export { default as OfflineNotice } from './shell/OfflineNotice.vue'

/** Called by a header in its setup: true when this header is to show the notice. */
export function claimOfflineNotice(): boolean {
  const page = inject(PAGE_KEY, null)
  if (!page || page.noticeInHeader) return false
  page.noticeInHeader = true
  return true
}
