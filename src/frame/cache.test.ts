/*
 * Checks expiry, overwriting, clearing and unreadable entries of Cache. The expiry tests pass a
 * clock function over a local variable, so changing that variable moves time without timers.
 */
import { describe, expect, it } from 'vitest'
import { Cache } from './cache'
import { getStorage, setStorage } from '@/platform/storage'

const WEEK = 604800000

describe('$Cache', () => {
  it('keeps entries set with setItem until their expiry', () => {
    let now = 1_000_000
    const cache = new Cache(() => now)
    cache.setItem({ name: 'cityList', value: [{ name: '浙江省' }], expires: WEEK })
    now += WEEK - 1
    expect(cache.has('cityList')).toBe(true)
    expect(cache.getItem('cityList')).toEqual([{ name: '浙江省' }])
    // The clock now equals the stored expiry exactly, and an entry counts as expired from that
    // moment, not one millisecond later.
    now += 1
    expect(cache.has('cityList')).toBe(false)
    expect(cache.getItem('cityList')).toBe('')
  })

  it('set stores without expiry, keeps types, and clears an earlier expiry', () => {
    let now = 0
    const cache = new Cache(() => now)
    cache.setItem({ name: 'k', value: 1, expires: 10 })
    // set drops the expiry of 10 left by setItem; otherwise the value 7 would be gone at time 100.
    cache.set('k', 7)
    now = 100
    expect(cache.get('k')).toBe(7)
    cache.set('flag', true)
    expect(cache.get('flag')).toBe(true)
    expect(cache.has('missing')).toBe(false)
    expect(cache.get('missing')).toBe('')
  })

  it('clear removes the value and its expiry', () => {
    const cache = new Cache()
    cache.setItem({ name: 'x', value: 'v', expires: 1000 })
    cache.clear('x')
    expect(cache.has('x')).toBe(false)
    expect(getStorage('x_expires')).toBe('')
  })

  it('treats a storage entry that is not JSON as absent', () => {
    localStorage.setItem('broken', '{not json')
    expect(new Cache().get('broken')).toBe('')
    expect(setStorage('ok', { a: 1 })).toBe(true)
  })
})
