/// <reference types="vite/client" />
import type { Store } from 'vuex'
import type { RootState } from './frame/store/types'
import type { AppSettings } from './frame/settings'
import type { Cache } from './frame/cache'
import type { Util } from './utils/util'
import type { OrderStarter } from './utils/order'
import type { WinControl } from './hook/webControl'
import type { Query } from './platform/router/url'
import type { PageHandle } from './platform/router/page'
import type { AllHelpers } from './utils/all'

/**
 * Types a .vue import as a general component whose props and bindings are plain `object`, for a
 * compiler that cannot read the file itself.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- any component
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Merged into Vue's own interfaces, so these members type-check on `this` and in templates.
 * Nothing is created at run time: the values must be installed as globals, as the tests do through
 * `mocks`.
 */
declare module 'vue' {
  interface ComponentCustomProperties extends AllHelpers {
    $store: Store<RootState>
    $util: Util
    $config: AppSettings
    $Cache: Cache
    /**
     * Values typed `never` make a call such as `$eventHub.$emit()` a type error.
     */
    $eventHub: Readonly<Record<string, never>>
    $Order: OrderStarter
    $winControl: WinControl
    /** the handle of the screen this component belongs to */
    $page: PageHandle
  }
  // Vue does not run these options itself; `callHook` does so by name.
  interface ComponentCustomOptions {
    onLaunch?(options?: unknown): void
    onLoad?(query: Query): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    /** the browser's back or the bar's back arrow; true keeps the screen */
    onBackPress?(e: { from: 'backbutton' }): boolean | void
  }
}
export {}
