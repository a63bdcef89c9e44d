/*
 * Drives the chooser as a user would, through the mounted sheet's DOM, with a stubbed geolocation
 * in place of the browser's. Each case calls chooseLocation first, waits for the sheet to appear,
 * clicks or types in it, and then checks how the promise settled. Settling the choice also closes
 * the sheet, so no case leaves one open for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseLocation } from './index'
import { wgs84ToGcj02 } from '../coords'

type Geo = { getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => void }

/**
 * The answer's shape picks the callback: an object with coords succeeds, while { code: 1 } goes to
 * the failure callback. Either runs synchronously inside the call.
 */
function geolocation(answer: { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number }): Geo {
  return {
    getCurrentPosition: vi.fn((ok, fail) => ('coords' in answer ? ok(answer) : fail(answer))),
  }
}

async function sheet() {
  // the sheet loads on first use: its module's first import can take seconds on a busy machine
  await vi.waitFor(() => expect(document.querySelector('.map-chooser')).not.toBeNull(), { timeout: 10_000 })
  const q = (s: string) => document.querySelector(s) as HTMLElement
  // Flushing after the click lets promise callbacks and Vue's re-render finish before the next
  // assertion reads the DOM.
  return { q, click: async (s: string) => (q(s).click(), await flushPromises()) }
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('chooseLocation', () => {
  it('asks nothing of the browser until the tap, then reports the typed address at the GCJ-02 position', async () => {
    const geo = geolocation({ coords: { latitude: 23.135, longitude: 113.327, accuracy: 10 } })
    vi.stubGlobal('navigator', { ...navigator, geolocation: geo })
    const chosen = chooseLocation({ type: 'gcj02' })
    const s = await sheet()
    expect(geo.getCurrentPosition).not.toHaveBeenCalled()
    const area = s.q('.map-chooser__address') as HTMLTextAreaElement
    area.value = '广东省广州市天河区体育西路'
    // Setting value from script fires no event, so input is dispatched by hand.
    area.dispatchEvent(new Event('input'))
    await s.click('.map-chooser__locate')
    expect(s.q('.map-chooser__locate').textContent).toContain('已获取当前位置')
    await s.click('.map-chooser__confirm')
    // Longitude comes first here, unlike in the stubbed coords.
    const g = wgs84ToGcj02(113.327, 23.135)
    await expect(chosen).resolves.toEqual({ name: '广东省广州市天河区体育西路', address: '广东省广州市天河区体育西路', latitude: g.lat, longitude: g.lng })
    expect(document.querySelector('.map-chooser')).toBeNull()
  })

  it('a refused position says so and the sheet stays; an address alone is taken without a position', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: geolocation({ code: 1 }) })
    const chosen = chooseLocation()
    const s = await sheet()
    await s.click('.map-chooser__locate')
    expect(s.q('.map-chooser__message').textContent).toBe('定位权限被拒绝')
    await s.click('.map-chooser__confirm')
    expect(s.q('.map-chooser__message').textContent).toBe('请输入详细地址')
    const area = s.q('.map-chooser__address') as HTMLTextAreaElement
    area.value = '人民路1号'
    area.dispatchEvent(new Event('input'))
    await s.click('.map-chooser__confirm')
    // toEqual ignores undefined properties, so latitude and longitude may be absent or undefined.
    await expect(chosen).resolves.toEqual({ name: '人民路1号', address: '人民路1号' })
  })

  it('cancel and the mask end the choice with a failure', async () => {
    for (const target of ['.map-chooser__cancel', '.map-chooser__mask']) {
      // Catching at once turns the rejection into a value, so it is never unhandled while the
      // click is flushed.
      const chosen = chooseLocation().catch((e: unknown) => e)
      const s = await sheet()
      await s.click(target)
      expect(await chosen).toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
    }
  })
})
