// The pay sheet's "onChangeFun" reports reach the screen's own method of the
// same name; only the sheet's three actions are ever called.
import { log } from './log'

export const PAY_ACTIONS = ['payClose', 'pay_complete', 'pay_fail'] as const
export type PayAction = (typeof PAY_ACTIONS)[number]

export interface PayReport {
  action?: unknown
  value?: unknown
}

type PayScreen = Partial<Record<PayAction, (value?: unknown) => unknown>>

/** Calls the screen's method named by the report's action, with its value; anything else is logged and dropped. */
export function runPayAction(screen: PayScreen, report: PayReport | null | undefined): void {
  const action = report?.action
  if (typeof action !== 'string' || !(PAY_ACTIONS as readonly string[]).includes(action)) {
    log.info('忽略未知的支付回报:', action)
    return
  }
  const method = screen[action as PayAction]
  if (typeof method !== 'function') return
  if (report?.value === undefined) method.call(screen)
  else method.call(screen, report.value)
}
