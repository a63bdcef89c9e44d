import { expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

it('the status bar is measured when read, once per window size: again only after a resize', () => {
  const append = vi.spyOn(document.body, 'appendChild')
  // the measurement places a probe in the page
  const probes = () => append.mock.calls.length
  expect(getSystemInfoSync().platform).toBe('web')
  expect(probes()).toBe(0)
  expect([getSystemInfoSync().statusBarHeight, getSystemInfoSync().statusBarHeight]).toEqual([0, 0])
  expect(probes()).toBe(1)
  window.dispatchEvent(new Event('resize'))
  expect(getSystemInfoSync().statusBarHeight).toBe(0)
  expect(probes()).toBe(2)
})
