/*
 * Runs the device, clipboard, location and photo helpers against stubbed browser objects, so no
 * window, dialer or file dialog opens. Each test replaces the browser call a helper ends in, then
 * checks what reached it or how the promise settled. Stubs made through vi are undone after each
 * test, so a shell or navigator from one test does not decide the path taken in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternal, makePhoneCall, shareContent, shareToChat } from './device'
import { setClipboardData } from './clipboard'
import { getLocation, LocationError } from './location'
import { chooseImage, PickCancelled, type ChooseImageOptions } from './media'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Replaces the anchor's click with a recorder. The array is returned at once and fills as links
 * are clicked, so it must be installed before the helper runs.
 */
function clickedLinks() {
  const hrefs: { href: string; target: string; rel: string }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    hrefs.push({ href: this.getAttribute('href') ?? '', target: this.target, rel: this.rel })
  })
  return hrefs
}

describe('addresses outside the app', () => {
  it.each(['https://pay.example.com/cashier?a=1', 'http://example.com'])('opens %s in a new window without an opener', async (url) => {
    const links = clickedLinks()
    await openExternal(url)
    expect(links).toEqual([{ href: url, target: '_blank', rel: 'noopener noreferrer' }])
  })

  it.each(['javascript:alert(1)', ' JAVASCRIPT:alert(1)', 'data:text/html,<script>1</script>', 'tx://pages/ad/index', '//evil.com', '', null])(
    'refuses %j with a log line',
    async (url) => {
      const links = clickedLinks()
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await expect(openExternal(url)).rejects.toThrow()
      // A rejection alone would not show that nothing opened, so the recorded links must be empty
      // too.
      expect(links).toEqual([])
      expect(warn).toHaveBeenCalled()
    },
  )

  it('dials a number and refuses a text that is none', async () => {
    const links = clickedLinks()
    await makePhoneCall('400-800 1234')
    // Spaces and hyphens are stripped before the digits are checked, so "400-800 1234" is dialled
    // as 4008001234.
    expect(links[0].href).toBe('tel:4008001234')
    await expect(makePhoneCall('1;javascript:x')).rejects.toThrow()
    // Still one link: the refused text was rejected before a link was made.
    expect(links).toHaveLength(1)
  })

  it('shares only where the browser can, and only web addresses', async () => {
    // This call has to come before navigator.share is stubbed, as it checks the rejection without
    // a share sheet.
    await expect(shareContent({ title: 'x' })).rejects.toThrow('当前环境不支持分享')
    const share = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share })
    await shareContent({ title: 't', url: 'https://a.cn/x' })
    await expect(shareContent({ url: 'javascript:1' })).rejects.toThrow()
    // One call, not two: the javascript: address is refused before the share sheet is asked.
    expect(share).toHaveBeenCalledTimes(1)
  })

  it('shares to a friend’s chat through the shell, only a web picture with it; without a shell the share sheet stands in', async () => {
    const shell = vi.fn(async () => undefined)
    vi.stubGlobal('txBridge', { ready: true, launchArguments: '', share: shell })
    await shareToChat({ title: '课', summary: '简介', imageUrl: 'javascript:x' })
    // A picture that is no web address does not stop the share; it goes out as an empty imageUrl.
    expect(shell).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: '课', summary: '简介', imageUrl: '' })
    // With the bridge gone getBridge returns undefined, so the next share takes the browser path.
    vi.unstubAllGlobals()
    const sheet = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { ...navigator, share: sheet })
    await shareToChat({ title: '课', summary: '简介', imageUrl: 'https://a.cn/p.png' })
    // The sheet gets the summary as text and no picture, even though this imageUrl is a valid web
    // address.
    expect(sheet).toHaveBeenCalledWith({ title: '课', text: '简介' })
  })
})

describe('clipboard', () => {
  it('falls back to the copy command when the Clipboard API is blocked', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } })
    const exec = vi.fn(() => true)
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    await setClipboardData('abc')
    expect(exec).toHaveBeenCalledWith('copy')
    // Now both ways fail: writeText still rejects and the copy command reports false, which is the
    // only case that rejects.
    exec.mockReturnValue(false)
    await expect(setClipboardData('abc')).rejects.toThrow('复制失败')
  })
})

describe('location', () => {
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a geolocation error %i rejects as %s', async (code, reason) => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: (_ok: unknown, bad: (e: { code: number }) => void) => bad({ code }) } })
    // The catch turns the rejection into a value so its class and reason can both be checked; a
    // resolved position would fail the class check.
    const e = await getLocation().catch((x) => x)
    expect(e).toBeInstanceOf(LocationError)
    expect(e.reason).toBe(reason)
  })

  it('answers the position', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: { getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { latitude: 30.1, longitude: 120.2, accuracy: 5 } }) },
    })
    expect(await getLocation()).toEqual({ latitude: 30.1, longitude: 120.2, accuracy: 5 })
  })
})

describe('photo picker', () => {
  it.each<[ChooseImageOptions, string | null]>([
    [{ sourceType: ['camera'], camera: 'front' }, 'user'],
    [{ sourceType: ['camera'] }, 'environment'],
    [{ sourceType: ['album', 'camera'] }, null],
  ])('%j asks for capture %s', async (opts, capture) => {
    let input!: HTMLInputElement
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Keeps the file input that chooseImage creates, since the promise gives no access to it.
      input = this
    })
    // Not awaited: the promise settles only after the cancel event below, and the input must
    // already have been clicked when this call returns.
    const picked = chooseImage(opts)
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe(capture)
    input.dispatchEvent(new Event('cancel'))
    await expect(picked).rejects.toBeInstanceOf(PickCancelled)
    // The input must also leave the document when the user cancels.
    expect(input.isConnected).toBe(false)
  })
})
