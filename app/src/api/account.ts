// Logging in and the account itself.
import type { UserRecord } from '@/core/store'
import { direct, tui } from '@/core/tui'
import { uploadFile } from '@/platform/http'
import { call, callDirect, callIfPresent, callOpen, seg, tokenHeader } from './client'

/** Sends a login code to a registered number. */
export function sendLoginCode(phone: string) {
  return callOpen<null>('POST', `/${seg(phone)}/login/send/code`)
}

/** Logs in with a number and the code sent to it; answers the user record with its token. */
export function loginByCode(phone: string, code: string) {
  return callOpen<UserRecord>('POST', `/${seg(phone)}/login/${seg(code)}`)
}

/** Logs in with a number (or account name) and the account password. */
export function passwordLogin(loginName: string, password: string) {
  return callOpen<UserRecord>('POST', '/login', { loginName, password })
}

/** Sends a registration code to a number that has no account yet. */
export function sendRegCode(phone: string) {
  return callOpen<null>('POST', `/employee/reg/sendRegCode/${seg(phone)}`)
}

/** Checks a registration code; it stays valid for the account creation that follows. */
export function checkRegCode(phone: string, code: string) {
  return callOpen<null>('GET', `/employee/reg/sendRegCode/${seg(phone)}/${seg(code)}`)
}

/** Checks an invitation code; answers the name of the institution it admits to. */
export function checkInvitationCode(code: string) {
  return callOpen<string>('GET', `/employee/reg/sendRegCode/${seg(code)}`)
}

export interface Registration {
  actualName: string
  password: string
  confirmPassword: string
  invitationCode: string
  phone: string
  regCode: string
}

/** Creates the account inside the institution the invitation code names. */
export function registerAccount(body: Registration) {
  return callOpen<null>('POST', '/employee/reg/registered', body)
}

export interface Invitation {
  invitationCode: string
  /** Address of a picture of the code as a QR code. */
  qrCode: string
}

/** A fresh invitation code of the caller's institution. */
export function generateInvitationCode() {
  return call<Invitation>('POST', '/personnelInfo/generateInvitationCode')
}

/**
 * Makes the logged-in account, which has joined no institution, a member of the one the code
 * names; answers the refreshed user record. Older back ends lack it (`STATUS_NO_SUCH_CALL`).
 */
export function joinByInvitationCode(invitationCode: string) {
  return callIfPresent<UserRecord>('POST', '/personnelInfo/joinByInvitationCode', { invitationCode })
}

/** Ends the session whose token is sent. */
export function logout() {
  return call<null>('GET', '/userLogout')
}

/** Ends the session of a login already ended on the phone (one logged out offline). */
export function endSession(token: string) {
  return direct<null>('/userLogout', { token })
}

/** Sends a password-reset code to the account's number. */
export function sendResetCode(phone: string) {
  return callOpen<null>('POST', `/${seg(phone)}/reset/password/send/code`)
}

export interface PasswordReset {
  code: string
  password: string
  confirmPassword: string
  phone: string
}

/**
 * Sets a new password proven by the reset code. The session's token goes along so that the back
 * end, which ends the account's other sessions, keeps this one.
 */
export function resetPassword(body: PasswordReset) {
  return callDirect<null>('POST', '/reset/password', body)
}

export interface InfoUpdateBody {
  actualName: string
  birth: string | null
  gender: 0 | 1 | null
  phone: string | null
  /** The photo record of a new photo (a list of one upload record), as JSON text. */
  uploadFileSubmit?: string
}

/** Replaces the caller's personal information (always the whole record). */
export function updateInfo(body: InfoUpdateBody) {
  return call<null>('POST', '/mechanismLogin/updateInfo', body)
}

/**
 * Uploads a photo to the picture server; the stored file's path, or null on any failure. The
 * session's token goes along: the back end takes as a photo only a picture its user uploaded.
 */
export async function uploadPhoto(file: File): Promise<string | null> {
  try {
    const res = await uploadFile({ url: `${tui.imghttp()}uploadTemporaryFile`, file, name: 'file', header: tokenHeader() })
    const answer: unknown = JSON.parse(res.data)
    const body = answer && typeof answer === 'object' ? (answer as { body?: unknown }).body : undefined
    return typeof body === 'string' && body ? body : null
  } catch {
    return null
  }
}
