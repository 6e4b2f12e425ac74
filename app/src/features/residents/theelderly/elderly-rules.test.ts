/*
 * Checks the texts of the resident record as plain functions, without a screen or a server. Tables
 * pair an input with the exact text expected, and the row lists are checked for wording and order.
 * The dates are passed in, so no case depends on the day it runs.
 */
import { describe, expect, it } from 'vitest'
import { ageText, basicRows, bodyRows, homeAddress, orNone, relativeRows } from './elderly-rules'

describe('resident record texts', () => {
  it.each([
    ['汉族', '', '汉族'],
    ['', '', '无'],
    [null, '', '无'],
    [undefined, '', '无'],
    [0, '元/月', '无'],
    ['0', '元/月', '无'],
    [3000, '元/月', '3000元/月'],
    [62.5, 'kg', '62.5kg'],
  ])('orNone(%j, %j) → %j', (value, unit, text) => {
    expect(orNone(value, unit)).toBe(text)
  })

  // Only a comma with a space on both sides is a separator. In "浙江省, 杭州市 ,西湖区" each comma has a
  // space on one side only, so the text stays whole.
  it.each([
    ['浙江省 , 杭州市 , 西湖区', '浙江省杭州市西湖区'],
    ['浙江省,杭州市', '浙江省,杭州市'],
    ['浙江省, 杭州市 ,西湖区', '浙江省, 杭州市 ,西湖区'],
    [null, ''],
  ])('address %j reads %j', (address, text) => {
    expect(homeAddress(address)).toBe(text)
  })

  // Only the years count: 2026 minus 1946 gives 80 even on 1 January for a birthday on 31
  // December. A difference of zero or less, or a missing date, gives an empty text.
  it.each([
    ['2026-12-24', '1946-05-12', '80岁'],
    ['2026-01-01', '1946-12-31', '80岁'],
    ['2026-12-24', '2026-01-01', ''],
    ['2026-12-24', '2027-03-01', ''],
    ['2026-12-24', null, ''],
    [null, '1946-05-12', ''],
    ['', '1946-05-12', ''],
  ])('server date %j, birthday %j → %j', (now, birthday, text) => {
    expect(ageText(now, birthday)).toBe(text)
  })

  it('should read "无" in every basic row of an empty record', () => {
    expect(basicRows({}, '').map((r) => r.value)).toEqual(Array(9).fill('无'))
    expect(basicRows({ income: 3000 }, '').at(-1)).toEqual({ label: '退休金及收入：', value: '3000元/月' })
  })

  // An empty text reads differently by row: 过敏-其他 keeps it empty, 病史-其他 turns it into "无". 基本情况-其他
  // reads "无" here because its field is absent.
  it('should list the body rows in order, each "其他" with its own rule for "无"', () => {
    const rows = bodyRows({
      bodyWeight: 0,
      height: 165,
      allergyVOList: [{ itemId: 1, itemName: '药物过敏', groupName: '青霉素' }],
      allergyOthers: '',
      medicalHistoryVOList: [{ medicalId: 3, medicalName: '高血压' }],
      medicalHistoryOther: '',
      basicSituationVOList: [{ itemId: 5, itemName: '视力', degreeName: '轻度' }],
    })
    expect(rows.map((r) => `${r.label}${r.value}`)).toEqual([
      '体重：无',
      '身高：165cm',
      '药物过敏：青霉素',
      '过敏-其他：',
      '病史：高血压',
      '病史-其他：无',
      '视力：轻度',
      '基本情况-其他：无',
    ])
  })

  // A spouse without a name gets no row, even when a phone number is there.
  it.each([
    [{ name: '张桂芳', phone: '13912345678' }, [{ customerId: 8, name: '张伟', phone: '15012345678' }], ['张桂芳 - 配偶', '张伟 - 赡养']],
    [{ name: '', phone: '13912345678' }, [{ customerId: 8, name: '张伟', phone: '15012345678' }], ['张伟 - 赡养']],
    [null, null, []],
  ])('relatives %j %j → %j', (spouse, supporters, titles) => {
    expect(relativeRows(spouse, supporters).map((r) => r.title)).toEqual(titles)
  })
})
