// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { findUserByAccount } from '../lib/context.ts'
import { seedCarts, seedGoods } from '../data/goods.ts'
import { callFront } from '../lib/frontCall.ts'

let m: RunningMocks
let demo: string
let neighbor: string
// Tokens are issued straight from the context, so these tests don't depend on the login route.
beforeAll(async () => {
  m = await startMocks({ quiet: true })
  demo = issueToken(m.ctx, findUserByAccount(m.ctx, 'demo')!)
  neighbor = issueToken(m.ctx, findUserByAccount(m.ctx, 'neighbor')!)
})
afterAll(() => m?.close())
// Every test starts from the seeded cart.
beforeEach(() => {
  // The order matters: the carts are built from the goods just put in place. Pre-orders aren't
  // reset, so a test must look its own up by number.
  m.ctx.db.goods = seedGoods(m.ctx.db.shop.products, m.ctx.imageUrl)
  m.ctx.db.carts = seedCarts(m.ctx.db.goods)
})
/**
 * Cart 1 is demo's. It is read through m.ctx.db at each call, because beforeEach replaces the
 * whole map and a kept reference would go stale.
 */
const demoCart = () => m.ctx.db.carts.get(1) ?? []

/**
 * Leaving the token out, or passing undefined, means demo; an empty string means no login.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = demo) => callFront(m.urls.api, method, path, body, token)
const detail = (id: number) => call('GET', `product/detail/${id}?type=normal`, undefined, '')
/**
 * The key is the chosen attribute values joined by a comma, such as "5斤装,75mm", or an empty string
 * for a product without attributes.
 */
const skuId = async (id: number, key: string) => (await detail(id)).data.productValue[key].id as number
/**
 * isValid splits the cart in two: true lists the lines on sale, including those whose SKU must be
 * chosen again, and false lists those off sale.
 */
const cart = async (valid: boolean, token = demo) =>
  (await call('GET', `cart/list?isValid=${valid}&page=1&limit=20`, undefined, token)).data.list as {
    id: number
    productId: number
    cartNum: number
    attrStatus: boolean
    stock: number
  }[]

describe('product details', () => {
  // Product 101 has two values for each of two attributes but only three SKUs, so not every
  // combination exists. For 104, JavaScript lists whole-number keys in ascending order whatever
  // the insertion order, hence 250, 500, 1000.
  it('two attributes, one, none; keys that read as numbers; an unknown id', async () => {
    const two = (await detail(101)).data
    expect(two.productAttr.map((a: { attrValues: string }) => a.attrValues)).toEqual(['5斤装,10斤装', '75mm,80mm'])
    expect(Object.keys(two.productValue)).toHaveLength(3)
    expect(JSON.parse(two.productInfo.sliderImage).length).toBeGreaterThan(0)
    expect(two.productInfo.videoLink).toMatch(/^http/)
    const none = (await detail(103)).data
    expect(none.productAttr).toEqual([])
    expect(Object.keys(none.productValue)).toEqual([''])
    expect(Object.keys((await detail(104)).data.productValue)).toEqual(['250', '500', '1000'])
    expect(await detail(99999)).toMatchObject({ code: 500, message: '商品不存在' })
    // 160 is the product off sale in the seeded cart; its details are refused just like those of
    // an unknown id.
    expect(await detail(160)).toMatchObject({ message: '商品不存在' })
  })

  it('review summary as a fraction; a product without reviews', async () => {
    expect((await call('GET', 'reply/config/101')).data).toMatchObject({ replyChance: 0.57, sumCount: 128 })
    expect((await call('GET', 'reply/product/101')).data.productReply).toMatchObject({ nickname: '棠溪老张' })
    expect((await call('GET', 'reply/product/110')).data.productReply).toBeNull()
    // Without reviews the fraction must come out as 0, with no division by the zero count showing
    // through.
    expect((await call('GET', 'reply/config/110')).data).toMatchObject({ replyChance: 0, sumCount: 0 })
  })
})

