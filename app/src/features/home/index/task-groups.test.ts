import { describe, expect, it } from 'vitest'
import { dayPartOf, groupByDayPart } from './task-groups'

describe('dayPartOf', () => {
  it.each([
    ['00:00', 'beforedawn'],
    ['05:59', 'beforedawn'],
    ['06:00', 'morningData'],
    ['11:59:59', 'morningData'],
    ['12:00', 'afternoonData'],
    ['18:30', 'afternoonData'],
    ['19:00', 'nightData'],
    ['24:00', 'nightData'],
    ['7:05', 'morningData'],
  ])('should put a task starting at %s into %s', (time, part) => {
    expect(dayPartOf(time)).toBe(part)
  })

  it.each([[''], ['25:00'], ['8点'], ['12:60'], ['2026-12-24 08:00:00'], [null], [undefined], [800]])(
    'should put a task starting at %j into no part',
    (time) => {
      expect(dayPartOf(time)).toBeNull()
    },
  )
})

describe('groupByDayPart', () => {
  it("should keep the server's order inside each part and drop tasks without a time of day", () => {
    const tasks = [
      { id: 1, startTime: '20:00' },
      { id: 2, startTime: '08:00' },
      { id: 3, startTime: 'later' },
      { id: 4, startTime: '07:30' },
      { id: 5, startTime: '03:00' },
    ]
    const groups = groupByDayPart(tasks)
    expect(Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, v.map((t) => t.id)]))).toEqual({
      beforedawn: [5],
      morningData: [2, 4],
      afternoonData: [],
      nightData: [1],
    })
  })
})
