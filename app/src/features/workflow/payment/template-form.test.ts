/*
 * Exercises the form rules directly on a plain state object, without Vue or a page. Each test
 * builds a fresh state from a component list and changes it through recordValue, chooseRangeStart
 * and chooseRangeEnd, addressing components by index. It then looks at what those calls left
 * behind: the range fields, the change log, the check's message or the submit body. Since the
 * functions mutate the state they are given, the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import {
  buildFormState,
  checkForm,
  chooseRangeEnd,
  chooseRangeStart,
  rangeEndRefusal,
  recordValue,
  submitBody,
  type TemplateComponent,
} from './template-form'

const part = (id: number, componentType: string, name = `项${id}`): TemplateComponent => ({ name, component: { id, componentType } })

/**
 * Indexes 0 to 3 are the k used below: choice, range, text, picture. The range at 1 is the one
 * filled through its own two functions.
 */
const LEAVE: TemplateComponent[] = [
  part(11, 'SINGLE_SELECT', '请假类型'),
  part(12, 'SELECT_DATETIME_RANGE', '请假时间'),
  part(13, 'MULTI_LINE_TEXT', '请假事由'),
  part(14, 'IMAGE', '证明材料'),
]

describe('template form', () => {
  it('should build one entry per component with the component ids', () => {
    const s = buildFormState(LEAVE)
    expect(s.form.map((f) => f.id)).toEqual(['key0', 'key1', 'key2', 'key3'])
    expect(s.validateForm.map((v) => [v.comsId, v.type, v.value])).toEqual([
      [11, 'SINGLE_SELECT', ''],
      [12, 'SELECT_DATETIME_RANGE', ''],
      [13, 'MULTI_LINE_TEXT', ''],
      [14, 'IMAGE', ''],
    ])
  })

  it.each([
    ['09:00', '10:30', '1小时30分'],
    ['09:00', '09:45', '45分钟'],
  ])('should record a range %s to %s with its duration %s', (from, to, text) => {
    const s = buildFormState(LEAVE)
    expect(chooseRangeStart(s, 1, `2026-12-24 ${from}`)).toBeNull()
    // A start alone is not logged; an entry is written only once both ends are known.
    expect(s.entData).toEqual([])
    expect(chooseRangeEnd(s, 1, `2026-12-24 ${to}`)).toBeNull()
    expect(s.formTimer[1]).toEqual({ timerStart: `2026-12-24 ${from}`, timerEnt: `2026-12-24 ${to}`, cun: text })
    expect(s.entData).toEqual([{ componentId: 12, componentValue: `2026-12-24 ${from},2026-12-24 ${to},${text}` }])
  })

  it('should refuse an end before the start and a start after the end, changing nothing', () => {
    const s = buildFormState(LEAVE)
    expect(rangeEndRefusal(s, 1)).toBe('请选择开始时间')
    chooseRangeStart(s, 1, '2026-12-24 09:00')
    expect(rangeEndRefusal(s, 1)).toBeNull()
    // The refusal returns before anything is written, so the start stays and the next end is
    // judged against it.
    expect(chooseRangeEnd(s, 1, '2026-12-24 08:59')).toBe('结束时间不能小于开始时间')
    chooseRangeEnd(s, 1, '2026-12-24 12:00')
    // One minute past the chosen end is enough to refuse, and the range 09:00 to 12:00 with its
    // 3小时 survives.
    expect(chooseRangeStart(s, 1, '2026-12-24 12:01')).toBe('结束时间不能小于开始时间')
    expect(s.formTimer[1]).toMatchObject({ timerStart: '2026-12-24 09:00', timerEnt: '2026-12-24 12:00', cun: '3小时' })
    // a new start with an end chosen records the range again
    chooseRangeStart(s, 1, '2026-12-24 11:00')
    // The newest entry stands at index 0; the one for 09:00 to 12:00 remains behind it until the
    // log is reduced.
    expect(s.entData[0]).toEqual({ componentId: 12, componentValue: '2026-12-24 11:00,2026-12-24 12:00,1小时' })
  })

  // The rows fill the form step by step, and each expects the message of the first component still
  // empty. A range has two messages, depending on whether its start is known.
  it.each<[string, (s: ReturnType<typeof buildFormState>) => void, string | null]>([
    ['nothing filled', () => {}, '请假类型内容有误,请核实'],
    ['no start', (s) => recordValue(s, 0, '事假'), '请选择开始时间'],
    [
      'a start without end',
      (s) => {
        recordValue(s, 0, '事假')
        chooseRangeStart(s, 1, '2026-12-24 09:00')
      },
      '请选择结束时间',
    ],
    [
      'no picture, though it bears no required mark',
      (s) => {
        recordValue(s, 0, '事假')
        chooseRangeStart(s, 1, '2026-12-24 09:00')
        chooseRangeEnd(s, 1, '2026-12-24 10:00')
        recordValue(s, 2, '家中有事')
      },
      '证明材料内容有误,请核实',
    ],
    [
      'a text cleared after it had a value',
      (s) => {
        recordValue(s, 0, '事假')
        chooseRangeStart(s, 1, '2026-12-24 09:00')
        chooseRangeEnd(s, 1, '2026-12-24 10:00')
        recordValue(s, 2, '家中有事')
        recordValue(s, 3, '/files/file/a.png')
        // The last write empties index 2 again although everything else is filled, so the check
        // must look at the current value, not at whether one was ever recorded.
        recordValue(s, 2, '')
      },
      '请假事由内容有误,请核实',
    ],
    [
      'everything',
      (s) => {
        recordValue(s, 0, '事假')
        chooseRangeStart(s, 1, '2026-12-24 09:00')
        chooseRangeEnd(s, 1, '2026-12-24 10:00')
        recordValue(s, 2, '家中有事')
        recordValue(s, 3, '/files/file/a.png')
      },
      null,
    ],
  ])('should check the first missing value in template order: %s', (_case, fill, expected) => {
    const s = buildFormState(LEAVE)
    fill(s)
    expect(checkForm(s.validateForm)).toBe(expected)
  })

  it('should stop on the third of all-text components when only it is empty', () => {
    const s = buildFormState([part(1, 'SINGLE_LINE_TEXT', '标题'), part(2, 'NUMBER', '金额'), part(3, 'MULTI_LINE_TEXT', '说明'), part(4, 'SINGLE_LINE_TEXT', '备注')])
    // Index 2 is skipped, leaving 说明 as the only gap between filled neighbours.
    for (const k of [0, 1, 3]) recordValue(s, k, 'x')
    expect(checkForm(s.validateForm)).toBe('说明内容有误,请核实')
  })

  // The check skips no type: a component that nothing records a value for keeps its empty string
  // and blocks the submit.
  it('should never pass a component of an unknown kind', () => {
    const s = buildFormState([part(1, 'SINGLE_LINE_TEXT', '标题'), part(2, 'SIGNATURE', '签名')])
    recordValue(s, 0, 'x')
    expect(checkForm(s.validateForm)).toBe('签名内容有误,请核实')
  })

  it('should send one entry per component, the newest of each, most recently changed first', () => {
    const s = buildFormState(LEAVE)
    recordValue(s, 0, '事假')
    recordValue(s, 2, '家中有事')
    recordValue(s, 0, '病假')
    // The log reads 病假, 家中有事, 事假. The first entry seen for each id wins, so 11 keeps 病假 and stands
    // before 13, although 11 was also the first one answered.
    expect(submitBody(s, '7')).toEqual({
      forms: [
        { componentId: 11, componentValue: '病假' },
        { componentId: 13, componentValue: '家中有事' },
      ],
      templateId: '7',
    })
  })
})
