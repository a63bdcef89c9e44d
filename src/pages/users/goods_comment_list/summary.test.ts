/*
 * A table of summaries and their stars: 14 / 4 = 3.5 rounds up to 4, the texts '7' / '3' give 2,
 * and unusable input gives 3.
 */
import { expect, it } from 'vitest'
import { summaryStars } from './summary'

it.each([
  ['no reviews', { sumCount: 0, replyStar: 0 }, 3],
  ['a missing summary', undefined, 3],
  ['the mean rounded', { sumCount: 4, replyStar: 14 }, 4],
  ['counts as texts', { sumCount: '3', replyStar: '7' }, 2],
  ['a sum that is not a number', { sumCount: 2, replyStar: 'x' }, 3],
  ['above 5 clamped', { sumCount: 1, replyStar: 9 }, 5],
  ['below 0 clamped', { sumCount: 1, replyStar: -2 }, 0],
])('stars for %s: %i', (_, s, want) => {
  expect(summaryStars(s)).toBe(want)
})
