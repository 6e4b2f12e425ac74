// Logging in and the account itself.
import type { UserRecord } from '@/core/store'
import { callOpen, seg } from './client'

/** Sends a login code to a registered number. */
export function sendLoginCode(phone: string) {
  return callOpen<null>('POST', `/${seg(phone)}/login/send/code`)
}

/** Logs in with a number and the code sent to it; answers the user record with its token. */
export function loginByCode(phone: string, code: string) {
  return callOpen<UserRecord>('POST', `/${seg(phone)}/login/${seg(code)}`)
}
