// Start-up: routes known to the router, shared services on every screen, the
// utility plugin, the store, then the root and the entry screen.
import { boot } from '@/platform/boot'
import App from './App.vue'
import { store } from './store'
import { attachServices } from './services'
import utilsAll from '@/utils/all'
import { findRoute, ENTRY_ROUTE } from './routes'
import { loadPage } from './pages'
import { tabBar } from './tabbar'
import './global.css'

export function start() {
  return boot({
    App,
    el: '#app',
    findRoute,
    loadPage,
    entryPath: ENTRY_ROUTE,
    tabBar,
    setup: attachServices,
    plugins: [utilsAll, store],
  })
}
