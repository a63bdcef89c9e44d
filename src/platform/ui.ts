// Toast, modal, action sheet and loading mask: one call each for screens, Vant underneath.
import { reactive } from 'vue'
import { layerColors } from './colors'
import { log } from '@/utils/log'

type VantUi = typeof import('./vantUi')
let vantUi: Promise<VantUi> | null = null
/** Vant's part, loaded once (asked again after a failed load); calls made meanwhile run in the order they were made. */
export function loadVantUi(): Promise<VantUi> {
  return (vantUi ??= import('./vantUi').catch((e) => {
    vantUi = null
    throw e
  }))
}
// Fetched soon after the first screen is up, so a first toast does not wait for it.
if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') {
  window.addEventListener('load', () => setTimeout(() => loadVantUi().catch(() => undefined), 1000), { once: true })
}
function withVant(run: (v: VantUi) => void): void {
  loadVantUi()
    .then(run)
    .catch((e) => log.error('提示组件加载失败:', e))
}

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
  withVant((v) =>
    v.vantToast({
      message: String(o.title ?? ''),
      type,
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      className: 'app-toast',
    }),
  )
}

export function hideToast(): void {
  withVant((v) => v.closeToast())
}

/** A loading mask; with an owner, `hideLoading(owner)` hides it only while that owner's mask shows. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}, owner: object | null = null): void {
  maskOwner = owner
  withVant((v) => v.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask !== false, duration: 0, className: 'app-loading' }))
}

/** Who owns the mask that shows now (null when none does, or a toast replaced it). */
export function loadingOwner(): object | null {
  return maskOwner
}

/** Hides the mask; given an owner, only that owner's mask (another screen's mask or a toast stays). */
export function hideLoading(owner?: object): void {
  if (owner !== undefined && (owner === null || owner !== maskOwner)) return
  maskOwner = null
  withVant((v) => v.closeToast())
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
  const cancelled = { confirm: false, cancel: true }
  return loadVantUi().then(
    ({ showDialog }) =>
      showDialog({
        title: opts.title,
        message: opts.content ?? '',
        showCancelButton: showCancel,
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonColor: opts.cancelColor,
        confirmButtonColor: opts.confirmColor ?? (layerColors.accent || undefined),
        className: 'app-modal',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => cancelled,
      ),
    (e) => {
      log.error('提示组件加载失败:', e)
      return cancelled
    },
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
