// The shop's and home services' detail screens: one record each (the review list: its pages), with secondary loads beside.
import GoodsDetails from '@/pages/goods_details/index.vue'
import CourseDetails from '@/pages/news_details/index.vue'
import HousekeeperProfile from '@/pages/housekeep/housekeeplist/userspace.vue'
import Reviews from '@/pages/users/goods_comment_list/index.vue'
import OrderConfirm from '@/pages/users/order_confirm/index.vue'
import Seckill from '@/pages/activity/goods_seckill_details/index.vue'
import { env } from '@/test-utils/fakeTransport'
import { list, record, type RouteLoad } from './types'

/**
 * Stock, sales and both prices are non-zero, so the zero texts and the sold-out mark listed for
 * goods details cannot stem from a loaded product. The index appears in the name and in the HTML
 * content, which lets two answers be told apart: index 2 gives 苹果2 and 甜2. With no attributes to
 * choose from, productValue holds a single variant.
 */
const product = (i: number) => ({
  productInfo: { id: 1, storeName: `苹果${i}`, image: '', sliderImage: '[]', content: `<p>甜${i}</p>`, price: 9.9, otPrice: 12, stock: 5, sales: 3 },
  productAttr: [],
  productValue: { '': { id: 11, stock: 5, price: 9.9, image: '' } },
})

/**
 * Each entry names one main request under key; requests the screen sends beside it are answered
 * from others, so they do not decide the outcome. For goods details the review summary there
 * counts 2 with a share of 0.5, which means a review count of 0 would not be its answer either.
 */
export const SHOP_LOADS: Record<string, RouteLoad> = {
  '/pages/goods_details/index': {
    name: 'goods details',
    screen: GoodsDetails,
    query: { id: '1' },
    key: 'GET product/detail/1',
    page: record,
    row: product,
    item: '.goods__html',
    notAfterFailure: ['原价:￥0', '库存:0', '销量:0', '用户评价(0)', '好评0%', '已售罄'],
    again: null,
    nullIsEmpty: false,
    others: {
      'GET reply/product/1': env({ productReply: null }),
      'GET reply/config/1': env({ sumCount: 2, replyChance: 0.5 }),
      'GET product/good': env({ list: [] }),
    },
  },
  '/pages/news_details/index': {
    name: 'course details',
    screen: CourseDetails,
    query: { id: '5' },
    key: 'GET articles/info',
    page: record,
    // Three visits and a price of 9.9 rule out 0人学习 and ¥0 as loaded values.
    row: (i) => ({ id: 5, title: `保洁课${i}`, synopsis: '简介', content: '<p>详情</p>', imageInput: '', price: 9.9, visit: 3, isBuy: 0 }),
    item: '.course__content',
    notAfterFailure: ['0人学习', '¥0'],
    again: 'onShow',
    nullIsEmpty: false,
  },
  '/pages/housekeep/housekeeplist/userspace': {
    name: 'housekeeper profile',
    screen: HousekeeperProfile,
    query: { id: '7' },
    key: 'GET housekeeper/info/7',
    page: record,
    // Star, age and the three region names are all filled, so the fallback word 未知 has no field
    // here to stand in for.
    row: (i) => ({ id: 7, userName: `阿姨${i}`, star: 4, age: 40, provinceName: '广东省', cityName: '广州市', countyName: '天河区', telNumber: '13912345678' }),
    item: '.hk-space__name',
    notAfterFailure: ['星级', '岁', '未知'],
    again: 'onShow',
    nullIsEmpty: false,
  },
  '/pages/users/goods_comment_list/index': {
    name: 'review list',
    screen: Reviews,
    query: { productId: '1' },
    key: 'GET reply/list/1',
    page: list,
    // The one entry in this group whose main answer is a list of rows; name and comment both carry
    // the index.
    row: (i) => ({ nickname: `居民${i}`, comment: `好吃${i}`, star: 5 }),
    item: '.evaluation__item',
    empty: '.empty-page',
    notAfterFailure: ['全部(0)', '好评(0)', '0%好评率'],
    pendingTexts: ['全部(--)', '好评(--)', '中评(--)', '差评(--)', '--%好评率'],
    again: 'onReachBottom',
    nullIsEmpty: false,
    others: { 'GET reply/config/1': env({ sumCount: 0, replyStar: 0, replyChance: 0, goodCount: 0, inCount: 0, poorCount: 0 }) },
  },
  '/pages/users/order_confirm/index': {
    name: 'order confirmation',
    screen: OrderConfirm,
    query: { preOrderNo: 'pre1' },
    key: 'GET order/load/pre/pre1',
    page: record,
    // The order has one item, a fee of 9.90 and no address: addressId is 0 and the address list
    // under others is empty. The invitation to set an address therefore fits this order once
    // loaded, but must not appear when the load failed, because nothing is known about the address
    // then.
    row: (i) => ({
      orderInfoVo: {
        orderDetailList: [{ image: '', storeName: `苹果${i}`, price: 9.9, cartNum: 1 }],
        orderProNum: 1,
        addressId: 0,
        payFee: '9.90',
        proTotalFee: '9.90',
      },
      yuePayStatus: 1,
    }),
    item: '.order-goods__item',
    notAfterFailure: ['￥0', '免运费', '设置收货地址', '共0件'],
    pendingTexts: ['合计:￥--'],
    again: null,
    nullIsEmpty: false,
    others: { 'GET address/list': env({ list: [] }) },
  },
  '/pages/activity/goods_seckill_details/index': {
    name: 'flash-sale details',
    screen: Seckill,
    query: { id: '903' },
    key: 'GET seckill/detail/903',
    page: record,
    // The end of the sale is in whole seconds and is worked out when the row is built, so it lies
    // an hour ahead of that moment however long ago the module was loaded. The sale is 903 but its
    // product is 104, which is why the review requests under others use 104.
    row: (i) => ({
      storeInfo: { id: 903, productId: 104, storeName: `脐橙${i}`, image: '', sliderImage: '[]', price: 5.9, otPrice: 9.9, sales: 1, ficti: 1, quota: 3 },
      productAttr: [],
      productValue: { '': { id: 9031, price: 5.9, stock: 5, quota: 3, image: '' } },
      status: 2,
      datatime: Math.floor(Date.now() / 1000) + 3600,
    }),
    item: '.seckill__name',
    notAfterFailure: ['用户评价(0)', '限量:0'],
    again: null,
    nullIsEmpty: false,
    others: { 'GET reply/product/104': env({ productReply: null }), 'GET reply/config/104': env({ sumCount: 2, replyChance: 0.5 }) },
  },
}
