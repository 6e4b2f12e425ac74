/*
 * Checks how a floor statistics record becomes four chart entries in a fixed order, and how the
 * ring is sized.
 */
import { describe, expect, it } from 'vitest'
import { ROOM_LOOK, roomEntries } from './room-chart'

describe('roomEntries', () => {
  // Counts may arrive as numbers or texts. '4.0' is cut to 4, and a missing, null or unreadable
  // count becomes 0, so the ring keeps its four entries.
  it.each([
    [{ countFree: 12, countStop: 2, countTotal: 60, countUse: 46 }, [12, 2, 60, 46]],
    [{ countFree: '12', countStop: '2', countTotal: '60', countUse: '46' }, [12, 2, 60, 46]],
    [{ countFree: 3, countTotal: 10, countUse: 7 }, [3, 0, 10, 7]],
    [{ countFree: '4.0', countStop: 'x', countTotal: null }, [4, 0, 0, 0]],
    [null, [0, 0, 0, 0]],
  ])('%j → %j', (record, values) => {
    const entries = roomEntries(record)
    expect(entries.map((e) => e.name)).toEqual(['空闲', '禁用', '总房间', '已入住'])
    expect(entries.map((e) => e.data)).toEqual(values)
  })
})

describe('ROOM_LOOK', () => {
  it('should draw a ring 50 wide in the four room colours', () => {
    // Outer 95 less inner 45 gives 50, and half of 375 gives 187.5.
    const ring = ROOM_LOOK.ring!(375, 250, true)
    expect(ring.outer - ring.inner).toBe(50)
    expect(ring.cx).toBe(187.5)
    expect(ROOM_LOOK.colors).toEqual(['#29cc70', '#fba432', '#2a8dff', '#ff5257'])
  })
})
