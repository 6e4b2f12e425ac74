// Runtime permissions. A browser asks for each facility when it is first used,
// so a request here completes at once as granted.
import { showModal } from './feedback'

export type PermissionResult = 1 | 0 | -1

export function requestAndroidPermission(_name: string): Promise<PermissionResult> {
  return Promise.resolve(1)
}

/**
 * The app's permission settings. A browser keeps them in its own site settings, which no page
 * can open, so the user is told where to find them.
 */
export function openAppAuthorizeSetting(): void {
  void showModal({
    content: '请在浏览器的网站设置中允许本站获取位置信息，然后重新打开本页',
    showCancel: false,
    confirmText: '知道了',
  })
}
