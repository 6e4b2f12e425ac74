// The per-screen toast: one element in the centre of the screen, each text shown for 2000 ms.
import { getCurrentScope, onScopeDispose, reactive, readonly } from 'vue'

export type ScreenToastStyle = 'translucent' | 'warning'

export const SCREEN_TOAST_DURATION = 2000

export interface ScreenToastState {
  visible: boolean
  text: string
  type: ScreenToastStyle
}

export function useScreenToast(type: ScreenToastStyle = 'translucent') {
  const state = reactive<ScreenToastState>({ visible: false, text: '', type })
  let timer: ReturnType<typeof setTimeout> | undefined

  function hideTips(): void {
    clearTimeout(timer)
    timer = undefined
    state.visible = false
  }

  /** A later toast replaces the one showing and gets its own 2000 ms. */
  function showTips(text: string): void {
    clearTimeout(timer)
    state.text = text
    state.visible = true
    timer = setTimeout(hideTips, SCREEN_TOAST_DURATION)
  }

  if (getCurrentScope()) onScopeDispose(hideTips)

  return { toast: readonly(state), showTips, hideTips }
}
