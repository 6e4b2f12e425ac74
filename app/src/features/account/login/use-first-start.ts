// The first start on a device: the permission cover, then the guide under it. Each stays away for
// good once closed, as remembered under `authorization` and `launchFlag`.
import { ref } from 'vue'
import { quit } from '@/platform/app-info'
import { showModal } from '@/platform/feedback'
import { requestAndroidPermission } from '@/platform/permissions'
import { getStorageSync, setStorage, setStorageSync } from '@/platform/storage'

export function useFirstStart() {
  const guidePages = ref(true)
  const ontCover = ref(true)

  /** Called when the screen opens. */
  function readFlags(): void {
    try {
      guidePages.value = !getStorageSync<boolean>('launchFlag')
      ontCover.value = !getStorageSync<boolean>('authorization')
    } catch {
      try {
        setStorageSync('launchFlag', true)
      } catch {
        // storage is out of reach: both stay up this time
      }
    }
  }

  async function closeGuide(): Promise<void> {
    try {
      await setStorage('launchFlag', true)
    } catch {
      // not remembered: the guide comes back on the next start
    }
    guidePages.value = false
  }

  async function authorize(): Promise<void> {
    await requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE')
    try {
      await setStorage('authorization', true)
    } catch {
      // not remembered: the cover comes back on the next start
    }
    ontCover.value = false
    await requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')
    await requestAndroidPermission('android.permission.CALL_PHONE')
  }

  async function refuse(): Promise<void> {
    const choice = await showModal({
      title: '需要同意才可以进入应用',
      content: '',
      showCancel: true,
      cancelText: '退出应用',
      confirmText: '去同意',
    })
    if (choice.cancel) quit()
  }

  return { guidePages, ontCover, readFlags, closeGuide, authorize, refuse }
}
