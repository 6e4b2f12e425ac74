// The SMS-code login: the number and the code, the code request with its countdown (a failed
// request takes a new tap only after 2 s), and the login that lands on the home tab.
import { computed, ref } from 'vue'
import { loginByCode, sendLoginCode } from '@/api/account'
import { useScreenScope } from '@/core/screen-scope'
import { STATUS_OK, STATUS_REFUSED } from '@/core/tui'
import { isMobile } from '@/core/validation'
import { onUnload } from '@/platform/lifecycle'
import { codeRequestError } from '../parts/login-rules'
import { useAgreementTick } from '../parts/use-agreement-tick'
import { useCodeCountdown } from '../parts/use-code-countdown'
import { useLanding } from '../parts/use-landing'

const RETRY_GUARD_MS = 2000

export function useCodeLogin(showTips: (text: string) => void) {
  const phone = ref('')
  const verNumber = ref('')
  const { getverBeam, getverTitle, getverText, startCountdown, stopCountdown } = useCodeCountdown()
  const { redusType, onPhoneBlur, ticked } = useAgreementTick(showTips)
  const land = useLanding(showTips)

  const num = computed(() => isMobile(phone.value))
  const verBeam = computed(() => verNumber.value !== '' && num.value)
  const numtext = computed(() => phone.value !== '')

  const { isOpen } = useScreenScope()
  let sendBlocked = false
  let guardTimer: ReturnType<typeof setTimeout> | undefined

  onUnload(() => {
    stopCountdown()
    clearTimeout(guardTimer)
  })

  async function getCode(): Promise<void> {
    const error = codeRequestError(phone.value)
    if (error) {
      showTips(error)
      return
    }
    if (sendBlocked) return
    sendBlocked = true
    const answer = await sendLoginCode(phone.value)
    if (!isOpen()) return
    if (answer.status === STATUS_OK) {
      sendBlocked = false
      showTips('发送成功，注意查收')
      startCountdown()
      return
    }
    if (answer.status === STATUS_REFUSED) showTips(answer.message)
    guardTimer = setTimeout(() => (sendBlocked = false), RETRY_GUARD_MS)
  }

  async function login(): Promise<void> {
    if (!verBeam.value || !ticked()) return
    const answer = await loginByCode(phone.value, verNumber.value)
    if (!isOpen()) return
    if (answer.status === STATUS_OK) land(answer.data, { toast: '登录成功', remember: true })
    else if (answer.status === STATUS_REFUSED) showTips('验证码无效')
  }

  return {
    phone,
    verNumber,
    redusType,
    num,
    verBeam,
    numtext,
    getverBeam,
    getverTitle,
    getverText,
    onPhoneBlur: () => onPhoneBlur(phone.value),
    clearPhone: () => void (phone.value = ''),
    getCode,
    login,
  }
}
