// Whether the app is on the screen: a page that is hidden is an app sent to the background.
import { readonly, ref } from 'vue'

const visible = ref(typeof document === 'undefined' || document.visibilityState !== 'hidden')

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    visible.value = document.visibilityState !== 'hidden'
  })
}

export const isAppVisible = readonly(visible)
