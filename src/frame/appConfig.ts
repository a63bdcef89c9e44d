/*
 * Gathers the app's fixed settings into one object; page paths come from the route table without
 * their leading slash, the form entryPage uses too.
 */
import { routeTable, WINDOW_DEFAULTS } from './routes'
import { tabBar } from './tabbar'

const TIMEOUT = 60000

export const appConfig = Object.freeze({
  name: '棠溪邻里',
  entryPage: 'pages/index/index',
  pages: routeTable.map((r) => r.path.slice(1)),
  window: { ...WINDOW_DEFAULTS, nativeTitleBar: false },
  tabBar,
  networkTimeout: Object.freeze({ request: TIMEOUT, connectSocket: TIMEOUT, uploadFile: TIMEOUT, downloadFile: TIMEOUT }),
  darkmode: false,
  app: Object.freeze({ versionName: '1.0.0', versionCode: 1001 }),
})
