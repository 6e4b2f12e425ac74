/*
 * Checks the wording of a detail line for each of the five figure rows. One line carrying all the
 * fields serves every case, so a row that picked a wrong field would show a different number.
 */
import { describe, expect, it } from 'vitest'
import { detailText } from './detail-lines'

const line = {
  attendanceDate: '2026-12-21 00:00:00',
  dayName: '周一',
  averageHours: 8.5,
  time: '09:12:04',
  lateMinutes: 12,
  leaveMinutes: 30,
  shortageCount: 1,
}

describe('detail lines', () => {
  it.each([
    [0, { left: '2026-12-21 (周一)', right: '8.5小时', under: '' }],
    [1, { left: '2026-12-21 (周一)', right: '1天', under: '' }],
    [2, { left: '2026-12-21 (周一) 09:12:04', right: '', under: '上班迟到12分钟' }],
    [3, { left: '2026-12-21 (周一) 09:12:04', right: '', under: '早退30分钟' }],
    [4, { left: '2026-12-21 (周一)', right: '1次', under: '' }],
  ])('should word row %i', (cur, text) => {
    expect(detailText(cur, line)).toEqual(text)
  })
})
