/*
 * Tests the goods details page with its API modules and the login gate mocked, so each test
 * decides when and how every reply arrives. A mount installs a fresh store, a fake page object and
 * a fake order service, then runs the onLoad hook by hand with the query. From there the tests
 * follow the page through partial and failed loads, the coupon sheet and buying. Many of them hold
 * a promise open and settle it later, which is how the order of replies is controlled. Default
 * replies are set before each test, and overrides have to be in place before the request they
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/product', () => ({
  getProductDetail: vi.fn(),
  getProductGood: vi.fn(),
  getReplyConfig: vi.fn(),
  getReplyProduct: vi.fn(),
  postCartAdd: vi.fn(),
}))
vi.mock('@/api/common', () => ({ getCoupons: vi.fn(), setCouponReceive: vi.fn() }))
vi.mock('@/api/order', () => ({ getCartCounts: vi.fn() }))
vi.mock('@/api/user', () => ({ spread: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import GoodsDetails from './index.vue'
import { getProductDetail, getProductGood, getReplyConfig, getReplyProduct, postCartAdd } from '@/api/product'
import { getCoupons, setCouponReceive } from '@/api/common'
import { getCartCounts } from '@/api/order'
import { spread } from '@/api/user'
import { toLogin } from '@/frame/login'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

const ok = <T>(data: T) => Promise.resolve({ code: 200, data })
/**
 * Overrides go into productInfo, not into the SKU map. Of the two SKUs the first has no stock and
 * the second has 3, which is why tests expect 10斤,80mm with id 12 to be the preselected one.
 */
const product = (over: Record<string, unknown> = {}) => ({
  productInfo: {
    id: 101,
    storeName: '烟台红富士苹果',
    image: 'http://img/p.png',
    sliderImage: '["http://img/1.png"]',
    content: '<p>甜</p>',
    price: 9.9,
    stock: 20,
    ...over,
  },
  productAttr: [
    { attrName: '规格', attrValues: '5斤,10斤' },
    { attrName: '果径', attrValues: '75mm,80mm' },
  ],
  productValue: { '5斤,75mm': { id: 11, stock: 0, price: 9.9, image: '' }, '10斤,80mm': { id: 12, stock: 3, price: 19.9, image: '' } },
})

let screen: ReturnType<typeof testPage>
let order: { getPreOrder: ReturnType<typeof vi.fn> }
/**
 * Titles of the messages so far, in call order; Tips is stubbed, so nothing is really displayed.
 */
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

/**
 * Passing opts without login opens the page as a visitor. The default query carries the id as a
 * string, while the product reply has the number 101.
 */
async function open(query: Record<string, string> = { id: '101' }, opts: { login?: boolean } = { login: true }) {
  const store = createAppStore()
  if (opts.login) store.commit('LOGIN', { token: 't' })
  // Spied after LOGIN, so the recorded commits are those made from here on and the login is not
  // among them.
  vi.spyOn(store, 'commit')
  screen = testPage()
  order = { getPreOrder: vi.fn(() => Promise.resolve()) }
  // The teleport stub keeps teleported content inside the wrapper, where find and findAll can
  // reach it.
  const w = mount(GoodsDetails, {
    global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $Order: order, $page: screen.page }, stubs: { teleport: true } },
  })
  // A bare mount does not go through the router, so the load hook has to be called by hand; the
  // flush then lets replies that are already settled reach the page.
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return Object.assign(w, { store })
}
const footer = (w: Awaited<ReturnType<typeof open>>) => w.findAll('.goods__footer button').map((b) => b.text())

