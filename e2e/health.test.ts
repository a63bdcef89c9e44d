// The physiological check end to end with Chromium's test camera: home menu →
// assistant → introduction → capture (record, preview, upload) → report after
// its countdown (Playwright's clock) → the report saved once and reopened by id
// without asking the AI service. Once more with MediaRecorder removed, through
// the camera file input.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { FAKE_CAMERA, apiLogin, appSession, env, loginStorage, topRoute, visible, waitForScreen } from './helpers'
import { paths } from '../src/api/paths'

const HELPER = '/pages/users/user_assist/helper'
/**
 * Resolved from this test's own location, so the directory the run is started from doesn't matter.
 */
const VIDEO_FIXTURE = new URL('./fixtures/face.webm', import.meta.url).pathname

/**
 * The camera options are browser launch arguments, so they hold for both tests, including the one
 * that never records.
 */
const { openConsented } = appSession({ args: FAKE_CAMERA })

async function aiLog(): Promise<{ method: string; url: string }[]> {
  return (await fetch(`${env.aiUrl}/__log`)).json()
}

/**
 * Reads only the first page of 30. Callers that expect the count to grow by one need fewer than 30
 * reports beforehand, and they take entry 0 as the newest. The checkresult of each entry is JSON
 * kept as text.
 */
async function savedReports(token: string): Promise<{ id: number; checkresult: string }[]> {
  const res = await fetch(`${env.apiUrl}/api/front/${paths.aiCheckHistoryList}?page=1&limit=30&checktype=1`, { headers: { 'Authori-zation': token } })
  return ((await res.json()) as { data: { list: { id: number; checkresult: string }[] } }).data.list
}

/** Home tab → "健康助手" → "生理特征检测" → "立即检查". */
async function toCapture(p: Page) {
  // Each tap is followed by a wait for its screen, so the next selector can't match something on
  // the screen being left. The caller must be on the home tab.
  await visible(p, '.home-menus__item').filter({ hasText: '健康助手' }).click()
  await waitForScreen(p, `${HELPER}/home/index`)
  await visible(p, '.helper-card[data-key="physio-intro"]').click()
  await waitForScreen(p, `${HELPER}/physio-intro/index`)
  await visible(p, '.physio-intro__start').click()
  await waitForScreen(p, `${HELPER}/face-video-capture/index`)
}

/** Upload, then run the report's countdown on the page's clock and read the report. */
async function uploadAndReadReport(p: Page, token: string) {
  // Counted before the upload, so that the report saved later is exactly one more than this.
  const before = (await savedReports(token)).length
  await visible(p, 'button').filter({ hasText: '上传视频' }).click()
  await waitForScreen(p, `${HELPER}/physio-report/index`)
  // The hash query is hung on a dummy address just to have it parsed; the host is never contacted.
  const query = new URL('http://x/?' + (await p.evaluate(() => location.hash.split('?')[1] ?? ''))).searchParams
  // Compares the names in order too, so a parameter that is added, lost or moved fails here. The
  // answers must be present even though they are empty for this check.
  expect([...query.keys()]).toEqual(['session_id', 'serial', 'phone', 'answers'])
  expect(query.get('answers')).toBe('')

  await expect.poll(() => visible(p, '.physio-analysis__title').textContent()).toBe('AI正在分析生理特征')
  // Fires the page's timers for 41 seconds without the test waiting that long. It works only if
  // the caller has installed the clock on this page, which both tests do before walking to the
  // capture screen.
  await p.clock.runFor(41_000)
  await expect.poll(() => visible(p, '.physio-report__heading').count()).toBe(1)
  await expect.poll(() => visible(p, '[data-group="physio"]').textContent()).toContain('72.063')
  const physio = await visible(p, '[data-group="physio"]').textContent()
  expect(physio).toContain('118/76')
  // The service's markup probe shows as text and runs nothing.
  expect(await visible(p, '[data-group="mind"]').textContent()).toContain('<img src=x onerror=')
  // Finding the probe as text isn't enough: had its handler run as well, this flag would be set.
  expect(await p.evaluate(() => (window as unknown as { __aiProbe?: number }).__aiProbe)).toBeUndefined()

  // Saving goes on after the report is already on screen, so the list is asked until it has grown.
  await expect.poll(async () => (await savedReports(token)).length).toBe(before + 1)
  const saved = (await savedReports(token))[0]
  // Checks the stored text after parsing, which shows that label and value were saved as separate
  // fields and not only as the rendered line.
  expect(JSON.parse(saved.checkresult).physio.hr).toEqual({ label: '心率', value: '72.063' })
  return saved
}

