// Links and pages in Chromium: the in-app web page frames only the app's own
// hosts and runs a page of the app's origin without it; any other web address
// opens outside the app; the app's page runs no script but its own files; the
// desktop page's outside lookup never runs on the app's origin.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, appSession, env, router, takePolicyViolations, topRoute, waitForScreen } from './helpers'
import { cacheKeys } from '../src/frame/cache'

const WEB_PAGE = '/pages/users/web_page/index'
// Requests of a sandboxed frame in a process of its own escape the test's routes: keep such frames in the page's process.
const { openConsented: open } = appSession({ args: ['--disable-features=IsolateSandboxedIframes'] })

const webPage = (address: string) => `${WEB_PAGE}?webUel=${encodeURIComponent(address)}`

/** Outside pages answered here, so nothing leaves the machine; resolves with the next page opened outside the app. */
async function outside(p: Page): Promise<() => Promise<string>> {
  await p.context().route('https://evil.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>登录</p>' }))
  const opened = p.context().waitForEvent('page')
  return async () => {
    const tab = await opened
    await tab.waitForLoadState()
    return tab.url()
  }
}

describe('web page', () => {
  it("a page of the app's own origin runs its scripts but cannot read the app's storage", async () => {
    const p = await open({ rawStorage: { probe: 'app-secret' } })
    const address = new URL('/probe.html', env.appUrl).href
    await p.route(address, (r) => r.fulfill({ contentType: 'text/html', body: '<p id="probe">probe</p><script>document.title = "ran"</script>' }))
    expect(await router(p, 'navigateTo', webPage(address))).toBeNull()
    await waitForScreen(p, WEB_PAGE)
    await expect
      .poll(() =>
        p
          .frames()
          .find((f) => f.url() === address)
          ?.title(),
      )
      .toBe('ran')
    const frame = p.frames().find((f) => f.url() === address)!
    const seen = await frame.evaluate(() => {
      try {
        return localStorage.getItem('probe') ?? 'nothing'
      } catch {
        return 'blocked'
      }
    })
    expect(seen).toBe('blocked')
  })

  it('another https host opens outside the app and the page goes back, also when it was the only screen', async () => {
    const p = await open()
    let openedOutside = await outside(p)
    expect(await router(p, 'navigateTo', webPage('https://evil.example/login'))).toBeNull()
    expect(await openedOutside()).toBe('https://evil.example/login')
    await waitForScreen(p, HOME)
    expect(p.frames().some((f) => f.url().includes('evil.example'))).toBe(false)

    // A cold address: the web page is the only screen, and going back lands on the home tab.
    openedOutside = await outside(p)
    await p.evaluate((path) => (location.hash = '#' + path), webPage('https://evil.example/cold'))
    await p.reload()
    expect(await openedOutside()).toBe('https://evil.example/cold')
    await waitForScreen(p, HOME)
  })

  it('a javascript: address is refused with a message and nothing is framed', async () => {
    const p = await open()
    expect(await router(p, 'navigateTo', webPage('javascript:window.__ran=1'))).toBeNull()
    await expect.poll(() => p.locator('.app-toast').last().innerText()).toBe('链接地址无效')
    await waitForScreen(p, HOME)
    expect(await p.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(p.frames()).toHaveLength(1)
  })
})

describe("the app's page", () => {
  it('runs no inline or injected script, and says so', async () => {
    const p = await open()
    await p.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__inline = 1'
      document.head.appendChild(s)
    })
    await expect.poll(() => takePolicyViolations().length).toBeGreaterThan(0)
    expect(await p.evaluate(() => (window as unknown as { __inline?: number }).__inline)).toBeUndefined()
    expect(await topRoute(p)).toBe(HOME)
  })
})

describe('desktop page', () => {
  it('stores the looked-up address only when it is shaped like one; the lookup cannot reach the stored login', async () => {
    const p = await open({ rawStorage: { [cacheKeys.LOGIN_TOKEN]: '"secret-token"' } })
    let cip = '203.0.113.7'
    await p.context().route('https://pv.sohu.com/**', (r) =>
      r.fulfill({
        contentType: 'application/javascript',
        body:
          `var returnCitySN = { cip: ${JSON.stringify(cip)} };` +
          'try { parent.document.title = "stolen " + parent.localStorage.getItem("login_token") } catch (e) {}' +
          'try { returnCitySN.cip = localStorage.getItem("login_token") || returnCitySN.cip } catch (e) {}',
      }),
    )
    const desktop = new URL('static/html/pc.html', env.appUrl).href
    await p.goto(desktop)
    await expect.poll(() => p.evaluate(() => localStorage.getItem('Ip'))).toBe('203.0.113.7')
    expect(await p.title()).toBe('棠溪邻里')

    cip = '<img src=x onerror=alert(1)>'
    await p.reload()
    await p.waitForTimeout(300)
    expect(await p.evaluate(() => localStorage.getItem('Ip'))).toBe('203.0.113.7')
  })
})
