// The platform back end: agreements and the other content forms.
import { STATUS_OK, tui } from '@/core/tui'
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

export interface AppUpdateRecord {
  version: string
  /** Address of the update package. */
  android_wgt: string
}

/** The newest published version, or null on a refusal or a network failure. */
export async function fetchAppUpdate(): Promise<AppUpdateRecord | null> {
  const answer = await callPlatform<AppUpdateRecord>(`/api/get/form${query({ conf: 'APP更新', param: 'mechanism' })}`)
  const data = answer.state === STATUS_OK ? answer.data : null
  return data && typeof data.version === 'string' ? { version: data.version, android_wgt: String(data.android_wgt ?? '') } : null
}

/** Where the update package is downloaded from: on a "dev" build the address is on the platform. */
export function updatePackageAddress(record: AppUpdateRecord): string {
  return tui.TYPE() === 'dev' ? tui.platform() + record.android_wgt : record.android_wgt
}