describe('physiological check', () => {
  it('records with the camera, uploads, reads the report, finds it saved and reopens it by id without the AI service', async () => {
    const login = await apiLogin('demo', 'demo123')
    const p = await openConsented({ storage: loginStorage(login) })
    // Installed before the capture and report screens are opened, so that the timers they start
    // belong to the controlled clock. Time keeps flowing by itself until runFor jumps ahead.
    await p.clock.install()
    await toCapture(p)

    await visible(p, 'button').filter({ hasText: '录制面部视频' }).click()
    // The selector leaves out a disabled shutter, so the click waits until the camera is ready.
    await p.locator('.camera-overlay__shutter:not([disabled])').click()
    await p.waitForSelector('.camera-overlay[data-state="recording"]')
    // Real time for the recorder's frames, page time for its clock.
    await p.waitForTimeout(2000)
    await p.locator('.camera-overlay__shutter').click()
    // Two seconds of recording plus the time the clicks take may show as 2 or 3.
    await expect.poll(() => visible(p, '.video-preview__line').first().textContent()).toMatch(/^时长: 00:0[23]$/)
    expect(await p.locator('.camera-overlay').count()).toBe(0)
    await visible(p, 'button').filter({ hasText: '确认使用' }).click()
    // Either container is accepted, as the recorder's format depends on what the browser supports.
    expect(await visible(p, '.video-capture__recorded').textContent()).toMatch(/face-video-\d+\.(webm|mp4)/)

    const saved = await uploadAndReadReport(p, login.token)

    // back from the report: the finished upload, no way to send the same video again
    await p.goBack()
    await waitForScreen(p, `${HELPER}/face-video-capture/index`)
    await expect.poll(() => visible(p, '.video-capture__progress-text').textContent()).toBe('上传进度: 100%')
    expect(await visible(p, 'button').filter({ hasText: '上传视频' }).count()).toBe(0)
    if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/capture-after-report.png` })

    // Taken before the report is reopened: whatever the first reading asked of the service is
    // already counted.
    const aiRequests = (await aiLog()).length
    await p.evaluate(
      (url) => (window as unknown as { __router: { navigateTo: (u: string) => Promise<void> } }).__router.navigateTo(url),
      `${HELPER}/physio-report/index?id=${saved.id}`,
    )
    await expect.poll(() => topRoute(p)).toBe(`${HELPER}/physio-report/index`)
    await expect.poll(() => visible(p, '[data-group="physio"]').textContent()).toContain('72.063')
    expect(await visible(p, '.physio-analysis').count()).toBe(0)
    // Longer than the 41 seconds the first report needed, so an analysis started by mistake would
    // have had time to reach the service. After that the log must be no longer, and the newest
    // saved report must still be the same one, not a second copy.
    await p.clock.runFor(45_000)
    expect((await aiLog()).length).toBe(aiRequests)
    expect((await savedReports(login.token))[0].id).toBe(saved.id)

    await visible(p, '.physio-report__home').click()
    await waitForScreen(p, `${HELPER}/home/index`)
  })

  it('without MediaRecorder the phone camera goes through the file input, which a picker that never answers does not hold', async () => {
    const login = await apiLogin('demo', 'demo123')
    const p = await openConsented({ storage: loginStorage(login) })
    await p.evaluate(() => {
      // Removed while the home tab is showing, so the capture screen already finds no recorder
      // when it opens.
      delete (window as unknown as { MediaRecorder?: unknown }).MediaRecorder
    })
    await p.clock.install()
    await toCapture(p)

    // The first picker closes without a word (as some web views do): the next tap opens another.
    const unanswered = p.waitForEvent('filechooser')
    await visible(p, 'button').filter({ hasText: '录制面部视频' }).click()
    // The first picker is awaited but given no file, which leaves the app without an answer. The
    // second wait begins only after this one has resolved, so it can't be met by the same picker.
    await unanswered
    const chooser = p.waitForEvent('filechooser')
    await visible(p, 'button').filter({ hasText: '录制面部视频' }).click()
    const input = await chooser
    expect(await input.element().getAttribute('accept')).toBe('video/*')
    // In HTML, capture="user" asks for the camera facing the user, which suits a face video.
    expect(await input.element().getAttribute('capture')).toBe('user')
    await input.setFiles(VIDEO_FIXTURE)
    // Any length under ten seconds fits, since it comes from the fixture and not from a timed
    // recording.
    await expect.poll(() => visible(p, '.video-preview__line').first().textContent()).toMatch(/^时长: 00:0\d$/)
    // Closing the preview must keep the chosen video: the next call starts by pressing the upload
    // button.
    await visible(p, '.video-preview__close').click()

    // From here the path is the same as for a recorded video, so both sources must end in the same
    // saved report.
    await uploadAndReadReport(p, login.token)
  })
})
