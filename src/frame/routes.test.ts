import { describe, expect, it } from 'vitest'
import { routeTable, findRoute, ENTRY_ROUTE } from './routes'
import { appConfig } from './appConfig'
import { tabBar } from './tabbar'

const paths = (pred: (r: (typeof routeTable)[number]) => boolean) => routeTable.filter(pred).map((r) => r.path)

describe('route table', () => {
  it('holds 86 unique paths, the entry first, in the app configuration order', () => {
    expect(routeTable).toHaveLength(86)
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(86)
    expect(ENTRY_ROUTE).toBe('/pages/index/index')
    expect(appConfig.pages).toEqual(routeTable.map((r) => r.path.slice(1)))
    expect(routeTable.every((r) => r.path.startsWith('/pages/'))).toBe(true)
  })

  it('marks the four tabs in tab-bar order', () => {
    const barOrder = ['/pages/index/index', '/pages/mall/index', '/pages/housekeep/housekeeplist/housekeeplist', '/pages/user/index']
    expect(tabBar.list.map((t) => '/' + t.pagePath)).toEqual(barOrder)
    expect(paths((r) => r.tab).sort()).toEqual([...barOrder].sort())
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '商城', '家政', '我的'])
  })

  it('has the pull-down and custom-bar groups', () => {
    const p = paths((r) => r.window.pullDownRefresh)
    expect(p).toHaveLength(16)
    expect(p.filter((x) => x.startsWith('/pages/users/user_assist/helper/'))).toHaveLength(8)
    expect(p).toEqual(expect.arrayContaining(['/pages/index/index', '/pages/mall/index', '/pages/user/index', '/pages/ad/index', '/pages/mychat/index', '/pages/mychat/mailList', '/pages/mychat/QK-chat', '/pages/users/family_user/index']))
    const c = paths((r) => r.window.customNavigation)
    expect(c).toHaveLength(11)
    expect(c).toEqual(expect.arrayContaining(['/pages/users/login/index', '/pages/goods_details/index', '/pages/activity/goods_combination_details/index']))
  })

  it.each([
    ['/pages/housekeep/nav/nav', '家政入驻', '#4cb2ed', 'white'],
    ['/pages/ad/index', '', '#E93323', 'white'],
    ['/pages/goods_details/index', undefined, '#ff5500', 'black'],
    ['/pages/order_pay_status/index', '支付成功', '#ff5500', 'black'],
  ])('%s has title %j, bar %s with %s text', (path, title, color, text) => {
    const r = findRoute(path)!
    expect(r.title).toBe(title)
    expect(r.window.navigationBarColor).toBe(color)
    expect(r.window.navigationBarText).toBe(text)
  })

  it('finds routes with or without the leading slash, and nothing outside the table', () => {
    expect(findRoute('pages/mall/index')?.tab).toBe(true)
    expect(findRoute('/pages/nowhere/index')).toBeUndefined()
  })
})
