// The open and close steps that the password login and the registration share.
import { ref } from 'vue'
import { useAgreements } from '@/components/agreement-row/use-agreements'
import { useScreenScope } from '@/core/screen-scope'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { getSystemInfoSync } from '@/platform/system'

/**
 * The open and close steps of the password login and the registration: the status-bar height and
 * the agreements when the screen opens, whether it is still open when an answer comes, and one
 * delayed step (a later one replaces it) that ends with the screen.
 */
export function useFormScreen() {
  const statusBarHeight = ref(0)
  const { agree, loadAgreements } = useAgreements()
  const { isOpen } = useScreenScope()
  let pending: ReturnType<typeof setTimeout> | undefined

  onLoad(() => {
    let system
    try {
      system = getSystemInfoSync()
    } catch {
      return
    }
    statusBarHeight.value = system.statusBarHeight
    loadAgreements()
  })
  onUnload(() => clearTimeout(pending))

  return {
    statusBarHeight,
    agree,
    isOpen,
    later(step: () => void, ms: number): void {
      clearTimeout(pending)
      pending = setTimeout(step, ms)
    },
  }
}
