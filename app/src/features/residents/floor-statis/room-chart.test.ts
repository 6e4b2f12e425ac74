import { describe, expect, it } from 'vitest'
import { ringOption, roomEntries } from './room-chart'

describe('roomEntries', () => {
  it.each([
    [{ countFree: 12, countStop: 2, countTotal: 60, countUse: 46 }, [12, 2, 60, 46]],
    [{ countFree: '12', countStop: '2', countTotal: '60', countUse: '46' }, [12, 2, 60, 46]],
    [{ countFree: 3, countTotal: 10, countUse: 7 }, [3, 0, 10, 7]],
    [{ countFree: '4.0', countStop: 'x', countTotal: null }, [4, 0, 0, 0]],
    [null, [0, 0, 0, 0]],
  ])('%j → %j', (record, values) => {
    const entries = roomEntries(record)
    expect(entries.map((e) => e.name)).toEqual(['空闲', '禁用', '总房间', '已入住'])
    expect(entries.map((e) => e.value)).toEqual(values)
  })
})

describe('ringOption', () => {
  it('should draw the four entries as one ring, labelled name then value, with the subtitle', () => {
    const option = ringOption(roomEntries({ countFree: 3, countStop: 1, countTotal: 10, countUse: 6 }), '全部')
    const ring = option.series[0]!
    expect(ring.data.map((e) => `${e.name}${e.value}`)).toEqual(['空闲3', '禁用1', '总房间10', '已入住6'])
    expect((ring.radius[1] as number) - (ring.radius[0] as number)).toBe(50)
    expect(ring.label.formatter).toBe('{b}{c}')
    expect(option.tooltip.formatter).toBe('{b}:{c}')
    expect(option.title.subtext).toBe('全部')
    expect(option.title.subtextStyle).toEqual({ color: '#666666', fontSize: 15 })
  })
})
