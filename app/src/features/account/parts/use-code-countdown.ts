// The SMS code countdown of the login and registration screens: 120 s, one step a second;
// at 0 the get-code control comes back reading "重新获取".
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const COUNTDOWN = 120

export function useCodeCountdown() {
  const getverBeam = ref(true)
  const getverTitle = ref('获取验证码')
  const getverText = ref(COUNTDOWN)
  let timer: ReturnType<typeof setInterval> | undefined

  function startCountdown(onDone?: () => void): void {
    getverBeam.value = false
    getverText.value = COUNTDOWN
    clearInterval(timer)
    timer = setInterval(() => {
      getverText.value -= 1
      if (getverText.value > 0) return
      clearInterval(timer)
      getverText.value = COUNTDOWN
      getverTitle.value = '重新获取'
      getverBeam.value = true
      onDone?.()
    }, 1000)
  }

  function stopCountdown(): void {
    clearInterval(timer)
  }

  if (getCurrentScope()) onScopeDispose(stopCountdown)

  return { getverBeam, getverTitle, getverText, startCountdown, stopCountdown }
}
