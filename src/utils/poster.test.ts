/*
 * Draws both posters against a fake platform that records each picture handed to the canvas. One
 * of the three pictures is refused, and each poster must still reach its callback with the other
 * two drawn in order.
 */
import { expect, it, vi } from 'vitest'

const drawn: unknown[] = []
vi.mock('@/platform', () => {
  const ctx = new Proxy({} as Record<string, unknown>, {
    // Every text measures 10 wide, so names stay on one line; methods not listed here do nothing.
    get: (t, k) =>
      k === 'drawImage' ? (img: unknown) => drawn.push(img) : k === 'measureText' ? () => ({ width: 10 }) : (t[k as string] ?? (() => undefined)),
    // The trap must return true, or assigning fillStyle would throw in strict mode.
    set: (t, k, v) => ((t[k as string] = v), true),
  })
  return {
    createCanvas: (width: number, height: number) => ({ canvas: { width, height }, ctx }),
    // The address carries the canvas size, which lets each row check its poster's dimensions.
    canvasToTempFilePath: (c: { width: number; height: number }) => `data:image/png;${c.width}x${c.height}`,
    loadImage: (src: string) => (src.includes('private') ? Promise.reject(new Error('blocked')) : Promise.resolve({ src })),
    showToast: vi.fn(),
  }
})

import { drawBargainPoster, PosterCanvas } from './poster'

it.each([
  [
    'the product poster',
    (done: (p: string) => void) => PosterCanvas(['bg.png', 'http://other/private.png', 'code.png'], '大米', '9.9', '12', done),
    '750x1190',
  ],
  [
    'the bargain poster',
    (done: (p: string) => void) =>
      drawBargainPoster(['bg.png', 'http://other/private.png', 'code.png'], { title: '砍价', storeName: '大米', price: 10, minPrice: 5 }, done),
    '750x1130',
  ],
])('%s leaves out a picture that cannot load and is still drawn', async (_, draw, size) => {
  // Both rows share this array; without clearing, the second would see four pictures.
  drawn.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const done = vi.fn()
  await draw(done)
  expect(done).toHaveBeenCalledExactlyOnceWith(`data:image/png;${size}`)
  expect(drawn).toEqual([{ src: 'bg.png' }, { src: 'code.png' }])
})
