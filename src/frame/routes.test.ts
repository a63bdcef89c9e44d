/*
 * Checks the route table as data, with no router running: its paths, its agreement with the tab
 * bar, and the window each route ends up with. The expected windows are written out in full, so a
 * changed default or colour shows up here as well as a changed route.
 */
import { describe, expect, it } from 'vitest'
import { routeTable, findRoute, ENTRY_ROUTE } from './routes'
import { tabBar } from './tabbar'

describe('route table', () => {
  it('has unique paths under /pages/, the home tab first', () => {
    // A set drops repeats, so equal sizes mean that no path occurs twice.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(routeTable.length)
    expect(routeTable.every((r) => r.path.startsWith('/pages/'))).toBe(true)
    expect(ENTRY_ROUTE).toBe('/pages/index/index')
  })

  // The tab bar lists its paths without the leading slash, hence slice(1). Both sides are sorted
  // because only membership counts, not order.
  it('marks as tabs exactly the tab bar’s screens', () => {
    const tabs = routeTable.filter((r) => r.tab).map((r) => r.path.slice(1))
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it.each([
    [
      '/pages/index/index',
      { pullDownRefresh: true, customNavigation: true, navigationBarColor: '#ff5500', navigationBarText: 'black', titleBar: null, greenRefresh: false },
    ],
    [
      '/pages/housekeep/nav/nav',
      { pullDownRefresh: false, customNavigation: false, navigationBarColor: '#4cb2ed', navigationBarText: 'white', titleBar: {}, greenRefresh: false },
    ],
    [
      '/pages/users/user_vip/index',
      {
        pullDownRefresh: false,
        customNavigation: false,
        navigationBarColor: '#ff5500',
        navigationBarText: 'black',
        titleBar: { background: '#fff' },
        greenRefresh: false,
      },
    ],
    [
      '/pages/mychat/mailList',
      { pullDownRefresh: true, customNavigation: false, navigationBarColor: '#ff5500', navigationBarText: 'black', titleBar: null, greenRefresh: true },
    ],
    [
      '/pages/users/login/index',
      { pullDownRefresh: false, customNavigation: true, navigationBarColor: '#E93323', navigationBarText: 'black', titleBar: null, greenRefresh: false },
    ],
  ])('%s gets its window from its named options and the defaults', (path, window) => {
    // The whole window is compared, so the null and {} of titleBar are told apart.
    expect(findRoute(path)!.window).toEqual(window)
  })

  it('finds routes with or without the leading slash, and nothing outside the table', () => {
    expect(findRoute('pages/mall/index')?.tab).toBe(true)
    expect(findRoute('/pages/nowhere/index')).toBeUndefined()
  })
})
