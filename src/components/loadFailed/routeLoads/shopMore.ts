// The catalogue pages, addresses, pickup stores and the remaining shop and chat routes.
import { vi } from 'vitest'
import Favourites from '@/pages/users/user_goods_collection/index.vue'
import AddressList from '@/pages/users/user_address_list/index.vue'
import AddressForm from '@/pages/users/user_address/index.vue'
import Categories from '@/pages/goods_cate/goods_cate.vue'
import Featured from '@/pages/columnGoods/HotNewGoods/index.vue'
import Stores from '@/pages/users/goods_details_store/index.vue'
import GoodsList from '@/pages/goods_list/index.vue'
import Search from '@/pages/goods_search/index.vue'
import Conversation from '@/pages/mychat/QK-chat.vue'
import BargainPoster from '@/pages/activity/poster-poster/index.vue'
import { bare, list, record, type RouteLoad } from './types'
// loaded ahead: the poster page imports its drawing on first use, later than a flush waits
import '@/utils/poster'

/**
 * One row shape serves all three screens whose shown row is `.product-card`. The test's `rows`
 * helper counts from 1, so a two-row reply holds ids 1 and 2, named 商品1 and 商品2.
 */
const product = (i: number) => ({ id: i, storeName: `商品${i}`, image: '', price: 1, sales: 1, ficti: 0, unitName: '件' })
/**
 * Used by both the address list and the address form. Just row 1 is the default address. The
 * form's entry passes its rows through `record`, which keeps the first, so the form receives that
 * default one.
 */
const address = (i: number) => ({
  id: i,
  realName: `收货人${i}`,
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: `文三路${i}号`,
  cityId: 330100,
  isDefault: i === 1,
})

/** A drawing surface that accepts every stroke: happy-dom draws nothing. */
function drawableCanvas() {
  // The target starts empty and holds just what drawing code assigns, so the context methods a
  // page calls need not be listed here.
  const ctx = new Proxy({} as Record<string, unknown>, {
    // An assigned property reads back as set: after `fillStyle = 'red'` it gives 'red'.
    // `measureText` must return an object, because callers read `width` from its result. Any other
    // name yields a function returning undefined, so `fillRect(...)` does nothing, but a property
    // read before being set is a function too.
    get: (target, name) => (name in target ? target[name as string] : name === 'measureText' ? () => ({ width: 0 }) : () => undefined),
    // The comma expression ends in `true` because a set trap returning a falsy value throws in
    // strict code; returning the value itself would break on assigning 0 or ''.
    set: (target, name, value) => ((target[name as string] = value), true),
  })
  // Patched on the prototype, so canvases the page creates later are covered too, and they share
  // this one context. `setup` runs before mounting, and the test's `restoreAllMocks` undoes both
  // spies.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
  // Callers get this same string whatever was drawn and whatever format they ask for.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;poster')
}

/**
 * Keys are route paths, and the route test fails for a routed path without an entry. `key` must
 * match what `keyOf` builds from the screen's request, because replies are looked up by it; a
 * mismatch is answered with a 404. Leaving `empty` out, unlike setting it to null, skips the
 * empty-reply test.
 */
