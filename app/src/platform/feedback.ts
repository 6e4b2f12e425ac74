// Toasts, modal dialogs and loading indicators, rendered into the page's DOM.
import { closeDialog, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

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
  return showDialog({
    title: options.title,
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#29cc70',
    cancelButtonColor: options.cancelColor,
    className: 'app-modal',
    teleport: 'body',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export function hideModal(): void {
  closeDialog()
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
