/*
 * Checks how one approval record reads on each of the centre's four tabs, and how the index in the
 * address picks a tab. A base record is varied one field or two at a time, so each row of a table
 * shows what that change does.
 */
import { describe, expect, it } from 'vitest'
import { cardText, tabOf, type ApplicationRecord, type CentreTab } from './card-text'

const record = (over: Partial<ApplicationRecord> = {}): ApplicationRecord => ({
  id: 1,
  sponsor: { personnelName: '陈秀兰', organizationName: '一区护理组' },
  template: { templateName: '请假' },
  addTime: '2026-12-24 09:12:00',
  approvalStatus: 1,
  approvalStatusDesc: '审批中',
  ...over,
})

describe('cardText', () => {
  // The tag depends on the tab as well as the status: status 4 reads 已驳回 on tab 2, but on tab 3
  // the record's own description is shown. Tab 0 counts as approved although its record is still
  // waiting, and tab 3 does so only for status 2.
  it.each<[CentreTab, Partial<ApplicationRecord>, Partial<ReturnType<typeof cardText>>]>([
    [0, {}, { tag: '待审批', approved: true, title: '陈秀兰-请假申请', actions: ['passed', 'reject'] }],
    [1, { approvalStatus: 2 }, { tag: '已审批', approved: true, title: '陈秀兰 - 请假申请', actions: [] }],
    [1, { approvalStatus: 3 }, { tag: '已驳回', approved: false }],
    [2, { approvalStatus: 2 }, { tag: '已审批', approved: true, title: '陈秀兰-请假申请', actions: [] }],
    [2, { approvalStatus: 4 }, { tag: '已驳回', approved: false }],
    [3, {}, { tag: '审批中', approved: false, title: '我的请假-申请', actions: ['withdraw'] }],
    [3, { approvalStatus: 2, approvalStatusDesc: '已通过' }, { tag: '已通过', approved: true, actions: [] }],
    [3, { approvalStatus: 4, approvalStatusDesc: '已撤回' }, { tag: '已撤回', approved: false, actions: [] }],
  ])('tab %d of %j', (tab, over, expected) => {
    expect(cardText(tab, record(over))).toMatchObject({
      letter: '陈',
      type: '请假',
      time: '2026-12-24 09:12:00',
      department: '一区护理组',
      ...expected,
    })
  })

  // A null department reads 未分配 on tabs 0, 1 and 3 but stays empty on tab 2. There only a missing
  // sponsor gives 未分配, with an empty letter and a title that starts at the hyphen.
  it.each<[CentreTab, ApplicationRecord['sponsor'], string, string, string]>([
    [0, { personnelName: '李春梅', organizationName: null }, '未分配', '李', '李春梅-请假申请'],
    [1, { personnelName: '李春梅', organizationName: null }, '未分配', '李', '李春梅 - 请假申请'],
    [3, { personnelName: '李春梅', organizationName: null }, '未分配', '李', '我的请假-申请'],
    [0, { personnelName: '李春梅', organizationName: '' }, '', '李', '李春梅-请假申请'],
    [2, { personnelName: '李春梅', organizationName: null }, '', '李', '李春梅-请假申请'],
    [2, undefined, '未分配', '', '-请假申请'],
  ])('tab %d, sponsor %j: department %j, letter %j, title %j', (tab, sponsor, department, letter, title) => {
    // The undefined sponsor is passed as a key of its own, so the spread overwrites the default
    // sponsor with it.
    expect(cardText(tab, record({ sponsor }))).toMatchObject({ department, letter, title })
  })
})

describe('tabOf', () => {
  // The index arrives as text; a missing, unknown or non-numeric one falls back to tab 0.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['x', 0],
  ])('%j → %d', (index, tab) => expect(tabOf(index)).toBe(tab))
})
