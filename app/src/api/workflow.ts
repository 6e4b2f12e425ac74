// Work functions, approval templates and applications, and emergency plans.
import { uploadFile } from '@/platform/http'
import { tui } from '@/core/tui'
import { call, callDirect, callLastSeen, query, seg, type Page, type PageQuery } from './client'

// ---- functions of the work tab

export interface FunctionEntry {
  /**
   * Identifies the entry itself. The target of a tap is held in url or functionId instead.
   */
  id: number | string
  functionName: string
  iconAddress: string
  /**
   * Decides which of the two optional fields below holds the target, so read it before either of
   * them. Both can be null or absent.
   */
  markApprovalTemplate: boolean
  /** For an approval template: the template's id. */
  url?: string | number | null
  /** For any other function: the path of the screen it opens. */
  functionId?: string | null
  markAllowDelete?: boolean
}

export interface FunctionGroup {
  functionGroupName: string
  functionGroupCode: number
  functions: FunctionEntry[]
}

/**
 * The checked flag is typed as boolean or number, so test it for truthiness: a plain comparison
 * with true fails for the number 1.
 */
export interface ConfigurableFunction extends FunctionEntry {
  description?: string
  checked: boolean | number
}

/**
 * The functionId here is a number or string, like FunctionEntry.id. It is not the screen path that
 * FunctionEntry keeps under the same name.
 */
export interface SavedFunction {
  functionId: number | string
  sortValue: number
}

/**
 * Counters can be text, so convert them before adding or comparing: "3" + 1 gives "31".
 */
export interface ApprovalCounters {
  myInitiated: number | string
  ccMime: number | string
  pendingMyApproval: number | string
  myApproval: number | string
}

// The work tab's reads: kept, so that offline it shows what was last seen.
export const functionGroups = () => callLastSeen<{ list: FunctionGroup[] }>('function-groups', 'GET', '/common/functions/list/group')
export const approvalCounters = () => callLastSeen<ApprovalCounters>('approval-counters', 'GET', '/workflow/approval/count/statistics')
export const myCommonFunctions = () => callLastSeen<{ list: FunctionEntry[] }>('common-functions', 'GET', '/my/common/function/list')
export const commonFunctionConfig = () => call<{ list: ConfigurableFunction[] }>('GET', '/my/common/function/config')
export const saveCommonFunctionConfig = (items: SavedFunction[]) => call<null>('POST', '/my/common/function/config', items)

// ---- templates and the application form

export interface TemplateComponentDef {
  id: number | string
  componentType: string
  tip?: string
  title?: string
  secondTitle?: string
  options?: string[]
}

export interface TemplateComponent {
  name: string
  component: TemplateComponentDef
}

export interface Person {
  userId: number | string
  personnelName: string
}

/**
 * People can be listed inside node or beside it, and both lists are optional, so a reader has to
 * cope with either one missing.
 */
export interface TemplateNode {
  node: { nodeType: string; sortValue?: number; personnelList?: Person[] }
  personnelList?: Person[]
}

export interface ApprovalTemplate {
  templateName: string
  components: TemplateComponent[]
  nodes: TemplateNode[]
}

/**
 * The value is a single string whatever the component type, so numbers or several choices have to
 * be turned into text before submitting.
 */
export interface FormEntry {
  componentId: number | string
  componentValue: string
}

export interface SubmitBody {
  forms: FormEntry[]
  templateId: string
}

export const approvalTemplate = (id: string) => call<ApprovalTemplate>('GET', `/workflow/approval/template/${seg(id)}/detail`)
export const submitApplication = (body: SubmitBody) => call<null>('POST', '/workflow/approval/record/submit', body)

export interface UploadAnswer {
  state: number
  src?: string
}

