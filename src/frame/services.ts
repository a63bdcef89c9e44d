// The shared services every screen gets, attached in this order.
import { inject, type App } from 'vue'
import { PAGE_KEY } from '@/platform'
import { $util, type Util } from '@/utils/util'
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
  // Inside a screen, `$util.Tips` binds its follow-up to that screen.
  app.mixin({
    beforeCreate() {
      const page = inject(PAGE_KEY, null)
      if (!page) return
      const own: Util = Object.create($util)
      own.Tips = (opts, next) => $util.Tips(opts, next, page)
      ;(this as { $util: Util }).$util = own
    },
  })
}
