// System information as a phone shell would report it. On a wide screen the app lives in a
// phone-width column, so the "window" is that column, not the browser window.

export const COLUMN_MAX_WIDTH = 480

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  platform: 'android' | 'ios' | 'web'
}

let statusBarProbe: number | null = null

/** The safe-area inset at the top (the status bar of a phone showing the page full screen). */
function readStatusBarHeight(): number {
  if (statusBarProbe !== null) return statusBarProbe
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  statusBarProbe = Math.round(probe.getBoundingClientRect().height) || 0
  probe.remove()
  return statusBarProbe
}

function detectPlatform(): SystemInfo['platform'] {
  const ua = navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const windowWidth = Math.min(window.innerWidth, COLUMN_MAX_WIDTH)
  return {
    statusBarHeight: readStatusBarHeight(),
    windowWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    platform: detectPlatform(),
  }
}

/** Responsive pixels: 750 rpx span the window width. */
export function rpx(value: number): number {
  return (value * getSystemInfoSync().windowWidth) / 750
}

/** CSS length for an rpx value, following the column width as it changes. */
export function rpxCss(value: number): string {
  return `calc(var(--app-width, 375px) * ${value} / 750)`
}
