// One send at a time from a screen's buttons: while an action is on its way, a second tap (on it or
// on another button of the same set) is ignored, and the tapped button shows that it is working.
import { computed, ref } from 'vue'

export function useBusy() {
  const working = ref<string | null>(null)
  const busy = computed(() => working.value !== null)
  let done = false

  /** Runs `work` unless an action is already on its way; `name` tells which button shows it. */
  async function run<T>(work: () => Promise<T>, name = 'submit'): Promise<T | undefined> {
    if (working.value !== null) return undefined
    working.value = name
    try {
      return await work()
    } finally {
      if (!done) working.value = null
    }
  }

  /** Called inside `work` when it succeeded and the screen is about to close: the button stays busy. */
  function stayBusy(): void {
    done = true
  }

  /** Whether the action `name` is the one on its way. */
  function busyWith(name = 'submit'): boolean {
    return working.value === name
  }

  return { busy, busyWith, run, stayBusy }
}
