// The platform back end: agreements and the other content forms.
import { STATUS_OK } from '@/core/tui'
import { callPlatform, query } from './client'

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
  const answer = await callPlatform<Agreement[]>(`/api/get/list${query({ conf: '协议列表', param: 'mechanism,0' })}`)
  return answer.state === STATUS_OK && Array.isArray(answer.data) ? answer.data : []
}

/** One agreement's form, or null on a refusal or a network failure. */
export async function fetchAgreement(id: string | number): Promise<AgreementForm | null> {
  const answer = await callPlatform<AgreementForm>(`/api/get/form${query({ conf: '协议详情', param: id })}`)
  return answer.state === STATUS_OK && answer.data && typeof answer.data === 'object' ? answer.data : null
}
