/*
 * Checks the choice between photo and letter: a staff record with a photo yields only a picture
 * address, anything else only a letter, which is empty when there is no name.
 */
import { describe, expect, it } from 'vitest'
import type { StaffRecord } from './store'
import { avatarOf } from './avatar'

describe('avatarOf', () => {
  it.each<[string, StaffRecord | null | undefined, ReturnType<typeof avatarOf>]>([
    ['a photo record gives its picture', { personnelName: '王丽华', attachFileVO: { fileId: 'f-7' } }, { src: '/pictures/image/f-7' }],
    ['a numeric file id', { attachFileVO: { fileId: 42 } }, { src: '/pictures/image/42' }],
    ['a file id cannot leave the picture path', { attachFileVO: { fileId: '../x?y' } }, { src: '/pictures/image/..%2Fx%3Fy' }],
    ['no photo gives the first character', { personnelName: '王丽华' }, { letter: '王' }],
    ['a null photo counts as none', { personnelName: '李四', attachFileVO: null }, { letter: '李' }],
    ['a character outside the basic plane stays whole', { personnelName: '𠀋一' }, { letter: '𠀋' }],
    ['no name gives the empty text', {}, { letter: '' }],
    ['an empty name gives the empty text', { personnelName: '' }, { letter: '' }],
    ['no record at all', undefined, { letter: '' }],
  ])('%s', (_, staff, expected) => {
    expect(avatarOf(staff)).toEqual(expected)
  })
})
