/*
 * Runs the SKU choice functions on small literal products, attributes and maps, with no component
 * mounted. The attribute fixtures come out of readAttrs, and the changeAttr test starts from a
 * selection made by defaultSelect, so these functions are exercised together. Quantity steps and
 * footer presses get hand-built states instead.
 */
import { describe, expect, it } from 'vitest'
import { changeAttr, defaultSelect, footerPress, readAttrs, readSkuMap, stepQuantity, wholeQuantity, type SkuEntry } from './sku'

/**
 * Id, price and stock differ from those of the entries below, so a result shows whether it came
 * from the product or from an entry.
 */
const product = { id: 7, storeName: '苹果', image: 'p.png', price: 9.9, stock: 30 }
const e = (id: number, stock: number, price = 10): SkuEntry => ({ id, stock, price, image: `s${id}.png` })
const twoAttrs = readAttrs([
  { attrName: '规格', attrValues: '5斤,10斤' },
  { attrName: '果径', attrValues: '75mm,80mm' },
])
/**
 * 'a' stands first in the list, yet the map key '1' must win: the default follows key order, not
 * the order of the attribute's values.
 */
const oneAttr = readAttrs([{ attrName: '克重', attrValues: 'a,1,2,3' }])

describe('defaultSelect', () => {
  it.each([
    [
      'the first combination in stock',
      twoAttrs,
      { '5斤,75mm': e(1, 0), '5斤,80mm': e(2, 4, 12) },
      { unique: 2, stock: 4, price: 12, image: 's2.png' },
      '5斤,80mm',
      ['5斤', '80mm'],
    ],
    // keys that read as whole numbers come first, rising
    [
      'numeric keys before others',
      oneAttr,
      JSON.parse('{"a":{"id":9,"stock":1,"price":1,"image":""},"3":{"id":3,"stock":1,"price":3,"image":""},"1":{"id":1,"stock":1,"price":1,"image":""}}'),
      { unique: 1 },
      '1',
      ['1'],
    ],
    [
      'nothing in stock: the product, stock 0',
      twoAttrs,
      { '5斤,75mm': e(1, 0) },
      { unique: 7, stock: 0, price: 9.9, image: 'p.png' },
      '',
      [undefined, undefined],
    ],
    ['a reply without a SKU map', twoAttrs, readSkuMap(undefined), { unique: 7, stock: 0 }, '', [undefined, undefined]],
    ['no attributes: the one entry under ""', [], { '': e(5, 3) }, { unique: 5, stock: 3 }, '', []],
    ['no attributes and no entry: the product', [], {}, { unique: 7, stock: 30 }, '', []],
  ])('%s', (_, attrs, skus, select, attrValue, chosen) => {
    const r = defaultSelect(product, attrs, skus)
    expect(r.productSelect).toMatchObject({ storeName: '苹果', cart_num: 1, ...select })
    expect(r.attrValue).toBe(attrValue)
    // An attribute gets the key part at its own position; with no key found the parts are an empty
    // list, so the index is undefined.
    expect(r.productAttr.map((a) => a.index)).toEqual(chosen)
  })
})

it('changeAttr: an existing key selects its entry, a missing combination the product with stock 0', () => {
  const skus = { '5斤,75mm': e(1, 6, 20) }
  const cur = defaultSelect(product, twoAttrs, skus).productSelect
  // The quantity 3 falls back to 1 because applying a key builds a new selection.
  expect(changeAttr(product, { ...cur, cart_num: 3 }, skus, '5斤,75mm')).toMatchObject({
    attrValue: '5斤,75mm',
    attrTxt: '已选择',
    productSelect: { unique: 1, stock: 6, price: 20, cart_num: 1 },
  })
  expect(changeAttr(product, cur, skus, '10斤,80mm')).toMatchObject({ attrValue: '', attrTxt: '请选择', productSelect: { unique: 7, stock: 0, price: 9.9 } })
})

describe('quantity', () => {
  const sel = (cart_num: number, stock = 5) => ({ storeName: '', image: '', price: 1, stock, unique: 1, cart_num })
  // At stock 0, plus from 1 asks for 2, which exceeds the stock, so the result is the stock
  // itself, 0. Minus from 0 first reads the 0 as 1, and 1 - 1 is below the floor, so it gives 1.
  it.each([
    ['plus under the stock', 2, 5, true, 3],
    ['plus at the stock stays', 5, 5, true, 5],
    ['minus at 1 stays', 1, 5, false, 1],
    ['plus at stock 0 shows 0', 1, 0, true, 0],
    ['minus at stock 0 is 1', 0, 0, false, 1],
  ])('%s', (_, n, stock, up, want) => {
    expect(stepQuantity(sel(n, stock), oneAttr, { '1': e(1, stock) }, '1', up)).toBe(want)
  })
  it('with attributes and no entry the quantity does not change', () => {
    expect(stepQuantity(sel(2), oneAttr, {}, '', true)).toBe(2)
  })
  // No stock is known here, so 40 passes unbounded; '' converts to 0 and is raised to 1.
  it.each([
    ['-3', 1],
    ['2.5', 2],
    ['abc', 1],
    ['', 1],
    ['0', 1],
    ['40', 40],
  ])('typed %j is %i', (typed, want) => expect(wholeQuantity(typed)).toBe(want))
})

describe('footerPress', () => {
  const base = { cartAttr: false, isOpen: false, attrValue: '1', hasAttrs: true, entry: e(1, 3) }
  // With a key set, the sheet flag becomes the opposite of isOpen: a closed sheet opens, an open
  // one hides and goes on to the stock check. Without a key an open sheet stays shown, and
  // hasAttrs false skips the stock check.
  it.each([
    ['first press opens the sheet', base, { cartAttr: true, isOpen: true, step: 'open' }],
    ['second press with a SKU sends and hides the sheet', { ...base, cartAttr: true, isOpen: true }, { cartAttr: false, isOpen: true, step: 'send' }],
    ['after a buy the sheet is not shown and the press sends', { ...base, isOpen: true }, { cartAttr: false, isOpen: true, step: 'send' }],
    [
      'an open sheet without a SKU in stock refuses',
      { ...base, cartAttr: true, isOpen: true, attrValue: '', entry: undefined },
      { cartAttr: true, step: 'noStock' },
    ],
    [
      'a product without attributes sends from the open sheet',
      { ...base, cartAttr: true, isOpen: true, attrValue: '', hasAttrs: false, entry: undefined },
      { step: 'send' },
    ],
  ])('%s', (_, s, want) => expect(footerPress(s)).toMatchObject(want))
})
