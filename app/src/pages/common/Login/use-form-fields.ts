// Pieces the login and registration forms share: number fields that keep only their digits,
// and the agreement list asked for when the screen opens.
import { ref, watch, type Ref } from 'vue'
import { fetchAgreements, type Agreement } from '@/api/platform'
import { onUnload } from '@/platform/lifecycle'
import { digitsOnly } from './login-rules'

/** Whatever reaches the field (typing, pasting), only its digits stay; the length counts after that. */
export function keepDigits(field: Ref<string>, max: number): void {
  watch(field, (value) => {
    const digits = digitsOnly(value, max)
    if (digits !== value) field.value = digits
  })
}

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
