// A long press (held for half a second without moving away), for mouse, pen and touch alike.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 500

type Handler = () => void

interface Held {
  timer?: ReturnType<typeof setTimeout>
  handler: Handler
  stop: () => void
}

const held = new WeakMap<HTMLElement, Held>()

export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, binding) {
    const state: Held = { handler: binding.value, stop: () => clearTimeout(state.timer) }
    const start = () => {
      clearTimeout(state.timer)
      state.timer = setTimeout(() => state.handler(), LONG_PRESS_MS)
    }
    el.addEventListener('pointerdown', start)
    for (const name of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.addEventListener(name, state.stop)
    // The phone's own long-press menu would cover the screen.
    el.addEventListener('contextmenu', (e) => e.preventDefault())
    held.set(el, state)
  },
  updated(el, binding) {
    const state = held.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    held.get(el)?.stop()
    held.delete(el)
  },
}
