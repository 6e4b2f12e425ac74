/*
 * Opens the popup from a small host screen and checks what assistive technology and the keyboard
 * meet: roles, names and focus. The popup is teleported to the body, so the tests find it through
 * `document` and not through the wrapper. Opening and closing are each followed by settle before
 * the DOM or the focus is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Picker } from 'vant'
import PickerPopup from './PickerPopup.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  // Unmounting comes first, so that Vue can remove its own teleported nodes. Clearing the body
  // then drops whatever is left, and the next test's querySelector cannot find an old popup.
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

/** A screen with a button that opens a picker of two options in the popup. */
function mountHost() {
  const show = ref(false)
  const Host = defineComponent(() => () => [
    h('button', { class: 'opener', onClick: () => (show.value = true) }, '选择'),
    h(
      PickerPopup,
      { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), title: '选择楼层', teleport: 'body' },
      () => h(Picker, { columns: [{ text: '一层', value: 1 }, { text: '二层', value: 2 }] }),
    ),
  ])
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, show }
}

async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  // Promises and Vue's update come first; the zero timeout then lets work already queued on timers
  // run too.
  await new Promise((r) => setTimeout(r, 0))
}

describe('PickerPopup', () => {
  it('should open as a named dialog with a named backdrop and plain lists of option buttons', async () => {
    const { wrapper } = mountHost()
    await wrapper.find('.opener').trigger('click')
    await settle()
    const dialog = document.querySelector<HTMLElement>('.van-popup')!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-label'), dialog.getAttribute('aria-modal')]).toEqual(['dialog', '选择楼层', 'true'])
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭选择楼层')
    expect([...dialog.querySelectorAll('.van-picker-column__wrapper')].map((l) => l.getAttribute('role'))).toEqual(['presentation'])
    expect(dialog.style.getPropertyValue('--van-picker-confirm-action-color')).toBe('var(--green-text)')
  })

  it('should take the focus when it opens and give it back to the opener when Escape closes it', async () => {
    const { wrapper, show } = mountHost()
    const opener = wrapper.find<HTMLButtonElement>('.opener').element
    // A scripted click() does not move the focus, so the opener is focused by hand; otherwise it
    // would not be the element to return to.
    opener.focus()
    opener.click()
    await settle()
    const dialog = document.querySelector<HTMLElement>('.van-popup')!
    expect(document.activeElement).toBe(dialog)
    dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(show.value).toBe(false)
    expect(document.activeElement).toBe(opener)
  })
})