export const SHOP_MORE_LOADS: Record<string, RouteLoad> = {
  '/pages/users/user_goods_collection/index': {
    name: 'favourites',
    screen: Favourites,
    key: 'GET collect/user',
    page: list,
    // The two ids differ on purpose of the data: row 1 has id 5001 but productId 1.
    row: (i) => ({ id: 5000 + i, productId: i, storeName: `收藏${i}`, image: '', price: 9.9 }),
    item: '.collect__row',
    empty: '.collect__empty',
    notAfterFailure: ['暂无收藏的商品', '已全部加载'],
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  '/pages/users/user_address_list/index': {
    name: 'address list',
    screen: AddressList,
    key: 'GET address/list',
    page: list,
    row: address,
    item: '.addr-list__card',
    empty: '.addr-list__empty',
    notAfterFailure: ['暂无地址', '我也是有底线的'],
    again: 'onShow',
    nullIsEmpty: false,
  },
  '/pages/users/user_address/index': {
    name: 'address form, editing',
    screen: AddressForm,
    query: { id: '7' },
    key: 'GET address/detail/7',
    page: record,
    row: address,
    item: '.addr-form__save',
    again: null,
    nullIsEmpty: false,
  },
  '/pages/goods_cate/goods_cate': {
    name: 'category browser',
    screen: Categories,
    key: 'GET category',
    page: bare,
    // Three nested levels with offset ids: row 2 gives category 2, group 102 and entry 202, so no
    // id repeats across levels in a two-row reply.
    row: (i) => ({ id: i, name: `分类${i}`, child: [{ id: 100 + i, name: `组${i}`, child: [{ id: 200 + i, name: `类${i}`, extra: '' }] }] }),
    item: '.cate__tile',
    empty: null,
    again: null,
    nullIsEmpty: false,
  },
  '/pages/columnGoods/HotNewGoods/index': {
    name: 'featured column',
    screen: Featured,
    key: 'GET index/product/1',
    page: list,
    row: product,
    full: 10,
    item: '.product-card',
    empty: '.empty-page',
    notAfterFailure: ['暂无数据~', '棠溪邻里~'],
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  '/pages/users/goods_details_store/index': {
    name: 'pickup stores',
    screen: Stores,
    key: 'GET store/list',
    page: list,
    // This entry has no `full`, so the later-page test answers with 20 of these rows. Coordinates
    // are strings, equal to the position `setup` stores.
    row: (i) => ({
      id: i,
      name: `门店${i}`,
      phone: '',
      address: '西湖区',
      detailedAddress: `${i}号`,
      latitude: '30.2',
      longitude: '120.1',
      dayTime: '08:00,21:00',
    }),
    item: '.stores__item',
    empty: '.empty-page',
    notAfterFailure: ['加载更多', '没有更多门店了'],
    again: 'onReachBottom',
    nullIsEmpty: false,
    // a stored position: no locating, whose answer would list the stores again
    setup: () => {
      // Written before the screen is mounted, so the position is already there when its first
      // hooks run.
      localStorage.setItem('user_latitude', '30.2')
      localStorage.setItem('user_longitude', '120.1')
    },
  },
  '/pages/goods_list/index': {
    name: 'goods list',
    screen: GoodsList,
    query: { cid: '3', title: '米面' },
    key: 'GET products',
    page: list,
    row: product,
    item: '.product-card',
    empty: '.recommend',
    notAfterFailure: ['暂无商品~', '已全部加载'],
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  '/pages/goods_search/index': {
    name: 'search',
    screen: Search,
    query: { searchValue: '大米' },
    key: 'GET products',
    page: list,
    row: product,
    item: '.product-card',
    empty: '.recommend .van-empty',
    notAfterFailure: ['暂无搜索结果', '已全部加载'],
    again: 'onReachBottom',
    nullIsEmpty: false,
  },
  '/pages/player/index': { none: 'a fixed demonstration drama built into the page: it calls no server' },
  '/pages/ad/index': { none: 'a fixed advertisement picture and a countdown; the user check before it shows nothing of the record' },
  '/pages/mychat/QK-chat': {
    name: 'conversation',
    screen: Conversation,
    query: { id: '2', title: '小王' },
    key: 'GET /api/app/users/fetchMessage',
    page: bare,
    // `fromId` 2 is the id in the query and `toId` 1 the logged-in uid, so each row is a message
    // received from the other side. Timestamps are in milliseconds and rise by one minute per row.
    row: (i) => ({ id: i, fromId: 2, toId: 1, chatId: 2, messageType: 1, timestamp: 1735689600000 + i * 60000, content: `你好${i}` }),
    item: '.chat-row',
    empty: null,
    again: 'onShow',
    // the history is every record of the reply's data: none is an empty conversation
    nullIsEmpty: true,
    // the loading mask of the page handle
    pending: null,
  },
  '/pages/housekeep/nav/nav': { none: 'a registration or credential form chosen by the query; a failed fetch of its credential record is said in a toast' },
  '/pages/activity/poster-poster/index': {
    name: 'bargain poster',
    screen: BargainPoster,
    query: { id: '906' },
    key: 'GET bargain/poster/906',
    page: record,
    // The id stays 906 for every row, matching the query and `key`; `record` passes on the first
    // row alone, so `i` is 1 in what the screen receives.
    row: (i) => ({ id: 906, productId: i, storeName: '红枣', image: '', background: '', price: 30, minPrice: 15, title: '帮我砍一刀' }),
    item: '.bargain-poster__picture',
    again: null,
    nullIsEmpty: false,
    pending: '.bargain-poster__wait',
    setup: drawableCanvas,
  },
}
