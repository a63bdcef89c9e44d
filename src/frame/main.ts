// Start-up: routes known to the router, shared services on every screen, the
// utility plugin, the store, then the root and the entry screen. What the
// frame needs of the api layer (the user-record fetch, the chat socket) is
// handed in by the entry module, so no frame module imports the api layer.
import { boot } from '@/platform/boot'
import App from './App.vue'
import { setUserInfoFetch, store, type UserInfoFetch } from './store'
import { setLoginGate } from './session'
import { checkLogin, toLogin } from './login'
import { startChatLink, type ChatLink } from './chatLink'
import { attachServices } from './services'
import utilsAll from '@/utils/all'
import { findRoute, ENTRY_ROUTE } from './routes'
import { loadPage } from './pages'
import { tabBar } from './tabbar'
import { LAYER_COLORS } from './colors'
import './tokens.css'
import './global.css'

export interface StartOptions {
  /** the main server's user-record call, for the store action USERINFO */
  fetchUserInfo: UserInfoFetch
  /** the chat socket, run while logged in and in the foreground */
  chatLink: ChatLink
}

export function start(opts: StartOptions) {
  setUserInfoFetch(opts.fetchUserInfo)
  setLoginGate({ toLogin, checkLogin })
  const booted = boot({
    App,
    el: '#app',
    findRoute,
    loadPage,
    entryPath: ENTRY_ROUTE,
    tabBar,
    colors: LAYER_COLORS,
    setup: attachServices,
    plugins: [utilsAll, store],
  })
  startChatLink(opts.chatLink, store)
  return booted
}
