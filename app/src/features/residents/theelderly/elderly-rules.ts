// The text rules of the resident record: what each row reads, with "无" for what is not there.
import type { BodyInfo, Relative, ResidentRecord } from '@/api/residents'

export type { BodyInfo, Relative, ResidentRecord }

export const NONE = '无'

export interface Row {
  label: string
  value: string
}

type Value = string | number | null | undefined

function blank(value: Value): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === '0'
}

/** The value, or "无" when it is empty, missing or zero. */
export function orNone(value: Value, unit = ''): string {
  return blank(value) ? NONE : `${String(value)}${unit}`
}

/** "无" only for a missing value; an empty text stays empty. */
function orNoneIfMissing(value: Value): string {
  return value === null || value === undefined ? NONE : String(value)
}

/** The home address without its " , " separators; a bare comma stays. */
export function homeAddress(address: string | null | undefined): string {
  return address ? address.split(' , ').join('') : ''
}

function yearOf(date: string | null | undefined): number | null {
  const m = /^(\d{4})/.exec(date ?? '')
  return m ? Number(m[1]) : null
}

/** The age from the server's year alone: "80岁", or nothing when it would not be positive. */
export function ageText(serverDate: string | null | undefined, birthday: string | null | undefined): string {
  const now = yearOf(serverDate)
  const born = yearOf(birthday)
  if (now === null || born === null) return ''
  const years = now - born
  return years > 0 ? `${years}岁` : ''
}

export function basicRows(record: ResidentRecord, address: string): Row[] {
  return [
    { label: '身份证号：', value: orNone(record.idCardNumber) },
    { label: '出生年月：', value: orNone(record.birthday) },
    { label: '民族：', value: orNone(record.nation) },
    { label: '文化程度：', value: orNone(record.educationLevel) },
    { label: '经济来源：', value: orNone(record.economicSource) },
    { label: '政治面貌：', value: orNone(record.politicalStatus) },
    { label: '现居住地址：', value: orNone(address) },
    { label: '医保类型：', value: orNone(record.medicalInsuranceCategory) },
    { label: '退休金及收入：', value: orNone(record.income, '元/月') },
  ]
}

export function bodyRows(body: BodyInfo): Row[] {
  return [
    { label: '体重：', value: orNone(body.bodyWeight, 'kg') },
    { label: '身高：', value: orNone(body.height, 'cm') },
    ...(body.allergyVOList ?? []).map((a) => ({ label: `${a.itemName}：`, value: a.groupName })),
    { label: '过敏-其他：', value: orNoneIfMissing(body.allergyOthers) },
    ...(body.medicalHistoryVOList ?? []).map((m) => ({ label: '病史：', value: m.medicalName })),
    { label: '病史-其他：', value: body.medicalHistoryOther ? body.medicalHistoryOther : NONE },
    ...(body.basicSituationVOList ?? []).map((b) => ({ label: `${b.itemName}：`, value: b.degreeName })),
    { label: '基本情况-其他：', value: orNoneIfMissing(body.basicSituationOther) },
  ]
}

export interface RelativeRow {
  key: string
  title: string
  phone: string
}

/** The spouse first when it has a name, then every supporter. */
export function relativeRows(spouse: Relative | null | undefined, supporters: ResidentRecord['customerSupporterVOList']): RelativeRow[] {
  const rows: RelativeRow[] = []
  if (spouse?.name) rows.push({ key: 'spouse', title: `${spouse.name} - 配偶`, phone: spouse.phone ?? '' })
  ;(supporters ?? []).forEach((s, i) =>
    rows.push({ key: `supporter-${s.customerId ?? i}-${i}`, title: `${s.name ?? ''} - 赡养`, phone: s.phone ?? '' }),
  )
  return rows
}
