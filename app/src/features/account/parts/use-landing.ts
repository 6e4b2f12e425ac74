// The end of every login on the account screens: its toast, the login kept, and the home tab
// alone on the stack once the toast has been read. The wait ends with the screen.
import type { UserRecord } from '@/core/store'
import { HOME_URL, reLaunch } from '@/core/nav'
import { onUnload } from '@/platform/lifecycle'
import { keepLogin } from './keep-login'

export const LAND_DELAY_MS = 1200

export function useLanding(showTips: (text: string) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  return function land(user: UserRecord, { toast, remember }: { toast: string; remember: boolean }): void {
    showTips(toast)
    keepLogin(user, { remember })
    clearTimeout(timer)
    timer = setTimeout(() => void reLaunch(HOME_URL), LAND_DELAY_MS)
  }
}
