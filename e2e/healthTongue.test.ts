// The face-and-tongue check end to end: three photos through the camera file
// input, uploaded in order and registered, the report after its countdown with
// its score and a red "异常" finding, then the report centre's history shows
// the saved report and reopens it by id without asking the AI service.
import { describe, expect, it } from 'vitest'
import { apiLogin, appSession, env, loginStorage, topRoute, visible, waitForScreen } from './helpers'

const HELPER = '/pages/users/user_assist/helper'
/**
 * The path is resolved against this module, not the working directory, because setFiles below
 * needs a file system path.
 */
const PHOTO = new URL('../mocks/static/ruoyiimage/demoimage/face.jpg', import.meta.url).pathname

/**
 * Called at module level because it registers the hooks that launch the browser and close each
 * test's page; openConsented works only once beforeAll has run, so inside a test.
 */
const { openConsented } = appSession()

/**
 * Returns the AI server's request log as it stands. Callers compare against an earlier length
 * instead of expecting an empty log.
 */
async function aiLog(): Promise<{ method: string; url: string }[]> {
  return (await fetch(`${env.aiUrl}/__log`)).json()
}

describe('face-and-tongue check', () => {
  it('takes three photos, uploads them in order, shows and saves the report, and the history reopens it', async () => {
    const login = await apiLogin('demo', 'demo123')
    const p = await openConsented({ storage: loginStorage(login) })
    // Timers created from here on run on the fake clock, so this has to come before the capture
    // screen opens for runFor to reach its timers.
    await p.clock.install()
    await visible(p, '.home-menus__item').filter({ hasText: '健康助手' }).click()
    await waitForScreen(p, `${HELPER}/home/index`)
    await visible(p, '.helper-card[data-key="face-capture"]').click()
    await waitForScreen(p, `${HELPER}/face-capture/index`)
    const before = (await aiLog()).length

    for (const [i, caption] of ['拍摄面部照片', '拍摄舌上照片', '拍摄舌下照片'].entries()) {
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser event.
      const chooser = p.waitForEvent('filechooser')
      await visible(p, 'button').filter({ hasText: caption }).click()
      const input = await chooser
      expect([await input.element().getAttribute('accept'), await input.element().getAttribute('capture')]).toEqual(['image/*', 'user'])
      await input.setFiles(PHOTO)
      await visible(p, '.photo-preview button').filter({ hasText: '确认使用' }).click()
      // The counter is awaited before the next photo, so captions and photos stay in step: i = 0
      // expects (1/3), i = 2 expects (3/3).
      await expect.poll(() => visible(p, '.face-capture__photos-title').textContent()).toBe(`已拍摄照片 (${i + 1}/3)`)
    }
    await p.clock.runFor(2100)
    await waitForScreen(p, `${HELPER}/health-report/index`)

    // Keeps only the first query parameter, so "/kk.php?save_tongue=1&a=2" becomes
    // "/kk.php?save_tongue=1"; an address without a query stays whole.
    const chain = (await aiLog()).slice(before).map((r) => r.url.replace(/\?.*/, (q) => q.split('&')[0]))
    expect(chain).toEqual(['/admin/ai/upload', '/admin/ai/upload', '/admin/ai/upload', '/kk.php?save_tongue=1'])
    expect(await p.evaluate(() => JSON.parse(localStorage.getItem('answers') ?? 'null'))).toHaveLength(2)

    await p.clock.runFor(31_000)
    // Polled because replies arrive over the real network, which the fake clock does not move.
    await expect.poll(() => visible(p, '.score-card__value').textContent()).toBe('73')
    const abnormal = visible(p, '.feature__situation--abnormal')
    expect(await abnormal.textContent()).toBe('异常')
    // Computed colours come back in rgb form, so a stylesheet's #ff4d4f would read as 255, 77, 79.
    expect(await abnormal.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 77, 79)')
    // Finding the tag in textContent proves it was rendered as text; parsed as markup, it would be
    // an element and add no text.
    expect(await visible(p, '.feature__body').last().textContent()).toContain('<img src=x onerror=')
    await visible(p, '.report-tabs__tab').filter({ hasText: '推荐' }).click()
    expect(await visible(p, '[data-panel="details"]').textContent()).toContain('八段锦')

    // The report centre's history of kind 2 shows the new report first.
    await visible(p, '.health-report__home').click()
    await waitForScreen(p, `${HELPER}/home/index`)
    await visible(p, '.helper-card[data-key="reports-home"]').click()
    await visible(p, '.report-kind[data-key="health-report"]').click()
    await waitForScreen(p, `${HELPER}/checklist/index`)
    await expect.poll(() => visible(p, '.history-card').count()).toBeGreaterThan(0)
    expect(await visible(p, '.history-card__score-value').first().textContent()).toBe('73')

    // Counted before the card is opened. The 35 seconds run below outlast the 31 that the fresh
    // report was given, so a request made on that countdown would raise the count.
    const aiRequests = (await aiLog()).length
    await visible(p, '.history-card').first().click()
    await expect.poll(() => topRoute(p)).toBe(`${HELPER}/health-report/index`)
    await expect.poll(() => visible(p, '.score-card__value').textContent()).toBe('73')
    expect(await p.evaluate(() => location.hash)).toMatch(/\?id=\d+$/)
    await p.clock.runFor(35_000)
    expect((await aiLog()).length).toBe(aiRequests)
  })
})