// Set again before each test, because tests replace these implementations with failing or pending
// ones that would otherwise carry over.
beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  vi.mocked(getProductDetail).mockImplementation(() => ok(product()) as never)
  vi.mocked(getProductGood).mockImplementation(() => ok({ list: [{ id: 2, storeName: 'x', image: '', price: 1 }] }) as never)
  // 0.57 * 100 is 56.99999999999999 in floating point, so the 57% expected below holds for
  // rounding, while truncating would give 56%.
  vi.mocked(getReplyConfig).mockImplementation(() => ok({ replyChance: 0.57, sumCount: 3 }) as never)
  // The nickname and comment contain markup on purpose: they have to appear literally as text, and
  // no image element may come out of them or of the avatar.
  vi.mocked(getReplyProduct).mockImplementation(
    () => ok({ productReply: { nickname: '<b>张</b>', comment: '<img src=x onerror=alert(1)>好', avatar: 'javascript:alert(1)' } }) as never,
  )
  vi.mocked(getCoupons).mockImplementation(() => ok([]) as never)
  vi.mocked(getCartCounts).mockImplementation(() => ok({ count: 4 }) as never)
  vi.mocked(spread).mockImplementation(() => ok(null) as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('load', () => {
  it('shows the product: title cut by code points, tabs with 推荐, the rounded rate, review texts as text', async () => {
    vi.mocked(getProductDetail).mockImplementation(() => ok(product({ storeName: '😀苹果红富士甜脆多汁' })) as never)
    const w = await open()
    // The emoji is one code point but two UTF-16 units. Seven code points reach up to 甜; cutting
    // at seven units would lose that character.
    expect(screen.state.title).toBe('😀苹果红富士甜...')
    expect(w.findAll('.goods__tab').map((t) => t.text())).toEqual(['商品', '评价', '推荐', '详情'])
    expect(w.get('.goods__rate').text()).toContain('57%')
    expect(w.get('.evaluation__name').text()).toBe('<b>张</b>')
    expect(w.find('.evaluation img').exists()).toBe(false)
    // The first SKU has stock 0, so the choice made on load is the second one.
    expect(w.get('.goods__attr').text()).toContain('已选择：10斤,80mm')
    expect(footer(w)).toEqual(['加入购物车', '下单'])
  })

  it('the pictures of the slider and of the details carry the name; the cart count is a labelled picture', async () => {
    vi.mocked(getProductDetail).mockImplementation(
      () => ok(product({ content: '<p><img src="http://img/d1.png"><img src="http://img/d2.png" alt="果园"></p>' })) as never,
    )
    const w = await open()
    expect(w.findAll('.pswiper__pic').map((i) => i.attributes('alt'))).toEqual(['烟台红富士苹果'])
    // The first picture has no alt and receives the product name; the second keeps its own, 果园.
    expect(w.findAll('.goods__html img').map((i) => i.attributes('alt'))).toEqual(['烟台红富士苹果', '果园'])
    expect(w.get('.goods__cart').attributes()).toMatchObject({ role: 'img', 'aria-label': '购物车数量：4' })
  })

  // Sections are found by the ids the tabs scroll to: past2 is the recommended goods, past3 the
  // details.
  const section = (w: Awaited<ReturnType<typeof open>>, id: string) => w.find(`[data-section="${id}"]`).exists()

  it.each([
    ['answers', true],
    ['fails', false],
  ])('the recommended goods and the details wait below the reviews until the featured review %s', async (_, answers) => {
    // Holds either the resolve or the reject function of the pending review, so the same steps run
    // for both outcomes.
    let settle!: (v: unknown) => void
    vi.mocked(getReplyProduct).mockImplementation(() => new Promise((ok, fail) => (settle = answers ? ok : fail)) as never)
    const w = await open()
    // The count comes from the summary, so it is already there while the featured review is
    // outstanding.
    expect(w.get('.goods__block-head').text()).toContain('用户评价(3)')
    expect([section(w, 'past2'), section(w, 'past3')]).toEqual([false, false])
    settle(answers ? { code: 200, data: { productReply: { nickname: '张', comment: '好' } } } : '请求失败')
    await flushPromises()
    // A failed review leaves an empty list, yet it releases the sections below just as an answer
    // does.
    expect(w.findAll('.evaluation__item')).toHaveLength(answers ? 1 : 0)
    expect([section(w, 'past2'), w.get('.goods__html').text()]).toEqual([true, '甜'])
  })

  it.each([
    ['the summary failing', { summary: false, goods: true }, true],
    ['the recommended goods failing', { summary: true, goods: false }, false],
  ])('%s holds back nothing below it', async (_, answered, recommended) => {
    if (!answered.summary) {
      vi.mocked(getReplyConfig).mockImplementation(() => Promise.reject('请求失败') as never)
      // no count, so no review list: the featured review is not waited for
      vi.mocked(getReplyProduct).mockImplementation(() => new Promise(() => undefined) as never)
    }
    if (!answered.goods) vi.mocked(getProductGood).mockImplementation(() => Promise.reject('请求失败') as never)
    const w = await open()
    // The details appear in both cases; the recommended section is missing just when its own
    // request failed.
    expect([section(w, 'past2'), w.get('.goods__html').text()]).toEqual([recommended, '甜'])
  })

  it('a reply without a SKU map and a slider that is not JSON still shows the product, sold out', async () => {
    // The explicit undefined overrides the SKU map from the fixture. The slider text cannot be
    // parsed, so the product's main picture takes its place.
    vi.mocked(getProductDetail).mockImplementation(() => ok({ ...product({ sliderImage: 'not json' }), productValue: undefined }) as never)
    vi.mocked(getProductGood).mockImplementation(() => Promise.reject('x') as never)
    const w = await open()
    expect((w.vm as unknown as { sliderImage: string[] }).sliderImage).toEqual(['http://img/p.png'])
    expect(w.get('.goods__attr').text()).toContain('请选择')
    // productInfo still reports a stock of 20, but without any SKU there is nothing to order, so
    // the buy button reads sold out.
    expect(footer(w)).toEqual(['加入购物车', '已售罄'])
    // Tabs wait for an answer from the recommended goods, and here that request is rejected.
    expect(w.findAll('.goods__tab')).toHaveLength(0)
    expect($util.Tips).not.toHaveBeenCalled()
  })

  // A missing productInfo gets the same text as a refused product, while a reply with no data at
  // all gets the general system error.
  it.each([
    ['a rejection', () => Promise.reject('商品不存在'), '商品不存在'],
    ['a reply without productInfo', () => ok({ productValue: {} }), '商品不存在'],
    ['a reply without data', () => ok(null), '系统错误'],
  ])('%s toasts and goes back, with the failed-load state in place of the product meanwhile', async (_, reply, text) => {
    vi.mocked(getProductDetail).mockImplementation(reply as never)
    const w = await open()
    expect($util.Tips).toHaveBeenCalledWith({ title: text }, { tab: 3 })
    expect(w.get('.load-failed').text()).toContain(text)
    // With no product loaded, an empty stock must not be mistaken for a sold-out one.
    expect(w.text()).not.toContain('已售罄')
  })

  it.each([
    ['normal', ['加入购物车', '下单']],
    ['video', ['立即购买']],
  ])('a %s product while its details travel: "--" figures, the loading sign, inert buttons; then the product', async (type, buttons) => {
    // Both replies are held back separately, so the product can arrive while the review summary is
    // still pending.
    let answer!: (v: unknown) => void
    vi.mocked(getProductDetail).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    let summary!: (v: unknown) => void
    vi.mocked(getReplyConfig).mockImplementation(() => new Promise((r) => (summary = r)) as never)
    const w = await open({ id: '101', type })
    // Whitespace is stripped so that labels and figures compare as one run, whatever the
    // template's line breaks.
    const text = () => w.get('.goods').text().replace(/\s+/g, '')
    for (const t of ['￥--', '原价:￥--', '库存:--', '销量:--', '用户评价(--)', '好评--%']) expect(text()).toContain(t)
    expect(w.find('.goods__scroll .list-footer__spinner').exists()).toBe(true)
    expect(footer(w)).toEqual(buttons)
    // Every button and the attribute row are pressed before the product is there: no sheet, no
    // request and no message may result.
    for (const b of w.findAll('.goods__footer button')) await b.trigger('click')
    await w.get('.goods__attr').trigger('click')
    expect((w.vm as unknown as { attr: { cartAttr: boolean } }).attr.cartAttr).toBe(false)
    expect(postCartAdd).not.toHaveBeenCalled()
    expect(order.getPreOrder).not.toHaveBeenCalled()
    expect($util.Tips).not.toHaveBeenCalled()

    answer({ code: 200, data: product() })
    await flushPromises()
    // The fixture has no original price, so after the answer it reads 0 instead of the "--" that
    // stands for not yet known.
    expect(text()).toContain('原价:￥0库存:20')
    // the summary still travels: its figures wait, the product's do not
    expect(text()).toContain('用户评价(--)')
    summary({ code: 200, data: { sumCount: 0, replyChance: 0 } })
    await flushPromises()
    // A real zero is shown as 0; "--" is kept for a summary that has not answered.
    expect(text()).toContain('用户评价(0)好评0%')
    // The last button is the buying one in both layouts, since a video product has a single
    // button.
    await w.findAll('.goods__footer button').at(-1)!.trigger('click')
    expect((w.vm as unknown as { attr: { cartAttr: boolean } }).attr.cartAttr).toBe(true)
  })

  it('a failed review summary reads "--" beside the product and comes with the failed-load state\'s retry', async () => {
    // Both Once failures apply to the first load; the retry falls through to the default replies
    // and succeeds.
    vi.mocked(getProductDetail).mockImplementationOnce(() => Promise.reject('请求失败') as never)
    vi.mocked(getReplyConfig).mockImplementationOnce(() => Promise.reject('请求失败') as never)
    const w = await open()
    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.get('.goods__block-head').text().replace(/\s+/g, '')).toBe('用户评价(3)好评57%')
    // One failed call plus the retry.
    expect(getReplyConfig).toHaveBeenCalledTimes(2)
    // what answered the first time is not asked again
    expect(getReplyProduct).toHaveBeenCalledTimes(1)
  })

  // The scene %E0%A4%A ends in an incomplete escape, on which decodeURIComponent throws; spread=3
  // decodes well but names no product. Both have to end like a link with no parameters, before any
  // product request.
  it.each([
    ['neither id nor scene', {}],
    ['a malformed scene', { scene: '%E0%A4%A' }],
    ['a scene without a product', { scene: encodeURIComponent('spread=3') }],
  ])('%s: "缺少参数无法查看商品" and home', async (_, query) => {
    await open(query)
    expect($util.Tips).toHaveBeenCalledWith({ title: '缺少参数无法查看商品' }, { url: '/pages/index/index' })
    expect(getProductDetail).not.toHaveBeenCalled()
  })

  // Fake timers let the 2000 ms pass at once. The visitor's part comes first: no binding, and no
  // trip to the login just because the link names a sharer.
  it('the sharer is bound 2000 ms after load only while logged in', async () => {
    vi.useFakeTimers()
    await open({ id: '101', spread: '8' }, { login: false })
    vi.advanceTimersByTime(2000)
    expect(spread).not.toHaveBeenCalled()
    expect(toLogin).not.toHaveBeenCalled()
    await open({ scene: encodeURIComponent('id=101&spread=5'), spread: '8' })
    vi.advanceTimersByTime(2000)
    // The second link names two sharers, 8 in the query and 5 in the scene, and both are sent, the
    // query's first.
    expect(vi.mocked(spread).mock.calls.map((c) => c[0])).toEqual(['8', '5'])
  })
})

