/*
 * Tests the paged list twice over: mounted as a component, for the end text and the empty state,
 * and as bare state from `createListState`, for page numbering, refused answers and resets. Both
 * use `serve`, a loader over numbered rows, so the expected rows follow from the page number and
 * the total alone. The reset test swaps it for answers released by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Envelope } from '@/core/tui'
import type { Page } from '@/api/client'
import { createListState, type ListOptions } from './list-state'
import PagedList from './PagedList.vue'

type Answer = Envelope<Page<number>>
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
const answer = (list: number[], total: number, status = 1): Answer => ({ status, message: '', data: { list, total } })

/**
 * With a total of 25 and pages of 10, page 3 starts after row 20 and holds min(10, 5) = 5 rows, 21
 * to 25. The max with 0 makes a page past the end empty.
 */
function serve(total: number, status = 1): ListOptions<number>['load'] {
  return (q) => {
    const start = (q.pageNumber - 1) * q.pageSize
    return Promise.resolve(answer(rows(start + 1, Math.max(0, Math.min(q.pageSize, total - start))), total, status))
  }
}

function mountList(total: number, endThreshold: number) {
  const list = createListState({ load: serve(total), okOnly: true })
  const Host = defineComponent(() => () =>
    h('div', { class: 'page-body' }, [
      h(PagedList<number>, { list, endThreshold }, { default: ({ goods }: { goods: number[] }) => goods.map((g) => h('p', { class: 'row' }, String(g))) }),
    ]),
  )
  return { list, wrapper: mount(Host, { attachTo: document.body }) }
}

describe('list component', () => {
  // Each total fits in one page of 10, so the list is finished every time and only the row count
  // against the threshold decides; the threshold itself counts as reached.
  it.each([
    [2, 3, false],
    [3, 3, true],
    [4, 5, false],
    [5, 5, true],
  ])('with %i rows and threshold %i shows the end text: %s', async (total, threshold, shown) => {
    const { wrapper } = mountList(total, threshold)
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(total)
    expect(wrapper.find('.paged-list-end').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.paged-list-end').text()).toBe('-- END --')
    // The host is attached to `document.body`, so it is taken out before the next case mounts its
    // own.
    wrapper.unmount()
  })

  it('shows the empty state when page 1 has no rows', async () => {
    const { wrapper } = mountList(0, 3)
    await flushPromises()
    expect(wrapper.find('.paged-list-empty-tip').text()).toBe('~ 暂无相关数据 ~')
    expect(wrapper.find('.paged-list-empty-button').text()).toBe('去逛逛 >')
    expect(wrapper.find('.paged-list-end').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('list state', () => {
  it('offers pages while fewer than the total were asked for, and replaces the rows on page 1', async () => {
    const load = vi.fn(serve(25))
    const list = createListState({ load })
    await list.resetUpScroll()
    await list.upCallback()
    await list.upCallback()
    expect(list.goods.value).toEqual(rows(1, 25))
    // After page 3, 3 * 10 >= 25 ends the paging; after page 2, 20 was still short of 25.
    expect(list.finished.value).toBe(true)
    await list.resetUpScroll()
    expect(list.goods.value).toEqual(rows(1, 10))
    expect(load.mock.calls.map(([q]) => q.pageNumber)).toEqual([1, 2, 3, 1])
  })

  it.each([
    [true, []],
    [false, rows(1, 3)],
  ])('okOnly %s: a refused answer with rows applies %j', async (okOnly, held) => {
    // Status 0 arrives with three rows, so `okOnly` alone decides whether they are applied.
    const list = createListState({ load: serve(3, 0), okOnly })
    await list.resetUpScroll()
    expect(list.goods.value).toEqual(held)
  })

  it('drops the answer of a request sent before a reset', async () => {
    let release: (a: Answer) => void = () => {}
    const load = vi
      .fn<ListOptions<number>['load']>()
      .mockResolvedValueOnce(answer(rows(1, 10), 30))
      .mockReturnValueOnce(new Promise<Answer>((r) => (release = r)))
      .mockResolvedValueOnce(answer(rows(1, 10), 30))
    const list = createListState({ load })
    await list.resetUpScroll()
    // Left pending on purpose: page 2 is under way when the reset below raises the generation.
    const stale = list.upCallback()
    await list.resetUpScroll()
    release(answer(rows(11, 10), 30))
    await stale
    // Had the late answer been applied, rows 11 to 20 would follow and `num` would be 3.
    expect(list.goods.value).toEqual(rows(1, 10))
    expect(list.num.value).toBe(2)
  })
})
