/*
 * Tests the hand-paged rules without a screen: the tests call `signinList`, `reachBottom` and
 * `pullDown` directly and read the refs. The last two act only after a delay, so fake timers are
 * on for each test and `flush` moves the clock past that delay. Loaders return numbered rows,
 * fixed answers or a promise released by hand, which lets a test choose when an answer arrives
 * relative to a pull-down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/core/tui'
import type { Page, PageQuery } from '@/api/client'
import { createHandPaged, HAND_PAGE_DELAY_MS } from './hand-paged'

type Answer = Envelope<Page<number>>
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const page = (list: number[], total: number, status = 1): Answer => ({ status, message: '', data: { list, total } })

/** A back end of `total` numbered rows. */
function serve(total: number) {
  return (q: PageQuery): Promise<Answer> => {
    const start = (q.pageNumber - 1) * q.pageSize
    return Promise.resolve(page(rows(start + 1, Math.max(0, Math.min(q.pageSize, total - start))), total))
  }
}

async function flush(): Promise<void> {
  // The async variant also lets promise callbacks run, so an answer that is ready at once has been
  // applied when this returns.
  await vi.advanceTimersByTimeAsync(HAND_PAGE_DELAY_MS)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('hand-paged list', () => {
  it('should hold 25 rows over three pages, repeat the last page and add nothing', async () => {
    const load = vi.fn(serve(25))
    const afterPage = vi.fn()
    const list = createHandPaged({ load, afterPage })
    await list.signinList()
    expect(list.organization.value).toHaveLength(10)
    expect(list.pageNumber.value).toBe(2)

    // Page 2 brings 20 rows and moves on to page 3; page 3 brings 25, which is the total, so the
    // number stays at 3. The third round asks for page 3 again, and its rows are not appended
    // because 25 < 25 is false.
    for (const held of [20, 25, 25]) {
      list.reachBottom()
      expect(list.loadding.value).toBe(true)
      await flush()
      expect(list.loadding.value).toBe(false)
      expect(list.organization.value).toHaveLength(held)
    }
    expect(list.pageNumber.value).toBe(3)
    expect(list.organization.value).toEqual(rows(1, 25))
    expect(load.mock.calls.map(([q]) => q.pageNumber)).toEqual([1, 2, 3, 3])
    expect(list.finished.value).toBe(true)
    // The repeated page counts too: `afterPage` runs whenever rows came back, even if none were
    // added.
    expect(afterPage).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['an empty first page shows the empty text', [page([], 0)], [], true, false],
    ['a refused page without data only hides the loading line', [{ status: 0, message: '失败', data: null }], [], false, false],
    ['a later empty page ends the paging and keeps the rows', [page(rows(1, 10), 30), page([], 30)], rows(1, 10), false, true],
    ['a refused page with rows is still applied', [page(rows(1, 3), 3, 0)], rows(1, 3), false, true],
  ])('%s', async (_, answers, held, empty, finished) => {
    const load = vi.fn<(q: PageQuery) => Promise<Answer>>()
    for (const a of answers) load.mockResolvedValueOnce(a as Answer)
    const list = createHandPaged({ load })
    await list.signinList()
    // Starts at 1 because `signinList` has used up the first answer.
    for (let i = 1; i < answers.length; i++) {
      list.reachBottom()
      await flush()
    }
    expect(list.organization.value).toEqual(held)
    expect(list.isShow.value).toBe(empty)
    expect(list.loadding.value).toBe(false)
    expect(list.finished.value).toBe(finished)
  })

  it('should leave the loading line up when no answer came', async () => {
    const list = createHandPaged({ load: () => Promise.resolve({ status: -1, message: '', data: null } as unknown as Answer) })
    list.reachBottom()
    await flush()
    // Status -1 returns before `loadding` is cleared, unlike a refusal with status 0.
    expect(list.loadding.value).toBe(true)
  })

  it('should hide the empty text on a pull-down and reload page 1', async () => {
    let total = 0
    // `total` is read at each load, so raising it later changes what the reload gets.
    const list = createHandPaged({ load: (q) => serve(total)(q) })
    await list.signinList()
    expect(list.isShow.value).toBe(true)
    total = 4
    const done = list.pullDown()
    // `pullDown` has only set its timer; the empty text goes when `restart` runs.
    expect(list.isShow.value).toBe(true)
    await flush()
    await done
    expect(list.isShow.value).toBe(false)
    expect(list.organization.value).toEqual(rows(1, 4))
    expect(list.pullUpOn.value).toBe(true)
  })

  it('should drop the answer of a request sent before a pull-down', async () => {
    let release: (a: Answer) => void = () => {}
    const load = vi
      .fn<(q: PageQuery) => Promise<Answer>>()
      .mockResolvedValueOnce(page(rows(1, 10), 30))
      .mockReturnValueOnce(new Promise<Answer>((r) => (release = r)))
      .mockResolvedValueOnce(page(rows(1, 10), 30))
    const list = createHandPaged({ load })
    await list.signinList()
    list.reachBottom()
    // Runs the delay so that the page 2 request really goes out; its answer stays pending.
    await flush()
    const reset = list.pullDown()
    await flush()
    await reset
    release(page(rows(11, 10), 30))
    // No time needs to pass here; this only lets the callbacks of the released promise run.
    await vi.advanceTimersByTimeAsync(0)
    expect(list.organization.value).toEqual(rows(1, 10))
    // The page 2 request was sent under generation 0 and the pull-down made it 1, so its rows are
    // dropped. Applied, they would give 20 rows and page 3.
    expect(list.pageNumber.value).toBe(2)
  })
})