describe('coupons', () => {
  it('the sheet loads type 1 and only the latest load applies', async () => {
    const w = await open()
    // Collected after the page has opened, so index 0 is the load started by couponTap and index 1
    // the one started by the tab.
    const replies: ((v: unknown) => void)[] = []
    vi.mocked(getCoupons).mockImplementation(() => new Promise((r) => replies.push(r)) as never)
    const vm = w.vm as unknown as { couponTap(): void; tabCouponType(t: number): void; coupon: { coupon: boolean; type: number; list: { id: number }[] } }
    // Starts from another type to show that opening the sheet resets it to 1.
    vm.coupon.type = 3
    vm.couponTap()
    expect(vm.coupon).toMatchObject({ coupon: true, type: 1 })
    expect(vi.mocked(getCoupons).mock.lastCall?.[0]).toMatchObject({ type: 1, productId: '101' })
    vm.tabCouponType(2)
    // Answered in reverse: type 2 first, then the outdated type 1. Applying replies as they arrive
    // would leave coupon 1 in the list instead of 2.
    replies[1]({ code: 200, data: [{ id: 2 }] })
    replies[0]({ code: 200, data: [{ id: 1 }] })
    await flushPromises()
    expect(vm.coupon.list.map((c) => c.id)).toEqual([2])
  })

  it('a coupon taken while a tab reloads the list is marked by its id; the tabs answer meanwhile', async () => {
    const coupon = (id: number) => ({ id, name: `券${id}`, money: 10, minPrice: 100, isUse: false })
    vi.mocked(getCoupons).mockImplementation(() => ok([coupon(5), coupon(6)]) as never)
    let taken!: (v: unknown) => void
    vi.mocked(setCouponReceive).mockImplementation(() => new Promise((r) => (taken = r)) as never)
    const w = await open()
    await w.get('.goods__line').trigger('click')
    await flushPromises()
    // Takes coupon 6, at index 1 of the list 5, 6; its reply is held back.
    await w.findAll('.cwin__take')[1].trigger('click')
    // The reloaded list is 6, 7, so coupon 6 has moved to index 0. Marking by the remembered index
    // would flag coupon 7 as taken.
    vi.mocked(getCoupons).mockImplementation(() => ok([coupon(6), coupon(7)]) as never)
    await w.findAll('.cwin__tab')[1].trigger('click')
    await flushPromises()
    expect(vi.mocked(getCoupons).mock.lastCall?.[0]).toMatchObject({ type: 2 })
    taken({ code: 200, data: null })
    await flushPromises()
    expect(setCouponReceive).toHaveBeenCalledExactlyOnceWith(6)
    expect(w.findAll('.cwin__take').map((b) => b.text())).toEqual(['已领取', '立即领取'])
  })
})

