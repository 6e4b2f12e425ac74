// The agreements kept on the platform back end: their list for the login screens and one agreement's text.
import { platformGet, seg, STATUS_OK } from './tui'

export interface Agreement {
  id: string | number
  name: string
}

export interface AgreementForm {
  /** The agreement's text as HTML markup, shown only after sanitising. */
  content?: string | null
  [field: string]: unknown
}

/** The agreement list; empty on a refusal or a network failure. */
export async function fetchAgreements(): Promise<Agreement[]> {
  const answer = await platformGet<Agreement[]>('/api/get/list?conf=协议列表&param=mechanism,0')
  return answer.state === STATUS_OK && Array.isArray(answer.data) ? answer.data : []
}

/** One agreement's form, or null on a refusal or a network failure. */
export async function fetchAgreement(id: string | number): Promise<AgreementForm | null> {
  // The id is encoded so that it stays one query value whatever it holds.
  const answer = await platformGet<AgreementForm>(`/api/get/form?conf=协议详情&param=${seg(id)}`)
  return answer.state === STATUS_OK && answer.data && typeof answer.data === 'object' ? answer.data : null
}
