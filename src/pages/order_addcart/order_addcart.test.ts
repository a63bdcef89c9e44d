import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/cart', () => ({ getCartList: vi.fn(), changeCartNum: vi.fn(), cartDel: vi.fn(), resetCart: vi.fn() }))
vi.mock('@/api/order', () => ({ getCartCounts: vi.fn() }))
vi.mock('@/api/product', () => ({ getProductHot: vi.fn(), getProductDetail: vi.fn(), collectAdd: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn() }))

import Cart from './order_addcart.vue'
import { cartDel, changeCartNum, getCartList, resetCart } from '@/api/cart'
import { getCartCounts } from '@/api/order'
import { getProductDetail, getProductHot } from '@/api/product'
import { showModal } from '@/platform/ui'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'
import type { CartItem } from '@/api/cart'

const line = (id: number, over: Partial<CartItem> = {}): CartItem => ({
  id,
  productId: 100 + id,
  image: '',
  storeName: `商品${id}`,
  suk: '',
  price: 0.1,
  cartNum: 1,
  stock: 5,
  attrStatus: true,
  ...over,
})
const page = (list: CartItem[]) => Promise.resolve({ code: 200, data: { list } })
let valid: CartItem[]
let invalid: CartItem[]
let order: { getPreOrder: ReturnType<typeof vi.fn> }

async function open() {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  vi.spyOn(store, 'commit')
  order = { getPreOrder: vi.fn(() => Promise.resolve()) }
  const w = mount(Cart, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $Order: order, $page: testPage().page } } })
  callHook(w.vm, 'onShow')
  await flushPromises()
  return Object.assign(w, { store })
}
type Vm = {
  cartList: { valid: CartItem[]; invalid: CartItem[] }
  addCart(i: number): void
  subCart(i: number): void
  subOrder(): Promise<void>
  subDel(): Promise<void>
  unsetCart(): Promise<void>
  checkboxAllChange(v: unknown): void
  manage(): void
}
const vmOf = (w: Awaited<ReturnType<typeof open>>) => w.vm as unknown as Vm
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

