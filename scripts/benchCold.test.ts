// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain Node module without types
import { layoutShiftScore } from './benchCold.mjs'

/**
 * Times are in milliseconds: 100 and 900 lie 0.8 s apart and share a window, while 100 and 1200 do
 * not.
 */
const at = (time: number, value: number) => ({ time, value, moved: [] })

describe('the layout shift score', () => {
  it.each([
    ['no shift', [], 0],
    ['shifts less than 1 s apart add up', [at(100, 0.1), at(900, 0.05), at(1800, 0.02)], 0.17],
    ['a pause of more than 1 s starts a new window: the larger counts', [at(100, 0.05), at(1200, 0.03), at(1250, 0.04)], 0.07],
    ['a window ends 5 s after its first shift', [0, 900, 1800, 2700, 3600, 4500, 5400].map((t) => at(t, 0.01)), 0.06],
    ['shifts are taken in time order', [at(1800, 0.02), at(100, 0.1), at(900, 0.05)], 0.17],
  ])('%s', (_n, shifts, score) => {
    // Compared to six decimals because float sums drift. In the 5 s row, 5400 falls outside the
    // window opened at 0, leaving six shifts of 0.01.
    expect(layoutShiftScore(shifts)).toBeCloseTo(score, 6)
  })
})
