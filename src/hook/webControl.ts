// Window control for a desktop browser build; on the phone only onSleep and
// onResume are called, and they deliberately never run their callbacks.
import { log } from '@/utils/log'
let maxCalls = 1

export const webControl = {
  openURL(address: string): void {
    if (/^https?:\/\//i.test(address)) window.open(address, '_blank', 'noopener')
    else log.warn('拒绝打开非 http(s) 地址:', address)
  },
  flashFrame(): void {
    log.info('do nothing')
  },
  min(): void {
    window.alert('方法需要自定义')
  },
  max(): void {
    const root = document.getElementById('app')
    if (root) {
      if (maxCalls % 2 === 1) {
        Object.assign(root.style, { width: '1000px', height: '600px', margin: '30px auto', position: 'relative' })
      } else {
        Object.assign(root.style, { width: '', height: '', margin: '', position: '' })
      }
    }
    maxCalls++
  },
  flashIcon(): void {
    log.info('flashIcon')
  },
  clearFlashIcon(): void {
    log.info('clearFlashIcon')
  },
  close(): void {
    window.alert('方法需要自定义')
  },
  onSleep(_callback?: () => void): void {},
  onResume(_callback?: () => void): void {},
}

export type WinControl = typeof webControl
export default webControl
