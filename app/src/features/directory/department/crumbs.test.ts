/*
 * Checks the breadcrumb rules as plain functions, without a screen, by comparing whole results for
 * a short trail and a long one.
 */
import { describe, expect, it } from 'vitest'
import { ROOT_CRUMB, walkDown, walkUp, type Crumb } from './crumbs'

const first: Crumb = { id: 2, title: '护理部' }
const second: Crumb = { id: 3, title: '一区护理组' }
const third: Crumb = { id: 31, title: '一区早班' }
const trail = [ROOT_CRUMB, first, second, third]

describe('breadcrumb trail', () => {
  it('should append the department walked into', () => {
    expect(walkDown([ROOT_CRUMB, first], second)).toEqual([ROOT_CRUMB, first, second])
  })

  // The long trail has four crumbs: position 3 is the last and stays, 0 leaves, and 2 keeps the
  // first three.
  it.each([
    [trail, 3, { kind: 'stay' }],
    [trail, 0, { kind: 'leave' }],
    [[ROOT_CRUMB, first], 0, { kind: 'leave' }],
    [[ROOT_CRUMB, first], 1, { kind: 'stay' }],
    [trail, 1, { kind: 'load', nav: [ROOT_CRUMB, first], crumb: first }],
    [trail, 2, { kind: 'load', nav: [ROOT_CRUMB, first, second], crumb: second }],
  ])('%#: a tap on crumb %i', (nav, position, outcome) => {
    expect(walkUp(nav, position)).toEqual(outcome)
  })
})
