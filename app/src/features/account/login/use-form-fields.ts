// Pieces the login and registration forms share: the agreement list asked for when the screen
// opens, and the open and close steps of the password login and the registration.
import { ref } from 'vue'
import { fetchAgreements, type Agreement } from '@/api/platform'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { getSystemInfoSync } from '@/platform/system'

export function useAgreements() {
  const agree = ref<Agreement[]>([])
  let alive = true
  onUnload(() => {
    alive = false
  })
  function loadAgreements(): void {
    void fetchAgreements().then((list) => {
      if (alive) agree.value = list
    })
  }
  return { agree, loadAgreements }
}

/**
 * The open and close steps of the password login and the registration: the status-bar height and
 * the agreements when the screen opens, whether it is still open when an answer comes, and one
 * delayed step (a later one replaces it) that ends with the screen.
 */
export function useFormScreen() {
  const statusBarHeight = ref(0)
  const { agree, loadAgreements } = useAgreements()
  let open = true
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
  onUnload(() => {
    open = false
    clearTimeout(pending)
  })

  return {
    statusBarHeight,
    agree,
    isOpen: () => open,
    later(step: () => void, ms: number): void {
      clearTimeout(pending)
      pending = setTimeout(step, ms)
    },
  }
}
