/*
 * Runs roomEntries over numbers, numeric strings, absent fields, unreadable text and a null
 * record, and compares names and values in order.
 */
import { describe, expect, it } from 'vitest'
import { roomEntries } from './room-chart'

describe('roomEntries', () => {
  it.each([
    [{ countFree: 12, countStop: 2, countTotal: 60, countUse: 46 }, [12, 2, 60, 46]],
    [{ countFree: '12', countStop: '2', countTotal: '60', countUse: '46' }, [12, 2, 60, 46]],
    [{ countFree: 3, countTotal: 10, countUse: 7 }, [3, 0, 10, 7]],
    [{ countFree: '4.0', countStop: 'x', countTotal: null }, [4, 0, 0, 0]],
    [null, [0, 0, 0, 0]],
  ])('%j → %j', (record, values) => {
    const entries = roomEntries(record)
    // The names stay fixed for every row, so even a null record must yield four entries.
    expect(entries.map((e) => e.name)).toEqual(['空闲', '禁用', '总房间', '已入住'])
    expect(entries.map((e) => e.value)).toEqual(values)
  })
})
