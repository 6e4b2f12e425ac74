/*
 * Checks the state steps of the residents board without a screen. A tap returns the next state and
 * whether to request the floor's residents; the answer is then applied to that state, or dropped
 * if another floor was tapped meanwhile. Filtering by building and floor is checked separately, on
 * a small list of two buildings.
 */
import { describe, expect, it } from 'vitest'
import { allEntry, CLOSED, filterBoard, floorAnswered, rowKey, tapFloor, type BuildingRecord, type OpenState } from './board'

/**
 * Month 11 is December, hence the 20261204 in both ids.
 */
const all = allEntry(new Date(2026, 11, 4))
const buildings: BuildingRecord[] = [
  { id: 1, floorName: '康宁楼', children: [{ id: 11, floorName: '一层' }, { id: 12, floorName: '二层' }] },
  { id: 2, floorName: '颐和楼', children: [{ id: 21, floorName: '一层' }] },
]

describe('residents board', () => {
  it('should name the all-entry after the day', () => {
    expect(all).toEqual({ id: '20261204floor', floorName: '全部', type: true, children: [{ id: '20261204layer', floorName: '全部' }] })
  })

  it('should close an open floor on any tap and open the tapped one on the next', () => {
    const a = rowKey(0, 11)
    const b = rowKey(1, 21)
    // The tap alone only asks for the request; current is set once the answer has been applied.
    let step = tapFloor(CLOSED, a)
    expect(step.request).toBe(true)
    let state: OpenState = floorAnswered(step.state, a, 0)!
    expect(state).toEqual({ current: a, eIndex: a, curNum: 0 })

    step = tapFloor(state, b)
    // Tapping b while a is open just closes a, with no request, so b needs a second tap to open.
    expect(step).toEqual({ state: { current: -1, eIndex: b, curNum: null }, request: false })
    state = step.state
    step = tapFloor(state, b)
    expect(step.request).toBe(true)
    expect(floorAnswered(step.state, b, 1)).toEqual({ current: b, eIndex: b, curNum: 1 })

    // tapping the open floor closes it
    const open = floorAnswered(tapFloor(CLOSED, a).state, a, 0)!
    expect(tapFloor(open, a)).toEqual({ state: { current: -1, eIndex: a, curNum: null }, request: false })
  })

  it('should drop the answer of a floor tapped before the last tap', () => {
    const a = rowKey(0, 11)
    const b = rowKey(0, 12)
    const afterA = tapFloor(CLOSED, a).state
    const afterB = tapFloor(afterA, b).state
    // The state remembers b as the last tapped floor, so the late answer for a gives null and
    // can't open the wrong row.
    expect(floorAnswered(afterB, a, 0)).toBeNull()
    expect(floorAnswered(afterB, b, 0)).toEqual({ current: b, eIndex: b, curNum: 0 })
  })

  // Choosing the all-entry as building or as floor gives the full board, and so does a pair that
  // isn't in the list, 9 and 91. Only a known pair such as 1 and 12 narrows it to one building
  // with one floor.
  it.each([
    [all.id, all.children[0]!.id, { kind: 'all' }],
    [1, all.children[0]!.id, { kind: 'all' }],
    [
      1,
      12,
      { kind: 'one', floorData: [{ id: 1, floorName: '康宁楼', children: [{ id: 12, floorName: '二层' }] }], defaultRegion: [1, 12] },
    ],
    [9, 91, { kind: 'all' }],
  ])('%#: building %j, floor %j', (building, floor, outcome) => {
    expect(filterBoard(buildings, all, building, floor)).toEqual(outcome)
  })

  it('should leave the full list untouched when it filters', () => {
    const before = JSON.stringify(buildings)
    const out = filterBoard(buildings, all, 1, 12)
    // Changes the result on purpose: if it shared its children array with the source, the extra
    // floor would show up in buildings.
    if (out.kind === 'one') out.floorData[0]!.children.push({ id: 99, floorName: 'x' })
    expect(JSON.stringify(buildings)).toBe(before)
  })
})