describe('cart', () => {
  it('the seeded cart: two valid lines, one to choose again, one product off sale', async () => {
    // attrStatus false on 104 marks the line to choose again; it still counts as valid.
    const valid = await cart(true)
    expect(valid.map((l) => [l.productId, l.attrStatus])).toEqual([
      [104, false],
      [103, true],
      [102, true],
    ])
    expect((await cart(false)).map((l) => l.productId)).toEqual([160])
    expect(await cart(true, neighbor)).toEqual([])
  })

  it('add merges the same SKU, checks the total against the stock, and the count follows', async () => {
    const sku = await skuId(102, '10斤') // stock 12
    // The defaults add the 10斤 SKU of product 102; the refusals below swap in another SKU or
    // quantity.
    const add = (n: unknown, unique: unknown = sku, productId: unknown = 102) =>
      call('POST', 'cart/save', { productId, cartNum: n, isNew: false, productAttrUnique: unique })
    expect((await add(5)).code).toBe(200)
    expect((await add(5)).code).toBe(200)
    // The stock is 12 and 10 are in the cart. Adding 3 would make 13, so it's refused although 3
    // alone would fit, and the line stays at 10.
    expect(await add(3)).toMatchObject({ message: '库存不足' })
    // The stock of 12 picks out the line of this SKU, since the seeded cart already has another
    // line of product 102.
    expect((await cart(true)).find((l) => l.productId === 102 && l.stock === 12)?.cartNum).toBe(10)
    // The first four numbers are the seeded lines, the one off sale included; the 10 is the line
    // added here.
    expect((await call('GET', 'cart/count?numType=true&type=total')).data.count).toBe(2 + 1 + 1 + 1 + 10)
    expect(await add(1, await skuId(102, '2斤'))).toMatchObject({ message: '该商品已售罄' })
    // The SKU is real but belongs to 101, while the request names product 102, so the pair is
    // refused.
    expect(await add(1, await skuId(101, '5斤装,75mm'))).toMatchObject({ message: '商品规格不存在' })
    for (const n of [0, -3, 2.5, 'abc']) expect(await add(n)).toMatchObject({ message: '请选择数量' })
    expect((await call('POST', 'cart/save', { productId: 102, cartNum: 1, productAttrUnique: sku }, '')).code).toBe(410000)
  })

  it("quantity, delete and re-choose touch only the caller's own lines", async () => {
    expect((await call('POST', 'cart/num', { id: 1, number: 4 })).code).toBe(200)
    expect(await call('POST', 'cart/num', { id: 1, number: 31 })).toMatchObject({ message: '库存不足' })
    expect(await call('POST', 'cart/num', { id: 1, number: 2 }, neighbor)).toMatchObject({ message: '购物车记录不存在' })
    expect((await call('POST', 'cart/resetcart', { id: 3, num: 1, productId: 104, unique: await skuId(104, '500') })).code).toBe(200)
    expect((await cart(true)).every((l) => l.attrStatus)).toBe(true)
    // Deleting someone else's lines answers 200 but removes nothing, so the test has to count the
    // cart rather than trust the code.
    expect((await call('POST', 'cart/delete', { ids: '1,4' }, neighbor)).code).toBe(200)
    expect(demoCart()).toHaveLength(4)
    await call('POST', 'cart/delete', { ids: '1,4' })
    expect(demoCart().map((l) => l.id)).toEqual([2, 3])
  })
})

describe('pre-order', () => {
  const pre = (preOrderType: string, orderDetails: unknown[], token = demo) => call('POST', 'order/pre/order', { preOrderType, orderDetails }, token)

  it('keeps a buy-now, video, again or cart pre-order for the caller', async () => {
    const sku = await skuId(101, '5斤装,75mm')
    // Each kind names its goods differently: buy-now and video by SKU, product and quantity, again
    // by an old order number, the cart by line ids. The spread below copies the readonly tuples
    // into the plain array pre() takes.
    for (const [kind, items] of [
      ['buyNow', [{ attrValueId: sku, productId: 101, productNum: 2 }]],
      ['video', [{ attrValueId: await skuId(103, ''), productId: 103, productNum: 1 }]],
      ['again', [{ orderNo: 'TX20250305001' }]],
      ['shoppingCart', [{ shoppingCartId: 1 }, { shoppingCartId: 2 }]],
    ] as const) {
      const res = await pre(kind, [...items])
      expect(res.code, kind).toBe(200)
      // The answer carries only a number; the pre-order itself is kept on the server under it,
      // tied to the uid.
      expect(m.ctx.db.preOrders.get(res.data.preOrderNo)).toMatchObject({ uid: 1, type: kind })
    }
    // the cart lines stay until an order is made
    expect(demoCart()).toHaveLength(4)
  })

  // These rows are built while the tests are collected, before beforeAll has run, so demo is still
  // undefined in them. The default parameter of pre() fills in the real token at run time. That is
  // also why the neighbor is given as a word and swapped for the token inside the test.
  it.each([
    ['no login', 'buyNow', [{ attrValueId: 1001, productId: 101, productNum: 1 }], '', 410000],
    ['an unknown kind', 'gift', [{ orderNo: 'x' }], demo, 400],
    ['no items', 'buyNow', [], demo, 400],
    ['a quantity of 0', 'buyNow', [{ attrValueId: 1001, productId: 101, productNum: 0 }], demo, 400],
    ['a SKU of another product', 'buyNow', [{ attrValueId: 1001, productId: 102, productNum: 1 }], demo, 400],
    ['more than the stock', 'buyNow', [{ attrValueId: 1001, productId: 101, productNum: 21 }], demo, 400],
    ['an unknown product', 'buyNow', [{ attrValueId: 1, productId: 99999, productNum: 1 }], demo, 400],
    ['again without an order number', 'again', [{ orderNo: '' }], demo, 400],
    ["another user's cart line", 'shoppingCart', [{ shoppingCartId: 1 }], 'neighbor', 400],
    ['a cart line to choose again', 'shoppingCart', [{ shoppingCartId: 3 }], demo, 400],
    ['a cart line of a product off sale', 'shoppingCart', [{ shoppingCartId: 4 }], demo, 400],
  ])('refuses %s', async (_, kind, items, token, code) => {
    // Only the code is compared: a missing login gives 410000, while every bad request gives 400.
    expect((await pre(kind, items, token === 'neighbor' ? neighbor : token)).code).toBe(code)
  })
})
