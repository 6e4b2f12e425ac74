// The stand-in's own check of a filed application: every component of the template once, with a
// value of its kind. The app checks the same before it sends; this keeps other clients honest.
import type { FormValue, Outcome } from './repo'
import type { ApprovalTemplate } from './schema'

/**
 * Measured in UTF-16 units, after trimming.
 */
export const MAX_VALUE_LENGTH = 2000

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/
// Addresses handed out by the file server.
export const ATTACHMENT = /^\/files\/file\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.[a-z0-9]{1,5}$/

/**
 * Reads a local time as minutes since the epoch, or null if the text has another shape or names no
 * real moment.
 */
function minuteOf(text: string): number | null {
  const m = TIME.exec(text)
  if (!m) return null
  // The first element is the whole match, which becomes NaN and is skipped.
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi)
  // `Date` rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, whose month
  // differs from the one asked for, so the text is refused.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return null
  return date.getTime() / 60000
}

export interface EntryIn {
  componentId: number | string
  componentValue: string
}

/** `isPicture` tells whether a file id is an uploaded picture of the file server. */
export function checkForm(tpl: ApprovalTemplate, forms: EntryIn[], isPicture: (fileId: string) => boolean): Outcome<FormValue[]> {
  const byId = new Map<number, string>()
  for (const entry of forms) {
    // Ids may come as 12 or '12'; both become 12, so the duplicate check below catches the pair.
    const id = Number(entry.componentId)
    if (!Number.isInteger(id)) return { ok: false, message: '表单内容有误' }
    if (byId.has(id)) return { ok: false, message: '表单内容重复' }
    byId.set(id, entry.componentValue)
  }
  const known = new Set(tpl.components.map((c) => c.component.id))
  if ([...byId.keys()].some((id) => !known.has(id))) return { ok: false, message: '表单内容与审批模板不符' }

  const values: FormValue[] = []
  for (const { name, component } of tpl.components) {
    const label = name || component.title
    // A missing entry and a blank one both end as '', so no component of the template is optional.
    const value = (byId.get(component.id) ?? '').trim()
    if (value === '') return { ok: false, message: `${label}不能为空` }
    if (value.length > MAX_VALUE_LENGTH) return { ok: false, message: `${label}内容过长` }
    switch (component.componentType) {
      case 'SINGLE_SELECT':
        if (!component.options.includes(value)) return { ok: false, message: `${label}的选项无效` }
        break
      case 'NUMBER':
        if (!/^-?\d+(\.\d+)?$/.test(value)) return { ok: false, message: `${label}须为数字` }
        break
      case 'SELECT_DATETIME':
        if (!/^\d{4}-\d{2}-\d{2}/.test(value)) return { ok: false, message: `${label}的时间有误` }
        break
      case 'SELECT_DATETIME_RANGE': {
        // Expects three parts, such as '2024-05-01 09:00,2024-05-01 17:30,8.5'. A missing part
        // defaults to '' and is refused below.
        const [start = '', end = '', duration = ''] = value.split(',')
        const from = minuteOf(start)
        const to = minuteOf(end)
        if (from === null || to === null || !duration) return { ok: false, message: `${label}的时间有误` }
        // A range of zero length passes.
        if (to < from) return { ok: false, message: '结束时间不能小于开始时间' }
        break
      }
      case 'IMAGE': {
        // Group 1 is the file id inside the address, which is what `isPicture` expects.
        const fileId = ATTACHMENT.exec(value)?.[1]
        if (!fileId || !isPicture(fileId)) return { ok: false, message: `${label}请上传图片` }
        break
      }
    }
    // Values leave trimmed and in template order, whatever order they came in.
    values.push({ componentId: component.id, componentValue: value })
  }
  return { ok: true, value: values }
}
