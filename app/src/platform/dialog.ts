// The modal dialog, loaded apart from the entry screen: no first screen needs it.
import { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult } from './feedback'

export function openModal(options: ModalOptions): Promise<ModalResult> {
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

export { closeDialog }
