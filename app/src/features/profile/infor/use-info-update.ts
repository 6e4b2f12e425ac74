// Sends a change of the user's information as the whole record, then fetches the staff record
// again so that every screen showing it follows at once.
import { updateInfo } from '@/api/account'
import { getStaffRecord } from '@/api/personnel'
import { useStore } from '@/core/store'
import { STATUS_OK } from '@/core/tui'
import { infoUpdate, type InfoChange } from './profile-rules'

export function useInfoUpdate(showTips: (text: string) => void) {
  const store = useStore()

  /** True once the new record is in the store ("设置成功" shown). */
  async function getstaffInfo(): Promise<boolean> {
    const answer = await getStaffRecord()
    if (answer.status !== STATUS_OK || !answer.data) return false
    showTips('设置成功')
    store.dispatstai(JSON.stringify(answer.data))
    return true
  }

  /** Sends the change; a refusal changes nothing and shows nothing. */
  async function sendUpdate(change: InfoChange): Promise<boolean> {
    const answer = await updateInfo(infoUpdate(store.STAINFO, change))
    if (answer.status !== STATUS_OK) return false
    return getstaffInfo()
  }

  return { getstaffInfo, sendUpdate }
}
