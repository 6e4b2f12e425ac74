// The agreement list that a screen asks for when it opens (the login forms and the settings), and
// the screen that shows one of them.
import { ref } from 'vue'
import { fetchAgreements, type Agreement } from '@/api/platform'
import { navigateTo, pageUrl } from '@/core/nav'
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

export function openAgreement(item: Agreement): void {
  void navigateTo(pageUrl('pages/extend/agreement/agreement', { id: item.id, title: item.name }))
}
