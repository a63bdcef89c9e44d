import { describe, expect, it } from 'vitest'
import { rpxCss, rpxToPx, rpxUnit } from './units'
import { rpxToCss } from '../../build/postcss-rpx'

describe('layout unit', () => {
  it.each([
    [375, 100, 50],
    [960, 100, 128],
    [1280, 100, 50], // wide window: computed as on 375 px
    [1280, 750, 1280], // 750 units still span the real width
  ])('on a %i px window %i rpx is %f px', (w, rpx, px) => {
    expect(rpxToPx(rpx, w)).toBeCloseTo(px)
  })

  it('computes the unit from the width', () => {
    expect(rpxUnit(750)).toBe(1)
    expect(rpxUnit(1000)).toBe(0.5)
  })

  it('turns rpx lengths in styles into window-relative lengths', () => {
    expect(rpxToCss('10rpx 0 750rpx -2.5rpx')).toBe('calc(10 * var(--rpx, 0.5px)) 0 var(--app-width, 100vw) calc(-2.5 * var(--rpx, 0.5px))')
    expect(rpxToCss('12px')).toBe('12px')
    // an inline style's length reads as the style sheets' do
    for (const n of [140, 750]) expect(rpxCss(n)).toBe(rpxToCss(`${n}rpx`))
  })
})
