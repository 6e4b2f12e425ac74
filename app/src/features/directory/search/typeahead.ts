// Searching while the user types: a pause in typing sends one search, and only the answer to the
// latest text is applied, whatever order the answers come back in.

export const TYPING_PAUSE_MS = 300

export interface Typeahead {
  /** Every change of the field's text. */
  input(text: string): void
  /** Forget pending work (the screen closes). */
  dispose(): void
}

export function createTypeahead<A>(options: {
  search: (text: string) => Promise<A>
  apply: (answer: A, text: string) => void
  clear: () => void
  pause?: number
}): Typeahead {
  const pause = options.pause ?? TYPING_PAUSE_MS
  let timer: ReturnType<typeof setTimeout> | undefined
  // Bumped by every text, so an answer knows whether its text is still the latest.
  let latest = 0

  function input(text: string): void {
    clearTimeout(timer)
    const ticket = ++latest
    if (text === '') {
      options.clear()
      return
    }
    timer = setTimeout(() => {
      void options.search(text).then((answer) => {
        if (ticket === latest) options.apply(answer, text)
      })
    }, pause)
  }

  function dispose(): void {
    clearTimeout(timer)
    latest++
  }

  return { input, dispose }
}

export function headingText(serchMsg: string, word: string): string {
  return `${serchMsg}-${word}`
}

export function noteText(serchMsg: string): string {
  return `找不到任何与"${serchMsg}"匹配的内容`
}
