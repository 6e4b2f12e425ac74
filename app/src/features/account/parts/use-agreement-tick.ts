// The agreement box of the account forms: ticked by hand, or on leaving the number field for a
// number that has logged in on this device before; nothing is sent while it is unticked.
import { ref } from 'vue'
import { readRecordArr } from './keep-login'
import { phoneBlur } from './login-rules'

export const LOGIN_AGREEMENT_TOAST = '请勾选同意下方的养老机构入驻协议和隐私服务协议，即可登录应用'

export function useAgreementTick(showTips: (text: string) => void, toast = LOGIN_AGREEMENT_TOAST) {
  const redusType = ref(false)

  /** Leaving the number field: a malformed number gets a toast, a valid one sets the box. */
  function onPhoneBlur(phone: string): void {
    const verdict = phoneBlur(phone, readRecordArr())
    if ('toast' in verdict) showTips(verdict.toast)
    else redusType.value = verdict.ticked
  }

  /** Whether the box is ticked; when it is not, the toast says what to do. */
  function ticked(): boolean {
    if (!redusType.value) showTips(toast)
    return redusType.value
  }

  return { redusType, onPhoneBlur, ticked }
}
