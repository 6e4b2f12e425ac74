// The agreement list that a screen asks for when it opens (the login forms and the settings).
import { ref } from 'vue'
import { fetchAgreements, type Agreement } from '@/api/platform'
import { useScreenScope } from '@/core/screen-scope'

export function useAgreements() {
  const agree = ref<Agreement[]>([])
  const { isOpen } = useScreenScope()
  function loadAgreements(): void {
    void fetchAgreements().then((list) => {
      if (isOpen()) agree.value = list
    })
  }
  return { agree, loadAgreements }
}
