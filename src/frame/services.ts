// The shared services every screen gets, attached in this order.
import type { App } from 'vue'
import { $util } from '@/utils/util'
import { $config } from './settings'
import { $Cache } from './cache'
import { $Order } from '@/utils/order'
import { webControl } from '@/hook/webControl'

/** An empty event bus; kept for screens that expect it. */
export const $eventHub = Object.freeze({})

export function attachServices(app: App): void {
  const g = app.config.globalProperties
  g.$util = $util
  g.$config = $config
  g.$Cache = $Cache
  g.$eventHub = $eventHub
  g.$Order = $Order
  g.$winControl = webControl
}
