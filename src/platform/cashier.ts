// Opening the payment cashier outside the app. With a phone shell the shell
// opens it; in a browser the window is reserved during the pay tap itself (a
// window opened later, after the reply, would be stopped by popup blockers) and
// the cashier address is loaded into it once the reply names one.
import { getBridge, isBridgeReady } from './bridge'
import { isWebAddress, openExternal } from './device'

export interface CashierWindow {
  /** loads an http(s) cashier address; anything else is refused and the window closed */
  open(address: unknown): Promise<void>
  /** the reply named no cashier: the reserved window goes */
  cancel(): void
}

/** Call this synchronously in the tap that starts a payment. */
export function reserveCashierWindow(): CashierWindow {
  const bridge = isBridgeReady() ? getBridge() : undefined
  if (bridge?.openURL) {
    const openURL = bridge.openURL
    return {
      async open(address) {
        if (!isWebAddress(address)) throw new Error('不支持的支付地址')
        await openURL(address.trim())
      },
      cancel() {},
    }
  }
  let win: Window | null = null
  try {
    win = window.open('', '_blank')
    if (win) win.opener = null
  } catch {
    win = null
  }
  return {
    async open(address) {
      if (!isWebAddress(address)) {
        win?.close()
        throw new Error('不支持的支付地址')
      }
      if (!win || win.closed) return openExternal(address)
      win.location.href = address.trim()
    },
    cancel() {
      win?.close()
      win = null
    },
  }
}