describe('purchase', () => {
  // The part of the component instance that these tests call directly instead of going through the
  // buttons.
  type Vm = { joinCart(): void; goBuy(): void; selecAttr(): void; ChangeAttr(k: string): void; iptCartNum(n: unknown): void; attr: { cartAttr: boolean } }

  // The map holds a single SKU with stock 0, so no choice in stock exists. The first press still
  // opens the sheet; the stock is checked on the second.
  it('first press opens the sheet; the next, on a choice without stock, is refused without a request', async () => {
    vi.mocked(getProductDetail).mockImplementation(
      () => ok({ ...product(), productValue: { '5斤,75mm': { id: 11, stock: 0, price: 9.9, image: '' } } }) as never,
    )
    const w = await open()
    const vm = w.vm as unknown as Vm
    vm.joinCart()
    expect(vm.attr.cartAttr).toBe(true)
    expect(postCartAdd).not.toHaveBeenCalled()
    // the sold-out choice is refused locally
    vm.joinCart()
    expect(toasts()).toContain('产品库存不足，请选择其它')
    expect(postCartAdd).not.toHaveBeenCalled()
  })

  it('adds the chosen SKU with a whole quantity, once while pending, then refreshes the count', async () => {
    let done!: (v: unknown) => void
    vi.mocked(postCartAdd).mockImplementation(() => new Promise((r) => (done = r)) as never)
    const w = await open()
    const vm = w.vm as unknown as Vm & { goCat(m: number): void; isOpen: boolean }
    vm.selecAttr()
    // A quantity of 2.5 must go out as 2.
    vm.iptCartNum('2.5')
    vm.goCat(1)
    // The flag is set by hand before the second call, so what stops that call is the request still
    // pending: one request in total and a message against repeating.
    vm.isOpen = true
    vm.goCat(1)
    expect(postCartAdd).toHaveBeenCalledTimes(1)
    // The product id is the number from the reply, not the string from the query, and 12 is the id
    // of the preselected SKU.
    expect(postCartAdd).toHaveBeenCalledWith({ productId: 101, cartNum: 2, isNew: false, productAttrUnique: 12 })
    expect(toasts()).toContain('请不要重复操作')
    done({ code: 200 })
    await flushPromises()
    const added = vi.mocked($util.Tips).mock.calls.find((c) => c[0]?.title === '添加购物车成功')!
    // Forgets the count requests made during load, so the check below sees just the one made by
    // the message's success callback. Tips is stubbed, so that callback has to be called here.
    vi.mocked(getCartCounts).mockClear()
    added[0]!.success!()
    expect(getCartCounts).toHaveBeenCalledWith(true, 'total')
  })

  // A normal product is ordered as buyNow with SKU 12. The video product has no attributes and a
  // single SKU, so 77 is ordered without any choice.
  it.each([
    ['normal', 'buyNow', product(), { attrValueId: 12, productId: 101, productNum: 1 }],
    [
      'video',
      'video',
      { productInfo: product().productInfo, productAttr: [], productValue: { '': { id: 77, stock: 5, price: 1, image: '' } } },
      { attrValueId: 77, productId: 101, productNum: 1 },
    ],
  ])('a %s product buys as %s, its type committed right before', async (type, kind, detail, item) => {
    vi.mocked(getProductDetail).mockImplementation(() => ok(detail) as never)
    const w = await open({ id: '101', type })
    const vm = w.vm as unknown as Vm
    // The first press opens the sheet and the second places the order, hence one order for two
    // presses.
    vm.goBuy()
    vm.goBuy()
    expect(order.getPreOrder).toHaveBeenCalledExactlyOnceWith(kind, [item])
    const commits = vi.mocked(w.store.commit as (type: string, payload?: unknown) => void)
    // The type is committed on each press, so two commits are expected although only one order
    // follows.
    expect(commits.mock.calls.filter((c) => c[0] === 'PRODUCT_TYPE').map((c) => c[1])).toEqual([type, type])
    // Call order numbers are shared by all mocks, so they can be compared across the two. The last
    // commit has to come before the order, or the order would start without the type in the store.
    expect(commits.mock.invocationCallOrder.at(-1)).toBeLessThan(order.getPreOrder.mock.invocationCallOrder[0])
  })

  // The login check comes before the sheet opens, so a visitor sees neither the sheet nor an
  // order.
  it('a logged-out press goes to the login and nothing else', async () => {
    const w = await open({ id: '101' }, { login: false })
    ;(w.vm as unknown as Vm).goBuy()
    expect(toLogin).toHaveBeenCalled()
    expect((w.vm as unknown as Vm).attr.cartAttr).toBe(false)
    expect(order.getPreOrder).not.toHaveBeenCalled()
  })
})
