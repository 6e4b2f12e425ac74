// The platform back end's update record: the newest published version of the app. Kept apart from
// the other content forms, which the entry screen loads, because only the update check reads it.
import { STATUS_OK, tui } from '@/core/tui'
import { callPlatform, query } from './client'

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
