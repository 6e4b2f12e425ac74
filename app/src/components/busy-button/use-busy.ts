// One send at a time from a screen's buttons: while an action is on its way, a second tap (on it or
// on another button of the same set) is ignored, and the tapped button shows that it is working.
import { computed, ref } from 'vue'

export function useBusy() {
  const working = ref<string | null>(null)
  const busy = computed(() => working.value !== null)

  /**
   * Runs `work` unless an action is already on its way; `name` tells which button shows it. Busy
   * until `work` settles, so a screen that closes after its success waits inside `work`.
   */
  async function run<T>(work: () => Promise<T>, name = 'submit'): Promise<T | undefined> {
    if (working.value !== null) return undefined
    working.value = name
    try {
      return await work()
    } finally {
      working.value = null
    }
  }

  /** Whether the action `name` is the one on its way. */
  function busyWith(name = 'submit'): boolean {
    return working.value === name
  }

  return { busy, busyWith, run }
}
