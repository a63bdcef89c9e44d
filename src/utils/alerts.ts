// Toasts, the confirm modal and the copy helper of the utility plugin.
import { showToast, showModal, setClipboardData } from '@/platform'
import type { ToastOptions } from '@/platform'

type Icon = NonNullable<ToastOptions['icon']>

/** A toast; each missing or null argument takes its default. */
export function $alert(title?: unknown, icon?: Icon | null, duration?: number | null, mask?: boolean | null): void {
  showToast({
    title: title === undefined || title === null ? '系统繁忙' : String(title),
    icon: icon ?? 'none',
    duration: duration ?? 2500,
    mask: mask ?? true,
  })
}

/** A two-button modal titled "提示"; confirming calls `onConfirm`. */
export function $tipMsg(content: string, onConfirm?: () => void): Promise<void> {
  return showModal({ title: '提示', content: String(content ?? '') }).then((r) => {
    if (r.confirm) onConfirm?.()
  })
}

/** Copies a text and says so; a blocked clipboard gets its own toast. */
export function $fuzhi(text: unknown): Promise<void> {
  return setClipboardData(String(text ?? '')).then(
    () => showToast({ title: '复制成功', icon: 'none' }),
    () => showToast({ title: '复制失败，请手动复制', icon: 'none' }),
  )
}
