// A screen made of several reads shows one mark: the oldest fetch time among the answers that
// were kept from earlier. A fresh answer of a read takes that read's time away again.
import { computed, reactive } from 'vue'

interface Answer {
  status: number
  fetchedAt?: string
}

export function useLastSeen() {
  const times = reactive(new Map<string, string>())
  const fetchedAt = computed(() => [...times.values()].sort()[0] ?? null)

  /** Notes where the answer of the read `name` came from; returns the answer for chaining. */
  function note<A extends Answer>(name: string, answer: A): A {
    if (answer.fetchedAt) times.set(name, answer.fetchedAt)
    else if (answer.status === 1) times.delete(name)
    return answer
  }

  /** Starts over, when the screen turns to other content. */
  function forget(): void {
    times.clear()
  }

  return { fetchedAt, note, forget }
}
