// The invitation code of the user's institution, fetched when the screen opens and on "刷新";
// requests closer than 2000 ms apart are refused with "操作频繁!".
import { ref } from 'vue'
import { generateInvitationCode, type Invitation } from '@/api/account'
import { useScreenScope } from '@/core/screen-scope'
import { STATUS_OK } from '@/core/tui'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { createRequestGate } from './request-gate'

const BLOCK_MS = 2000
const BUSY_NOTICE_MS = 1200

export function useInvitation() {
  const nodes = ref<Invitation | null>(null)
  const nodesBeam = ref(true)
  const gate = createRequestGate(BLOCK_MS)
  const { isOpen } = useScreenScope()
  let beamTimer: ReturnType<typeof setTimeout> | undefined
  let noticeTimer: ReturnType<typeof setTimeout> | undefined

  async function refresh(): Promise<void> {
    if (!gate.take()) {
      showLoading({ title: '操作频繁!' })
      clearTimeout(noticeTimer)
      noticeTimer = setTimeout(hideLoading, BUSY_NOTICE_MS)
      return
    }
    nodesBeam.value = false
    clearTimeout(beamTimer)
    beamTimer = setTimeout(() => (nodesBeam.value = true), BLOCK_MS)
    const answer = await generateInvitationCode()
    if (isOpen() && answer.status === STATUS_OK && answer.data) nodes.value = answer.data
  }

  onLoad(() => void refresh())
  onUnload(() => {
    clearTimeout(beamTimer)
    if (noticeTimer) {
      clearTimeout(noticeTimer)
      hideLoading()
    }
  })

  return { nodes, nodesBeam, refresh }
}
