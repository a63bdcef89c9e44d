/*
 * Checks that the object from `getSystemInfoSync` measures lazily: spies count the probes put in
 * the body and the reads of `innerWidth`.
 */
import { expect, it, vi } from 'vitest'
import { getSystemInfoSync } from './system'

it('the status bar is measured when read, once per window size: again only after a resize', () => {
  const append = vi.spyOn(document.body, 'appendChild')
  // the measurement places a probe in the page
  const probes = () => append.mock.calls.length
  expect(getSystemInfoSync().platform).toBe('web')
  expect(probes()).toBe(0)
  expect([getSystemInfoSync().statusBarHeight, getSystemInfoSync().statusBarHeight]).toEqual([0, 0])
  // A height of 0 is cached too, since the cache tests for `undefined`: two reads, one probe.
  expect(probes()).toBe(1)
  window.dispatchEvent(new Event('resize'))
  expect(getSystemInfoSync().statusBarHeight).toBe(0)
  expect(probes()).toBe(2)
})

it('the platform alone reads no measure of the window, which would lay the page out on a phone', () => {
  const width = vi.spyOn(window, 'innerWidth', 'get')
  const info = getSystemInfoSync()
  expect(info.platform).toBe('web')
  expect(width).not.toHaveBeenCalled()
  // The getter runs at each access, so `info`, taken before this mock, still gives 390.
  width.mockReturnValue(390)
  expect(info.windowWidth).toBe(390)
  width.mockRestore()
})
