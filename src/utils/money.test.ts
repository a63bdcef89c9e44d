/*
 * Tables of inputs and results pin the money helpers: yuan values are read into whole fen, the fen
 * are added, multiplied and compared, and the result is turned back into text. Unreadable input
 * gives null or a placeholder text, while arithmetic on a bad number throws.
 */
import { describe, expect, it } from 'vitest'
import { addFen, compareFen, formatAmount, formatFen, formatYuan, mulFen, parseFen } from './money'

describe('parseFen', () => {
  it.each<[unknown, number | null]>([
    ['12.50', 1250],
    [12.5, 1250],
    [12, 1200],
    [' 268.5 ', 26850],
    ['0', 0],
    ['-3.07', -307],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['19.999', 2000],
    ['0.004', 0],
    ['-0.004', 0],
    [1e-7, 0],
    ['1e3', 100000],
    [4.35 * 100, 43500],
    ['90071992547409.91', 9007199254740991],
    ['90071992547409.92', null],
    ['1e300', null],
    ['', null],
    ['  ', null],
    ['abc', null],
    ['12.5元', null],
    ['1,000', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j → %j', (value, fen) => {
    // `toBe` tells -0 from 0, so "-0.004" must give a plain 0. 4.35 * 100 is 434.99999999999994 as
    // a float; its digits are cut after 43499 and the next 9 rounds up to 43500.
    expect(parseFen(value)).toBe(fen)
  })
})

describe('fen arithmetic', () => {
  it.each<[number, number, number]>([
    [1999, 3, 5997],
    [1999, 0.95, 1899], // 1899.05
    [1990, 0.5, 995],
    [15, 0.5, 8], // half away from zero
    [-15, 0.5, -8],
    [1000, 0.333, 333],
    [101, 0.1 + 0.2, 30], // 30.3
    [1250, 0, 0],
    [99999, 99.99, 9998900], // 9998900.01, carries through every digit
    [900719925474099, 9, 8106479329266891], // exact next to the largest safe integer
  ])('mulFen(%d, %s) = %d', (fen, factor, want) => {
    // For 1999 × 0.95 the digits multiply as 1999 × 95 = 189905; the two decimals are then cut
    // off, and the 0 after 1899 leaves it unrounded.
    expect(mulFen(fen, factor)).toBe(want)
  })

  it('adds and compares exactly where floats drift', () => {
    const a = parseFen(0.1)!
    const b = parseFen('0.2')!
    expect(addFen(a, b)).toBe(parseFen('0.3'))
    expect(compareFen(addFen(a, b), parseFen(0.3)!)).toBe(0)
    expect([compareFen(1, 2), compareFen(2, 1)]).toEqual([-1, 1])
    expect(addFen()).toBe(0)
  })

  it.each([
    ['a fraction of a fen', () => addFen(1.5)],
    ['NaN', () => compareFen(NaN, 0)],
    ['an unreadable factor', () => mulFen(100, NaN)],
    ['a product past a safe integer', () => mulFen(9007199254740991, 2)],
  ])('refuses %s instead of giving NaN', (_, call) => {
    // Each call is wrapped in a function so that `toThrow` can run it and catch the error.
    expect(call).toThrow(RangeError)
  })
})

describe('formatting', () => {
  it.each<[number | null, string]>([
    [1250, '12.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-307, '-3.07'],
    [null, '--'],
    [NaN, '--'],
    [12.5, '--'],
  ])('formatFen(%j) = %s', (fen, text) => {
    // The sign is split off before the cents are padded, so -307 gives "-3.07".
    expect(formatFen(fen)).toBe(text)
  })

  it.each<[unknown, string]>([
    ['268.5', '268.50'],
    [0.1 + 0.2, '0.30'],
    ['', '--'],
    ['abc', '--'],
    [undefined, '--'],
  ])('formatAmount(%j) = %s', (value, text) => {
    expect(formatAmount(value)).toBe(text)
  })

  it('a screen may name its own text for a value that is no amount', () => {
    expect(formatAmount('x', '价格待定')).toBe('价格待定')
  })
})

it.each<[unknown, string]>([
  ['100.00', '100'],
  ['120.50', '120.5'],
  [1000, '1000'],
  [0.05, '0.05'],
  ['0', '0'],
  ['abc', ''],
  [Number.NaN, ''],
  [null, ''],
])('formatYuan(%j) = "%s"', (value, text) => {
  // Trailing zeros go only from the end: "100.00" loses ".00" but keeps the zeros of 100.
  expect(formatYuan(value)).toBe(text)
})
