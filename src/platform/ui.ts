// Toast, modal, action sheet and loading mask: one call each for screens, Vant underneath.
import { showToast as vantToast, closeToast, showLoadingToast, showDialog } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import { reactive } from 'vue'
import { COLORS } from '@/frame/colors'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

// The screen (or other owner) whose loading mask shows, null when none does;
// a toast replaces the mask, and with it its owner.
let maskOwner: object | null = null

export function showToast(opts: ToastOptions | string): void {
  maskOwner = null
  const o = typeof opts === 'string' ? { title: opts } : opts
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  vantToast({
    message: String(o.title ?? ''),
    type,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    className: 'app-toast',
  })
}

export function hideToast(): void {
  closeToast()
}

/** A loading mask; with an owner, `hideLoading(owner)` hides it only while that owner's mask shows. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}, owner: object | null = null): void {
  maskOwner = owner
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask !== false, duration: 0, className: 'app-loading' })
}

/** Hides the mask; given an owner, only that owner's mask (another screen's mask or a toast stays). */
export function hideLoading(owner?: object): void {
  if (owner !== undefined && (owner === null || owner !== maskOwner)) return
  maskOwner = null
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A two-button system modal; resolves with which button closed it. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel !== false
  return showDialog({
    title: opts.title,
    message: opts.content ?? '',
    showCancelButton: showCancel,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonColor: opts.cancelColor,
    confirmButtonColor: opts.confirmColor ?? COLORS.orange,
    className: 'app-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export interface ActionSheetRequest {
  itemList: string[]
  title?: string
  resolve: (index: number) => void
  reject: (e: Error) => void
}

/** Read by the ActionSheetHost that the page host places once. */
export const actionSheetState = reactive<{ current: ActionSheetRequest | null }>({ current: null })

export function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    actionSheetState.current?.reject(new Error('cancel'))
    actionSheetState.current = {
      itemList: opts.itemList,
      title: opts.title,
      resolve: (i) => resolve({ tapIndex: i }),
      reject,
    }
  })
}
