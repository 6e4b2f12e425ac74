// Toasts, modal dialogs and loading indicators, rendered into the page's DOM.
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

let dialog: Promise<typeof import('./dialog')> | null = null
/** Loads the dialog code; start-up calls it once the first screen is up. */
export function preloadModal(): Promise<typeof import('./dialog')> {
  return (dialog ??= import('./dialog'))
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail' | 'loading'
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
  mask?: boolean
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const common = {
    message: o.title,
    duration: o.duration ?? 1500,
    position: o.position ?? 'middle',
    forbidClick: o.mask ?? false,
    className: 'app-toast',
  } as const
  if (!o.icon || o.icon === 'none') vantToast({ ...common, type: 'text' })
  else if (o.icon === 'loading') showLoadingToast({ ...common })
  else vantToast({ ...common, type: o.icon })
}

export function hideToast(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A modal dialog; resolves with which button closed it. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return preloadModal().then((m) => m.openModal(options))
}

export function hideModal(): void {
  void preloadModal().then((m) => m.closeDialog())
}

let loadingOpen = false

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true
  showLoadingToast({
    message: options.title ?? '',
    duration: 0,
    forbidClick: options.mask ?? true,
    className: 'app-loading',
  })
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}
