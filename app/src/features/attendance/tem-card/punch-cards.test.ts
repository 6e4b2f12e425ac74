/*
 * Checks how a day's record becomes punch cards: which punches get one, what it says, and when it
 * carries a tag or a warning. The tag and the warning follow separate rules, so the status cases
 * check them side by side for both punches.
 */
import { describe, expect, it } from 'vitest'
import { punchCards } from './punch-cards'

const DAY = {
  workStartTime: '08:00',
  workEndTime: '17:00',
  firstPunchTime: '08:10',
  firstPunchAddress: '一号楼',
  secondPunchTime: '16:50',
  secondPunchAddress: '二号楼',
}

describe('punchCards', () => {
  it('should make a card of each punch made, with the shift time and the place', () => {
    expect(punchCards({ ...DAY, firstPunchStatus: 0, secondPunchStatus: 0 })).toEqual([
      { key: 'first', head: '上班时间  08:00', time: '打卡时间 08:10', tag: '', address: '一号楼', warn: false },
      { key: 'second', head: '下班时间  17:00', time: '打卡时间 16:50', tag: '', address: '二号楼', warn: false },
    ])
  })

  // The punch time alone decides whether a card is made; the shift times and status play no part.
  it.each([
    ['no punch', {}, []],
    ['only the first', { firstPunchTime: '08:00' }, ['first']],
    ['only the second', { secondPunchTime: '17:00' }, ['second']],
  ])('should leave out a punch not made: %s', (_, day, keys) => {
    expect(punchCards(day).map((c) => c.key)).toEqual(keys)
  })

  // Statuses 1 and 2 show their tag on either card. The warning differs: status 2 marks the second
  // punch but not the first. Status 3 has a description, yet shows neither.
  it.each([
    [0, '正常', ['', false, '', false]],
    [1, '迟到', ['迟到', true, '迟到', true]],
    [2, '早退', ['早退', false, '早退', true]],
    [3, '缺卡', ['', false, '', false]],
  ])('should tag and mark both punches of status %i (%s)', (status, desc, expected) => {
    const [first, second] = punchCards({
      ...DAY,
      firstPunchStatus: status,
      firstPunchStatusDesc: desc,
      secondPunchStatus: status,
      secondPunchStatusDesc: desc,
    })
    expect([first!.tag, first!.warn, second!.tag, second!.warn]).toEqual(expected)
  })
})
