/*
 * Tests the typeahead without a screen, on fake timers. setUp records the searches sent and the
 * answers applied, and leaves every search open until the test resolves it, which lets a case
 * choose the order of the answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTypeahead, noteText } from './typeahead'

interface Pending {
  text: string
  resolve: (answer: string) => void
}

function setUp() {
  const sent: Pending[] = []
  const applied: string[] = []
  const clear = vi.fn()
  const typeahead = createTypeahead<string>({
    search: (text) => new Promise<string>((resolve) => sent.push({ text, resolve })),
    apply: (answer) => applied.push(answer),
    clear,
  })
  return { sent, applied, clear, typeahead }
}

describe('typeahead', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should send one search for a word typed quickly', () => {
    const { sent, typeahead } = setUp()
    for (const text of ['王', '王秀', '王秀英']) {
      typeahead.input(text)
      vi.advanceTimersByTime(100)
    }
    // The texts come at 0, 100 and 200 ms and each restarts the 300 ms pause. Only the last one
    // runs out, at 500 ms, and this step moves the clock from 300 to 600.
    vi.advanceTimersByTime(300)
    expect(sent.map((s) => s.text)).toEqual(['王秀英'])
  })

  it('should apply only the answer that belongs to the latest text', async () => {
    const { sent, applied, typeahead } = setUp()
    typeahead.input('王')
    vi.advanceTimersByTime(300)
    typeahead.input('王秀')
    vi.advanceTimersByTime(300)
    sent[1]!.resolve('for 王秀')
    sent[0]!.resolve('for 王')
    await vi.runAllTimersAsync()
    expect(applied).toEqual(['for 王秀'])
  })

  it('should clear at once on an empty text and drop the answers still on their way', async () => {
    const { sent, applied, clear, typeahead } = setUp()
    typeahead.input('李')
    vi.advanceTimersByTime(300)
    typeahead.input('')
    expect(clear).toHaveBeenCalledTimes(1)
    sent[0]!.resolve('for 李')
    await vi.runAllTimersAsync()
    expect(applied).toEqual([])
    // The one search is the first text's; an empty text sends none.
    expect(sent).toHaveLength(1)
  })

  it('should quote the text in the note', () => {
    expect(noteText('xyz')).toBe('找不到任何与"xyz"匹配的内容')
  })
})
