/*
 * Checks how checkPermission turns the browser's permission state into 1 or 0, using a stubbed
 * navigator whose query gives the state.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { checkPermission } from './device'

// Puts the real navigator back, so one test's stubbed query can't answer in the next.
afterEach(() => vi.unstubAllGlobals())

it.each([
  ['granted', 1],
  ['denied', 0],
  ['prompt', 1],
])('checkPermission("location") with the state %s gives %i', async (state, want) => {
  const query = vi.fn(async () => ({ state }))
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
  expect(await checkPermission('location')).toBe(want)
  expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
})

it('checkPermission lets a browser that cannot tell try: only a refusal stops', async () => {
  vi.stubGlobal('navigator', { ...navigator, permissions: { query: vi.fn(async () => Promise.reject(new Error('x'))) } })
  expect(await checkPermission('location')).toBe(1)
  expect(await checkPermission('camera')).toBe(0)
})