beforeEach(() => {
  valid = [line(1, { cartNum: 3 }), line(2, { price: 0.2 }), line(3, { attrStatus: false })]
  invalid = [line(9)]
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  vi.mocked(getCartList).mockImplementation(((q: { isValid: boolean }) => page((q.isValid ? valid : invalid).map((l) => ({ ...l })))) as never)
  vi.mocked(getCartCounts).mockImplementation(() => Promise.resolve({ code: 200, data: { count: 6 } }) as never)
  vi.mocked(getProductHot).mockImplementation(() => page([]) as never)
  vi.mocked(changeCartNum).mockImplementation(() => Promise.resolve({ code: 200, data: null }) as never)
  vi.mocked(cartDel).mockImplementation(() => Promise.resolve({ code: 200, data: null }) as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it('shows both groups, the count and its own header; every show reloads from page 1 and drops an earlier reply', async () => {
  const w = await open()
  expect(w.get('.cart__title').text()).toBe('购物车')
  expect(w.findAll('.cart__row')).toHaveLength(4)
  expect(w.get('.cart__head').text()).toContain('购物数量 6')
  let slow!: (v: unknown) => void
  vi.mocked(getCartList).mockImplementationOnce(() => new Promise((r) => (slow = r)) as never)
  callHook(w.vm, 'onShow')
  valid = [line(5)]
  callHook(w.vm, 'onShow')
  await flushPromises()
  slow({ code: 200, data: { list: [line(1), line(2)] } })
  await flushPromises()
  expect(vmOf(w).cartList.valid.map((l) => l.id)).toEqual([5])
  expect(vi.mocked(getCartList).mock.calls.every((c) => c[0].page === 1)).toBe(true)
})

it('"全选" skips lines to choose again; the total is summed in fen; "立即下单" orders the selection from the cart', async () => {
  const w = await open()
  const vm = vmOf(w)
  await vm.subOrder()
  expect(toasts()).toContain('请选择产品')
  vm.checkboxAllChange(true)
  await flushPromises()
  expect(vm.cartList.valid.map((l) => !!l.checked)).toEqual([true, true, false])
  expect(w.get('.cart__total').text()).toBe('￥0.50')
  await vm.subOrder()
  expect(order.getPreOrder).toHaveBeenCalledExactlyOnceWith('shoppingCart', [{ shoppingCartId: 1 }, { shoppingCartId: 2 }])
  expect(w.store.commit).toHaveBeenCalledWith('PRODUCT_TYPE', 'normal')
})

describe('quantity', () => {
  it('sends absolute quantities one at a time per line; taps while one travels go into the next', async () => {
    const w = await open()
    const vm = vmOf(w)
    const done: ((v: unknown) => void)[] = []
    vi.mocked(changeCartNum).mockImplementation(() => new Promise((r) => done.push(r)) as never)
    vm.addCart(0)
    vm.addCart(0)
    vm.addCart(0) // stock 5: stays at 5
    expect(vi.mocked(changeCartNum).mock.calls).toEqual([[1, 4]])
    expect(vm.cartList.valid[0].cartNum).toBe(5)
    done[0]({ code: 200 })
    await flushPromises()
    expect(vi.mocked(changeCartNum).mock.calls).toEqual([
      [1, 4],
      [1, 5],
    ])
    done[1]({ code: 200 })
    await flushPromises()
    expect(changeCartNum).toHaveBeenCalledTimes(2)
    vm.subCart(1) // at 1: stays, nothing sent
    expect(changeCartNum).toHaveBeenCalledTimes(2)
  })

  it('a refused change restores the quantity the server holds', async () => {
    const w = await open()
    vi.mocked(changeCartNum).mockImplementation(() => Promise.reject('库存不足') as never)
    vmOf(w).subCart(0)
    await flushPromises()
    expect(vmOf(w).cartList.valid[0].cartNum).toBe(3)
    expect(toasts()).toContain('库存不足')
  })
})

describe('removal', () => {
  it.each([
    ['"删除" of the selection', 'subDel', ['1', '2'], [3, 9]],
    ['"清空" of the invalid lines', 'unsetCart', ['9'], [1, 2, 3]],
  ] as const)('%s asks first and removes only after the server confirms', async (_, op, ids, left) => {
    const w = await open()
    const vm = vmOf(w)
    vm.manage()
    vm.checkboxAllChange(true)
    // managing mode: a line to choose again can be selected too; take it out again
    vm.cartList.valid[2].checked = false
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await vm[op]()
    expect(cartDel).not.toHaveBeenCalled()
    let confirmDel!: (v: unknown) => void
    vi.mocked(cartDel).mockImplementation(() => new Promise((r) => (confirmDel = r)) as never)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    const removing = vm[op]()
    await flushPromises()
    expect(vi.mocked(showModal).mock.lastCall?.[0]).toMatchObject({ title: '提示' })
    expect(cartDel).toHaveBeenCalledWith(ids)
    expect(w.findAll('.cart__row')).toHaveLength(4)
    confirmDel({ code: 200 })
    await removing
    expect([...vm.cartList.valid, ...vm.cartList.invalid].map((l) => l.id)).toEqual(left)
  })
})

it('"重选" opens the SKU sheet of the line\'s product and puts the chosen SKU on the line; a choice without stock is refused', async () => {
  vi.mocked(getProductDetail).mockResolvedValue({
    code: 200,
    data: {
      productInfo: { id: 103, storeName: '商品3', image: '', price: 1 },
      productAttr: [{ attrName: '克重', attrValues: '250,500' }],
      productValue: { '250': { id: 31, stock: 0, price: 1, image: '' }, '500': { id: 32, stock: 4, price: 2, image: '' } },
    },
  } as never)
  vi.mocked(resetCart).mockResolvedValue({ code: 200, data: null } as never)
  const w = await open()
  const vm = w.vm as unknown as { reElection(i: CartItem): Promise<void>; ChangeAttr(k: string): void; reGoCat(): Promise<void>; attr: { cartAttr: boolean } }
  await vm.reElection(vmOf(w).cartList.valid[2])
  expect(vm.attr.cartAttr).toBe(true)
  vm.ChangeAttr('250')
  await vm.reGoCat()
  expect(toasts()).toContain('产品库存不足，请选择其它')
  vm.ChangeAttr('500')
  await vm.reGoCat()
  expect(resetCart).toHaveBeenCalledExactlyOnceWith({ id: 3, num: 1, productId: 103, unique: 32 })
  expect(vm.attr.cartAttr).toBe(false)
})
