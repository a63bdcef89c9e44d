/*
 * Checks wgs84ToGcj02 on a point in mainland China, which must shift, and on two abroad, which
 * must come back exactly.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './coords'

describe('wgs84ToGcj02', () => {
  it('shifts a position in mainland China by a few hundred metres', () => {
    // Tian'anmen: the GCJ-02 position lies about 0.0061° east and 0.0014° north.
    const g = wgs84ToGcj02(116.391, 39.907)
    // With 3 digits toBeCloseTo accepts a difference below 0.0005, so a shift of 0.0061 passes
    // against 0.0062.
    expect(g.lng - 116.391).toBeCloseTo(0.0062, 3)
    expect(g.lat - 39.907).toBeCloseTo(0.0014, 3)
  })

  it.each([
    ['Tokyo', 139.69, 35.69],
    ['Berlin', 13.4, 52.52],
  ])('leaves %s unchanged', (_name, lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual({ lng, lat })
  })
})
