/*
 * Pins how a code's text splits into parameters and how a parameter record is reduced to two
 * texts.
 */
import { expect, it } from 'vitest'
import { formatMpQrCodeData, getUrlParams } from './shareCode'

// In 'spread=7&&=x&flag' the empty piece and '=x' have no key and are skipped; 'flag' maps to ''.
it.each([
  ['id=5&spread=3', { id: '5', spread: '3' }],
  ['id=5,spread=3', { id: '5', spread: '3' }],
  ['?spread=7', { spread: '7' }],
  ['spread=7&&=x&flag', { spread: '7', flag: '' }],
  ['v=a%20b', { v: 'a%20b' }],
  ['', {}],
])('getUrlParams(%j)', (scene, want) => {
  expect(getUrlParams(scene)).toEqual(want)
})

it('formatMpQrCodeData gives the sharer and the product as texts', () => {
  expect(formatMpQrCodeData({ id: 5, spread: '3', x: 1 })).toEqual({ spread: '3', id: '5' })
  expect(formatMpQrCodeData({})).toEqual({ spread: '', id: '' })
})
