// Toasts, modal dialogs and loading indicators, rendered into the page's DOM.
import type { ModalOptions, ModalResult } from './modal-types'

export type { ModalOptions, ModalResult } from './modal-types'

type Toasts = typeof import('./toast')

let toasts: Promise<Toasts> | null = null
let loadedToasts: Toasts | null = null
/** Loads the toast code; start-up calls it once the first screen is up. */
export function preloadToasts(): Promise<Toasts> {
  return (toasts ??= import('./toast').then(
    (m) => (loadedToasts = m),
    (err: unknown) => {
      toasts = null
      throw err
    },
  ))
}
// At once when loaded; else in the order asked, as soon as it is.
function withToasts(run: (t: Toasts) => void): void {
  if (loadedToasts) run(loadedToasts)
  // Offline before the toast code came, this toast is lost; the next one asks for the code again.
  else preloadToasts().then(run, () => undefined)
}

let dialog: Promise<typeof import('./dialog')> | null = null
/** Loads the dialog code; start-up calls it once the first screen is up. */
export function preloadModal(): Promise<typeof import('./dialog')> {
  return (dialog ??= import('./dialog').catch((err: unknown) => {
    dialog = null
    throw err
  }))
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
  withToasts((t) => {
    if (!o.icon || o.icon === 'none') t.showToast({ ...common, type: 'text' })
    else if (o.icon === 'loading') t.showLoadingToast({ ...common })
    else t.showToast({ ...common, type: o.icon })
  })
}

export function hideToast(): void {
  withToasts((t) => t.closeToast())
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
  withToasts((t) =>
    t.showLoadingToast({
      message: options.title ?? '',
      duration: 0,
      forbidClick: options.mask ?? true,
      className: 'app-loading',
    }),
  )
}

export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  withToasts((t) => t.closeToast())
}
