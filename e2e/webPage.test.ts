// The in-app web page in Chromium: a page of the app's own origin that it
// shows runs without the app's origin, so it cannot read the app's storage.
import { describe, expect, it } from 'vitest'
import { appSession, env, router, waitForScreen } from './helpers'

const WEB_PAGE = '/pages/users/web_page/index'
const { openConsented: open } = appSession()

describe('web page', () => {
  it("a page of the app's own origin runs its scripts but cannot read the app's storage", async () => {
    const p = await open({ rawStorage: { probe: 'app-secret' } })
    const address = new URL('/probe.html', env.appUrl).href
    await p.route(address, (r) => r.fulfill({ contentType: 'text/html', body: '<p id="probe">probe</p><script>document.title = "ran"</script>' }))
    expect(await router(p, 'navigateTo', `${WEB_PAGE}?webUel=${encodeURIComponent(address)}`)).toBeNull()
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
})
