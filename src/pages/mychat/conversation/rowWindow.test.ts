/*
 * Checks RowWindow on rows of equal estimated height, so the expected offsets can be worked out by
 * hand; a measured height counts in total, indexAt and range only after the next layout call.
 */
import { describe, expect, it } from 'vitest'
import { RowWindow } from './rowWindow'

const keys = (n: number) => Array.from({ length: n }, (_, i) => 'm' + i)

describe('RowWindow', () => {
  it('draws the viewport and a screen each way, from estimates and measured heights', () => {
    const w = new RowWindow(100)
    w.layout(keys(1000))
    expect(w.total).toBe(100_000)
    // viewport 50 000–50 600, one screen (600) each way
    expect(w.range(50_000, 600)).toEqual({ start: 494, end: 513, top: 49_400, bottom: 100_000 - 51_300 })
    // The result is the change against the 100 px estimate, 40 - 100 = -60; the same height again
    // gives 0. The total stays 100 000 until layout runs again.
    expect(w.measure('m0', 40)).toBe(-60)
    expect(w.measure('m0', 40)).toBe(0)
    w.layout(keys(1000))
    expect(w.total).toBe(99_940)
    expect(w.indexAt(39)).toBe(0)
    expect(w.indexAt(40)).toBe(1)
  })

  it('ends and empty lists stay in range; heights of rows that are gone are forgotten', () => {
    const w = new RowWindow(100)
    w.layout([])
    expect(w.range(0, 600)).toEqual({ start: 0, end: 0, top: 0, bottom: 0 })
    w.layout(keys(3))
    // indexAt(9 400) gives 3, one past the last row, so start is clamped to n - 1 = 2 and end to
    // 3.
    expect(w.range(10_000, 600)).toEqual({ start: 2, end: 3, top: 200, bottom: 0 })
    w.measure('m1', 30)
    w.keepOnly(['m0'])
    expect(w.has('m1')).toBe(false)
  })

  it('a 10 000-row layout and look-ups stay fast', () => {
    const w = new RowWindow(90)
    const k = keys(10_000)
    const t = performance.now()
    for (let i = 0; i < 200; i++) {
      w.measure(k[i * 7], 50 + i)
      w.layout(k)
      w.range(i * 400, 700)
    }
    expect(performance.now() - t).toBeLessThan(500)
  })
})
