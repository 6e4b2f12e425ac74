// The agreement list that a screen asks for when it opens (the login forms and the settings).
import { ref } from 'vue'
import { fetchAgreements, type Agreement } from '@/api/platform'
import { onUnload } from '@/platform/lifecycle'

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
