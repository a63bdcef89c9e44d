/*
 * Checks sums with toBe, so 0.1 + 0.2 must give exactly 0.3.
 */
import { expect, it } from 'vitest'
import { $h } from './decimal'

it.each([
  [1, 1, 2],
  [0.1, 0.2, 0.3],
  ['1.15', 1, 2.15],
])('$h.Add(%j, %j) = %j', (a, b, sum) => {
  expect($h.Add(a, b)).toBe(sum)
})
