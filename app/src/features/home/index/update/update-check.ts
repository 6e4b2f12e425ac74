// Once per home screen start: offer a newer published version, then download, install and restart.
import { getSystemTime } from '@/api/attendance'
import { fetchAppUpdate, updatePackageAddress } from '@/api/app-update'
import { STATUS_OK } from '@/core/tui'
import { getAppVersion, restart } from '@/platform/app-info'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { downloadFile, type DownloadResult } from '@/platform/download'
import { installPackage } from '@/platform/installer'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { dayText, isNewerVersion, mayAskOn } from './update-rules'

export const SKIP_KEY = 'appToUpdate'
const RESTART_NOTICE_DELAY = 2500

export async function runUpdateCheck(): Promise<void> {
  const time = await getSystemTime()
  if (time.status !== STATUS_OK || typeof time.data?.localTime !== 'string') return
  // Only the date counts, whether or not the server adds the time of day.
  const day = dayText(time.data.localTime.slice(0, 10))

  let skipped: unknown
  try {
    skipped = getStorageSync(SKIP_KEY)
  } catch {
    return
  }
  if (!mayAskOn(day, skipped)) return

  const running = getAppVersion().name
  const record = await fetchAppUpdate()
  if (!record || !isNewerVersion(record.version, running)) return
  const address = updatePackageAddress(record)

  const choice = await showModal({
    title: '检测到有新版本',
    content: '请升级app到最新版本！',
    cancelText: '暂不升级',
    confirmText: '立即升级',
  })
  if (!choice.confirm) {
    try {
      setStorageSync(SKIP_KEY, day)
    } catch {
      // not saved: the check simply asks again next time
    }
    return
  }
  await downloadAndInstall(address)
}

async function downloadAndInstall(address: string): Promise<void> {
  let download: DownloadResult | null = null
  try {
    download = await downloadFile({
      url: address,
      filePath: `_doc/update/${Date.now()}/`,
      onProgress: ({ progress }) => showLoading({ title: `${progress}%` }),
    })
  } catch {
    download = null
  } finally {
    hideLoading()
  }
  if (!download || download.statusCode !== 200) {
    showToast({ title: `下载升级包失败，请手动去站点下载安装，错误码: ${download?.statusCode ?? 0}`, duration: 3000 })
    return
  }
  try {
    await installPackage(download.filePath ?? download.tempFilePath)
  } catch (err) {
    showToast({ title: `安装升级包失败:${JSON.stringify(err)}`, duration: 3000 })
    return
  } finally {
    URL.revokeObjectURL(download.tempFilePath)
  }
  showLoading({ title: '应用更新中...' })
  setTimeout(() => {
    hideLoading()
    void showModal({ content: '更新完成,请重启应用', showCancel: false, confirmText: '确定' }).then(restart)
  }, RESTART_NOTICE_DELAY)
}
