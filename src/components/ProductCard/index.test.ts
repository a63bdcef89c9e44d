/*
 * Mounts a single card and a list of cards and compares the drawn text with what the product and
 * the switched-on lines call for. One full product serves as the base, and cases vary it by
 * spreading over it. The list tests then check that layout and line switches reach the cards and
 * that a tap comes back out as an event. Navigation goes through a mocked platform module, so
 * opening the details is read from the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so the components get the fake router too. The helper is
// imported inside the factory because the file's own imports are not ready when it runs.
vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import ProductCard from './index.vue'
import ProductList from './ProductList.vue'
import { navigateTo } from '@/platform'
import type { CardProduct } from './types'

/**
 * Carries every optional field, so a line missing from a card is due to its switch and not to the
 * data. The sold line adds both counts: 3 + 10 gives "已售13袋".
 */
const product: CardProduct = {
  id: 7,
  image: 'a.png',
  storeName: '五常大米',
  price: 59.9,
  otPrice: 79,
  vip_price: 55,
  sales: 3,
  ficti: 10,
  unitName: '袋',
  checkCoupon: true,
  activityH5: { type: '1', id: 1 },
  cateTypeName: '生鲜',
}

/**
 * Gives null for a missing element, which keeps "not drawn" apart from "drawn but empty".
 */
const text = (w: ReturnType<typeof mount>, sel: string) => (w.find(sel).exists() ? w.find(sel).text() : null)

// Drops the recorded navigateTo calls; otherwise a call from one case would show up in the next
// one's list.
afterEach(() => vi.clearAllMocks())

describe('ProductCard', () => {
  it.each([
    // lines turned on, and what each optional line reads (null: not drawn)
    [{}, { sold: '已售13袋', ot: null, coupon: null, vip: null, cate: null }],
    [
      { sold: false, otPrice: true, coupon: true },
      { sold: null, ot: '¥79', coupon: '券', vip: null, cate: null },
    ],
    [
      { vip: true, cateType: true },
      { sold: '已售13袋', ot: null, coupon: null, vip: '￥55会员价', cate: '生鲜' },
    ],
  ])('lines %j', (lines, want) => {
    // Switches left out of a row fall back to their defaults, which is why the empty row still
    // shows the sold line and nothing else optional.
    const w = mount(ProductCard, { props: { product, ...lines } })
    expect(text(w, '.product-card__name')).toBe('五常大米')
    // The price and the member price use the full-width "￥", the former price the half-width "¥";
    // these exact comparisons tell them apart.
    expect(text(w, '.product-card__price')).toBe('￥59.9')
    expect(text(w, '.product-card__mark')).toBe('秒杀')
    expect({
      sold: text(w, '.product-card__sold'),
      ot: text(w, '.product-card__ot'),
      coupon: text(w, '.product-card__coupon'),
      vip: text(w, '.product-card__vip'),
      cate: text(w, '.product-card__cate'),
    }).toEqual(want)
  })

  it.each([
    ['五常大米', '五常大米'],
    [undefined, ''],
  ])("a picture is named by the product's name %j", (storeName, alt) => {
    const w = mount(ProductCard, { props: { product: { ...product, storeName } as CardProduct } })
    expect(w.get('.product-card__pic img').attributes('alt')).toBe(alt)
  })

  it('turned-on lines still follow the product: no coupon, no member price of 0, no badge without a name', () => {
    // Each switched-on line lacks its data here: a member price of 0, no coupon flag, no category
    // name. Activity type "4" gives no mark, unlike "1", and without counts or a unit the sold
    // line reads "已售0".
    const plain = { id: 8, image: '', storeName: '香蕉', price: 5, vip_price: 0, activityH5: { type: '4', id: 2 } }
    const w = mount(ProductCard, { props: { product: plain, vip: true, coupon: true, cateType: true } })
    expect(w.find('.product-card__vip').exists()).toBe(false)
    expect(w.find('.product-card__coupon').exists()).toBe(false)
    expect(w.find('.product-card__cate').exists()).toBe(false)
    expect(w.find('.product-card__mark').exists()).toBe(false)
    expect(text(w, '.product-card__sold')).toBe('已售0')
  })
})

describe('ProductList', () => {
  const products = [product, { ...product, id: 9, storeName: '苹果' }]

  it('lays the cards out as a grid or one per line and hands its lines to every card', () => {
    const grid = mount(ProductList, { props: { products, sold: false } })
    expect(grid.findAll('.product-list--grid .product-card--grid')).toHaveLength(2)
    expect(grid.find('.product-card__sold').exists()).toBe(false)
    const line = mount(ProductList, { props: { products, grid: false, vip: true } })
    expect(line.findAll('.product-list--line .product-card--line')).toHaveLength(2)
    expect(line.findAll('.product-card__vip')).toHaveLength(2)
  })

  it.each([
    [false, []],
    [true, [['/pages/goods_details/index?id=9']]],
  ])('openDetails %s: a tap is emitted, and opens the details only when asked', async (openDetails, opened) => {
    // Taps the second card, so both the emitted product and the id 9 in the address prove that the
    // tapped row was used, not the first.
    const w = mount(ProductList, { props: { products, openDetails } })
    await w.findAll('.product-card')[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[products[1]]])
    expect(vi.mocked(navigateTo).mock.calls).toEqual(opened)
  })
})
