/*
 * Checks the activity label, the sold count and the member-price rule of product cards, mostly
 * with missing or malformed fields.
 */
import { expect, it } from 'vitest'
import { activityMark, hasVipPrice, soldCount } from './productMarks'

// "constructor" exists on every plain object by inheritance, so this row holds only because the
// lookup accepts own keys alone.
it.each([
  [{ type: '1', id: 1 }, '秒杀'],
  [{ type: '2', id: 1 }, '砍价'],
  [{ type: '3', id: 1 }, '拼团'],
  [{ type: '4', id: 1 }, ''],
  [{ type: 2, id: 1 }, ''], // compared as text: a number matches none
  [{ type: 'constructor', id: 1 }, ''],
  [null, ''],
  [undefined, ''],
])('activity %j → %j', (activityH5, mark) => {
  expect(activityMark({ activityH5 } as never)).toBe(mark)
})

// A text that is no number makes the whole sum NaN, which reads 0 even though ficti is 1.
it.each([
  [{ sales: 5, ficti: 20 }, 25],
  [{}, 0],
  [{ sales: 5 }, 5],
  [{ sales: 'x', ficti: 1 }, 0],
])('sold %j → %d', (p, n) => {
  expect(soldCount(p as never)).toBe(n)
})

it.each([
  [12.5, true],
  ['3', true],
  ['0.01', true],
  [0, false],
  ['0.00', false],
  ['', false],
  ['abc', false],
  [undefined, false],
  [-1, false],
])('member price %j shows: %s', (vip_price, shown) => {
  expect(hasVipPrice({ vip_price } as never)).toBe(shown)
})
