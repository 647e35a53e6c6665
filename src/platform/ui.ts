// Toast, loading indicator and dialog: three independent layers above the page stack.
import {
  allowMultipleToast,
  closeDialog,
  closeToast,
  showDialog,
  showToast as vantToast,
  showLoadingToast,
  type ToastWrapperInstance,
} from 'vant'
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
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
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

type ModalAnswer = { confirm: boolean; cancel: boolean }
const CONFIRM: ModalAnswer = { confirm: true, cancel: false }
const CANCEL: ModalAnswer = { confirm: false, cancel: true }

/** Dialogs wait for the one shown before them; only one is on screen. */
let dialogQueue: Promise<unknown> = Promise.resolve()
/** Settles the dialog on screen as "cancel". */
let cancelOpenDialog: (() => void) | null = null

/**
 * A dialog; resolves with which button was pressed. A dialog asked while another is open is shown after it,
 * and one closed any other way than by its buttons (the back key) settles as "cancel".
 */
export function showModal(o: ModalOptions): Promise<ModalAnswer> {
  const showCancel = o.showCancel !== false
  const run = () =>
    new Promise<ModalAnswer>((resolve) => {
      let settled = false
      const settle = (answer: ModalAnswer) => {
        if (settled) return
        settled = true
        cancelOpenDialog = null
        resolve(answer)
      }
      cancelOpenDialog = () => {
        closeDialog()
        settle(CANCEL)
      }
      showDialog({
        title: o.title,
        message: o.content,
        showCancelButton: showCancel,
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonText: o.confirmText ?? '确定',
        confirmButtonColor: 'var(--app-blue)',
        className: 'app-dialog',
        teleport: 'body',
        closeOnPopstate: false,
        // Named by its title (Vant points aria-labelledby at the title text, not at an element).
        ...{ 'aria-labelledby': undefined, 'aria-label': o.title || o.content },
      }).then(
        () => settle(CONFIRM),
        () => settle(CANCEL),
      )
    })
  const shown = dialogQueue.then(run)
  dialogQueue = shown.catch(() => undefined)
  return shown
}

/** The back key closes an open dialog (as "cancel") and nothing else; true when there was one. */
export function dismissDialog(): boolean {
  if (!cancelOpenDialog) return false
  cancelOpenDialog()
  return true
}

/** Closes every toast layer (tests). */
export function resetUiForTests(): void {
  closeToast(true)
  current = null
  loading = null
  cancelOpenDialog?.()
  dialogQueue = Promise.resolve()
  setBusy(false)
}