/** One picture to the file server; a failure or an unreadable answer comes back as state -1. */
export async function uploadAttachment(file: Blob): Promise<UploadAnswer> {
  // The try spans both the upload and the parsing, so a rejected request and a text that is not
  // JSON end in the same return below.
  try {
    const res = await uploadFile({ url: `${tui.fileServer()}/api/upload/file`, file, name: 'file' })
    const body: unknown = JSON.parse(res.data)
    // The first test is needed because JSON "null" parses to null, whose typeof is also 'object'.
    // {"state":1} is returned as it came, while {} or "ok" falls through to -1. Only the presence
    // of state is tested, so callers still compare its value.
    if (body && typeof body === 'object' && 'state' in body) return body as UploadAnswer
  } catch {
    // no answer or not JSON
  }
  // Reached after a caught error and after an answer without state. Callers therefore look at
  // state and need no catch of their own.
  return { state: -1 }
}

// ---- applications

export interface Sponsor {
  personnelName?: string | null
  organizationName?: string | null
}

export interface ApplicationRecord {
  id: number | string
  sponsor?: Sponsor | null
  template: { templateName: string }
  addTime: string
  approvalStatus: number
  approvalStatusDesc: string
}

export interface FilledComponent {
  component: { componentType: string }
  componentValue: string
}

/**
 * Narrows the template of the list row: its nodes must carry the outer personnelList, which
 * TemplateNode leaves optional. The nodes and components lists themselves can still be absent.
 */
export interface RecordDetail extends ApplicationRecord {
  reviewTime?: string | null
  template: ApplicationRecord['template'] & { nodes?: (TemplateNode & { personnelList: Person[] })[]; components?: FilledComponent[] }
}

/** The approval centre's tabs in order: waiting for me, reviewed by me, copied to me, mine. */
const CENTRE_LISTS = [
  '/workflow/approval/record/wait/my/review',
  '/workflow/approval/record/completed/my/review',
  '/workflow/approval/record/ccMine/list',
  '/workflow/approval/my/list',
] as const

/**
 * The tab number indexes CENTRE_LISTS directly, so the order of that array is part of the
 * contract: tab 2 reads the ccMine list. The literal type makes a tab 4 a compile error.
 */
export const applicationPage = (tab: 0 | 1 | 2 | 3, page: PageQuery) =>
  call<Page<ApplicationRecord>>('GET', `${CENTRE_LISTS[tab]}${query({ ...page })}`)

export type Decision = 'passed' | 'reject'

/**
 * Typing this as a Record over Decision makes the compiler ask for a text as soon as another
 * decision is added.
 */
const AUDIT_RESULT: Record<Decision, string> = { passed: '同意申请', reject: '申请驳回' }

/**
 * The decision serves twice, as the last path segment and as the key of the text: 'reject' posts
 * to /review/reject with '申请驳回'. Renaming a member of Decision would therefore change the address
 * too.
 */
export const decideApplication = (decision: Decision, id: number | string) =>
  call<null>('POST', `/workflow/approval/record/review/${decision}`, { id, auditResult: AUDIT_RESULT[decision] })

/**
 * The id travels in the path and there is no body, unlike decideApplication, which sends it in the
 * body.
 */
export const withdrawApplication = (id: number | string) => call<null>('POST', `/workflow/approval/record/${seg(id)}/withdraw`)

export const approvalRecordDetail = (id: string) => call<RecordDetail>('GET', `/workflow/approval/record/${seg(id)}/detail`)

// ---- emergency plans

export interface PlanSummary {
  id: number | string
  planName: string
}

export interface EmergencyPlan extends PlanSummary {
  planPurpose: string
  planMeasures: string
  planPrecautions: string
}

/**
 * Rows carry just id and name. The purpose, measures and precautions come from emergencyPlan,
 * asked for by id.
 */
export const emergencyPlans = (params: PageQuery & { planName: string; planType: number }) =>
  call<Page<PlanSummary>>('GET', `/emergencyPlan/list${query({ ...params })}`)

/** A direct call: no expired-login dialog. It carries the token so the plan stays within its institution. */
export const emergencyPlan = (id: string) => callDirect<EmergencyPlan>('GET', `/emergencyPlan/getById${query({ id })}`)
