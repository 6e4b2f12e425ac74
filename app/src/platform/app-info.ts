// The running app: its version, restarting and quitting.
import { leaveApp } from './history'
import { getSystemInfoSync } from './system'

export const APP_NAME = 'Varnel养老机构'
export const APP_DESCRIPTION = 'Varnel 养老机构 办公'
export const VERSION_NAME = '1.0.8'
export const VERSION_CODE = 108

export function getAppVersion(): { name: string; code: number } {
  return { name: VERSION_NAME, code: VERSION_CODE }
}

export function restart(): void {
  window.location.reload()
}

/** Quitting exists only on Android; elsewhere the app stays open. */
export function quit(): void {
  if (getSystemInfoSync().platform === 'android') leaveApp()
}
