/*
 * Mounts the button by itself and checks its tag, its accessible name and that one click reaches a
 * handler passed in as an attribute.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CallButton from './CallButton.vue'

describe('CallButton', () => {
  it('should be a button named for calling that hands its tap to the handler given', async () => {
    const onClick = vi.fn()
    const wrapper = mount(CallButton, { attrs: { onClick } })
    expect(wrapper.element.tagName).toBe('BUTTON')
    expect(wrapper.attributes('aria-label')).toBe('拨打电话')
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})
