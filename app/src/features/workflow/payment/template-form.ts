// The rules of the template application form: one state entry per template component, a change
// log of form entries, the check before a submit and the submit body.
import type { FormEntry, SubmitBody, TemplateComponent } from '@/api/workflow'
import { durationText, endsBeforeStart, minutesBetween } from './duration'

export type { FormEntry, TemplateComponent }

export interface FormField {
  id: string
  value: string
}

export interface RangeField {
  timerStart: string
  timerEnt: string
  cun: string
}

export interface ValidateField {
  name: string
  type: string
  comsId: number | string
  value: string
  timerStart: string
  timerEnt: string
}

export interface TemplateFormState {
  form: FormField[]
  formTimer: RangeField[]
  validateForm: ValidateField[]
  /** The change log, newest first. */
  entData: FormEntry[]
}

export const RANGE = 'SELECT_DATETIME_RANGE'

export function buildFormState(components: TemplateComponent[]): TemplateFormState {
  return {
    form: components.map((_, k) => ({ id: `key${k}`, value: '' })),
    formTimer: components.map(() => ({ timerStart: '', timerEnt: '', cun: '' })),
    validateForm: components.map((c) => ({
      name: c.name,
      type: c.component.componentType,
      comsId: c.component.id,
      value: '',
      timerStart: '',
      timerEnt: '',
    })),
    entData: [],
  }
}

function log(state: TemplateFormState, k: number, componentValue: string): void {
  state.entData.unshift({ componentId: state.validateForm[k]!.comsId, componentValue })
}

/** A choice, a date and hour, a text, a number or an uploaded picture's address. */
export function recordValue(state: TemplateFormState, k: number, value: string): void {
  state.validateForm[k]!.value = value
  log(state, k, value)
}

function recordRange(state: TemplateFormState, k: number): void {
  const range = state.formTimer[k]!
  range.cun = durationText(minutesBetween(range.timerStart, range.timerEnt))
  log(state, k, `${range.timerStart},${range.timerEnt},${range.cun}`)
}

export const END_BEFORE_START = '结束时间不能小于开始时间'
export const PICK_START = '请选择开始时间'
export const PICK_END = '请选择结束时间'

/** The start of a range; answers the refusal to show, if any. */
export function chooseRangeStart(state: TemplateFormState, k: number, start: string): string | null {
  const range = state.formTimer[k]!
  if (range.timerEnt && endsBeforeStart(start, range.timerEnt)) return END_BEFORE_START
  range.timerStart = start
  state.validateForm[k]!.timerStart = start
  if (range.timerEnt) recordRange(state, k)
  return null
}

/** Whether the end picker may open: not before a start is chosen. */
export function rangeEndRefusal(state: TemplateFormState, k: number): string | null {
  return state.formTimer[k]!.timerStart ? null : PICK_START
}

export function chooseRangeEnd(state: TemplateFormState, k: number, end: string): string | null {
  const range = state.formTimer[k]!
  if (!range.timerStart) return PICK_START
  if (endsBeforeStart(range.timerStart, end)) return END_BEFORE_START
  range.timerEnt = end
  const check = state.validateForm[k]!
  check.timerEnt = end
  check.value = `${end},${range.timerStart}`
  recordRange(state, k)
  return null
}

/** The first missing value, in template order, as the text to show; null when all are there. */
export function checkForm(validateForm: ValidateField[]): string | null {
  const missing = validateForm.find((v) => v.value === '')
  if (!missing) return null
  if (missing.type === RANGE) return missing.timerStart ? PICK_END : PICK_START
  return `${missing.name}内容有误,请核实`
}

/** One entry per component, the newest of each, most recently changed first. */
export function reduceLog(entData: FormEntry[]): FormEntry[] {
  const seen = new Set<string>()
  return entData.filter((e) => {
    const key = String(e.componentId)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

export function submitBody(state: TemplateFormState, templateId: string): SubmitBody {
  return { forms: reduceLog(state.entData), templateId }
}
