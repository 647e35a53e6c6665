// Toast, loading indicator and dialog: three independent layers above the page stack.
import { allowMultipleToast, closeToast, showDialog, showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant'
import { SILENT_POPUP, announce, setBusy } from './announce'

allowMultipleToast(true)

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let current: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

/** One toast at a time; a new one replaces the last. A default-length toast lasts 1500 ms. */
export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (!o.title) return
  current?.close()
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  current = vantToast({
    type,
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    overlay: !!o.mask,
    overlayStyle: o.mask ? { background: 'transparent' } : undefined,
    className: 'app-toast',
    teleport: 'body',
    ...SILENT_POPUP,
  })
  announce(o.title)
}

export function hideToast(): void {
  current?.close()
  current = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loading?.close()
  loading = showLoadingToast({
    message: opts.title ?? '加载中...',
    duration: 0,
    forbidClick: !!opts.mask,
    overlay: !!opts.mask,
    overlayStyle: opts.mask ? { background: 'transparent' } : undefined,
    className: 'app-loading',
    teleport: 'body',
    ...SILENT_POPUP,
  })
  setBusy(true)
  announce(opts.title ?? '加载中...')
}

export function hideLoading(): void {
  loading?.close()
  loading = null
  setBusy(false)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

/** A dialog; resolves with which button was pressed. */
export function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const showCancel = o.showCancel !== false
  return showDialog({
    title: o.title,
    message: o.content,
    showCancelButton: showCancel,
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: 'var(--app-blue)',
    className: 'app-dialog',
    teleport: 'body',
    // Named by its title (Vant points aria-labelledby at the title text, not at an element).
    ...{ 'aria-labelledby': undefined, 'aria-label': o.title || o.content },
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Closes every toast layer (tests). */
export function resetUiForTests(): void {
  closeToast(true)
  current = null
  loading = null
  setBusy(false)
}
