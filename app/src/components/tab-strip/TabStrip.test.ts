/*
 * Mounts the strip in the test document and checks its ARIA roles and states, its clicks, its
 * keyboard moves and its slot. All cases but the slot one go through `mountStrip`, whose host
 * feeds each emitted index back as `modelValue` and records it in `picked`, so emissions can be
 * compared with the state they lead to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

const mounted: VueWrapper[] = []
// `splice(0)` empties the list as it hands the wrappers over, so none is unmounted twice. The
// strips hang on `document.body`, where a leftover one would reach into the next case.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/** A strip whose host keeps the selected position, as a screen's v-model does. */
function mountStrip(items: readonly (string | { label: string; key?: string })[] = ['周', '月', '年'], selected = 0) {
  const picked: number[] = []
  const wrapper = mount(TabStrip, {
    props: {
      items,
      modelValue: selected,
      'onUpdate:modelValue': (i: number) => {
        picked.push(i)
        void wrapper.setProps({ modelValue: i })
      },
    },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  // Looked up anew on every call, so a read after a re-render sees the current tabs.
  const tabs = () => wrapper.findAll('[role="tab"]')
  const state = () => tabs().map((t) => [t.text(), t.attributes('aria-selected'), t.attributes('tabindex')])
  return { wrapper, tabs, state, picked }
}

describe('TabStrip', () => {
  it('should show a tablist of tabs with the selected one marked and alone in the tab order', () => {
    const { wrapper, state } = mountStrip(['周', '月', '年'], 1)

    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
    expect(state()).toEqual([
      ['周', 'false', '-1'],
      ['月', 'true', '0'],
      ['年', 'false', '-1'],
    ])
  })

  it('should report every tap, a tap on the selected tab too', async () => {
    const { tabs, picked, state } = mountStrip()

    await tabs()[2]!.trigger('click')
    await tabs()[2]!.trigger('click')

    expect(picked).toEqual([2, 2])
    expect(state().map(([, selected]) => selected)).toEqual(['false', 'false', 'true'])
  })

  // The arrows wrap round: of three tabs, ArrowRight from 2 gives 0 and ArrowLeft from 0 gives 2.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('should select and focus the next tab on %s from tab %i', async (key, from, to) => {
    const { tabs, picked } = mountStrip(['日', '周', '月'], from)

    await tabs()[from]!.trigger('keydown', { key })
    // Lets pending re-renders and timers queued before this one run before the focus is read.
    await new Promise((r) => setTimeout(r))

    expect(picked).toEqual([to])
    expect(document.activeElement).toBe(tabs()[to]!.element)
  })

  it('should leave other keys to the button', async () => {
    const { tabs, picked } = mountStrip()

    await tabs()[0]!.trigger('keydown', { key: 'ArrowDown' })
    await tabs()[0]!.trigger('keydown', { key: 'a' })

    expect(picked).toEqual([])
  })

  it('should hand each tab to the slot with its key and whether it is selected', () => {
    const wrapper = mount(TabStrip, {
      props: { items: [{ label: '打卡', key: 'card' }, { label: '申请', key: 'task' }], modelValue: 1, look: 'bar' },
      slots: { default: `<template #default="{ item, active }"><i>{{ item.key }}{{ active ? '-active' : '' }}</i>{{ item.label }}</template>` },
    })
    // Mounted without `mountStrip`, so it has to be registered for the unmounting by hand.
    mounted.push(wrapper)

    expect(wrapper.find('.tab-strip--bar').exists()).toBe(true)
    expect(wrapper.findAll('[role="tab"]').map((t) => [t.attributes('data-tab'), t.text()])).toEqual([
      ['card', 'card打卡'],
      ['task', 'task-active申请'],
    ])
  })
})
