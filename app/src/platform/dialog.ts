// The modal dialog, loaded apart from the entry screen: no first screen needs it.
import { closeDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult } from './modal-types'

export function openModal(options: ModalOptions): Promise<ModalResult> {
  const before = document.activeElement as HTMLElement | null
  const answer = showDialog({
    title: options.title,
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? 'var(--green-text)',
    cancelButtonColor: options.cancelColor,
    className: 'app-modal',
    teleport: 'body',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
  // Vant answers the keys only while the dialog itself holds the focus; a dialog without a title
  // is named by its message.
  setTimeout(() => {
    const dialog = document.querySelector<HTMLElement>('.app-modal')
    if (!dialog) return
    if (!options.title) dialog.setAttribute('aria-label', options.content ?? '提示')
    dialog.focus()
  })
  void answer.then(() => before?.focus())
  return answer
}

export { closeDialog }
