/*
 * Pins the cart's sum and its quantity limits as plain functions, with no page mounted.
 */
import { expect, it } from 'vitest'
import { clampQuantity, selectedTotal } from './cartTotals'
import type { CartItem } from '@/api/cart'

/**
 * Selected and orderable by default, so a row passes flags just to exclude a line.
 */
const line = (price: number | string, cartNum: number, checked = true, attrStatus = true) =>
  ({ id: 1, productId: 1, image: '', storeName: '', suk: '', stock: 9, price, cartNum, checked, attrStatus }) as CartItem

// First row in fen: 10 × 3 + 20 = 50, shown as "0.50".
it.each([
  ['0.1 × 3 + 0.2', [line(0.1, 3), line(0.2, 1)], '0.50'],
  ['texts and whole yuan', [line('12.50', 2), line(3, 1)], '28.00'],
  ['unselected and re-choose lines count nothing', [line(5, 1, false), line(7, 1, true, false), line(1.01, 1)], '1.01'],
  ['a price that is no amount counts nothing', [line('abc', 2), line(2, 1)], '2.00'],
  ['nothing selected', [], '0.00'],
])('%s', (_, lines, want) => expect(selectedTotal(lines)).toBe(want))

// Stock 0 or undefined gives a maximum of 1, so 2 becomes 1.
it.each([
  [0, 5, 1],
  [6, 5, 5],
  [3, 5, 3],
  [2, 0, 1],
  [2, undefined, 1],
])('clampQuantity(%s, stock %s) = %s', (n, stock, want) => expect(clampQuantity(n, stock)).toBe(want))
