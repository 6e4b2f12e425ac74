/*
 * Mounts the avatar with different props and checks the letter it renders and its inline pixel
 * sizes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LetterAvatar from './LetterAvatar.vue'

describe('LetterAvatar', () => {
  // The second name begins with a character of two UTF-16 units, so indexing by unit would show
  // half of it.
  it.each([
    ['王小明', '王'],
    ['𠀋一', '𠀋'],
    ['', ''],
    [null, ''],
  ])('should show %j as %j', (name, letter) => {
    expect(mount(LetterAvatar, { props: { name } }).text()).toBe(letter)
  })

  it('should be 40px with a 16px letter unless told otherwise', () => {
    const sizeOf = (props: { size?: number; fontSize?: number }) => {
      const { width, height, fontSize } = (mount(LetterAvatar, { props: { name: '李', ...props } }).element as HTMLElement).style
      return [width, height, fontSize]
    }
    expect(sizeOf({})).toEqual(['40px', '40px', '16px'])
    expect(sizeOf({ size: 36, fontSize: 15 })).toEqual(['36px', '36px', '15px'])
  })
})
