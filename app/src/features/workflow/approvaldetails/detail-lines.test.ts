/*
 * Checks detailLines as a pure function, without page or back end. Small builders make a record
 * around a given list of components, so each test states just the components it is about. The
 * cases cover how people are taken from the nodes, how a range value is cut into labelled lines,
 * which component types are shown, and the empty result for a null record.
 */
import { describe, expect, it } from 'vitest'
import { detailLines, type FilledComponent, type RecordDetail } from './detail-lines'

const filled = (componentType: string, componentValue: string): FilledComponent => ({ component: { componentType }, componentValue })

/**
 * The node with sortValue 1 stands before the one with sortValue 0, so picking people by array
 * position would swap approvers and recipients.
 */
const detail = (components: FilledComponent[]): RecordDetail => ({
  id: 1,
  sponsor: { personnelName: '陈秀兰', organizationName: '一区护理组' },
  addTime: '2026-12-24 09:12:00',
  approvalStatus: 1,
  approvalStatusDesc: '审批中',
  template: {
    templateName: '请假',
    nodes: [
      { node: { nodeType: 'NOTIFIER', sortValue: 1 }, personnelList: [{ userId: 4, personnelName: '许晓琳' }] },
      {
        node: { nodeType: 'APPROVER', sortValue: 0 },
        personnelList: [
          { userId: 1, personnelName: '周启明' },
          { userId: 3, personnelName: '吴国栋' },
        ],
      },
    ],
    components,
  },
})

describe('detailLines', () => {
  it('should take the approvers, the first approver and the copy recipients from their nodes', () => {
    const lines = detailLines(detail([]))
    expect(lines.personnelList.map((p) => p.personnelName)).toEqual(['周启明', '吴国栋'])
    // The reviewer is the first person of the approver node, userId 1, not the second, 3.
    expect(lines.ReviewerId).toBe(1)
    expect(lines.personnelLists.map((p) => p.personnelName)).toEqual(['许晓琳'])
  })

  // Two pieces give two lines with no empty duration line, and of four pieces the last, d, is
  // dropped.
  it.each([
    ['2026-12-24 09:00,2026-12-24 10:30,1小时30分', ['开始时间 : 2026-12-24 09:00', '结束时间 : 2026-12-24 10:30', '时长 : 1小时30分']],
    ['2026-12-24 09:00,2026-12-24 10:30', ['开始时间 : 2026-12-24 09:00', '结束时间 : 2026-12-24 10:30']],
    ['a,b,c,d', ['开始时间 : a', '结束时间 : b', '时长 : c']],
  ])('should split the range %j into its lines', (value, spli) => {
    expect(detailLines(detail([filled('SELECT_DATETIME_RANGE', value)])).spli).toEqual(spli)
  })

  it('should show texts and pictures and leave choices, hours and numbers out', () => {
    const lines = detailLines(
      detail([
        filled('SINGLE_SELECT', '事假'),
        filled('SELECT_DATETIME', '2026-12-24 09:00'),
        filled('NUMBER', '2'),
        filled('MULTI_LINE_TEXT', '家中有事'),
        filled('SINGLE_LINE_TEXT', '王'),
        filled('IMAGE', '/files/file/a.png'),
      ]),
    )
    // Both text types land in liYou in component order; the choice, the hour and the number leave
    // no trace.
    expect(lines).toMatchObject({ spli: [], liYou: ['家中有事', '王'], postImg: ['/files/file/a.png'] })
  })

  it('should derive nothing from a refused answer', () => {
    expect(detailLines(null)).toEqual({ personnelList: [], ReviewerId: null, personnelLists: [], spli: [], liYou: [], postImg: [] })
  })
})
