// @vitest-environment-options { "settings": { "disableCSSFileLoading": true, "disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadFiles, screenFilesOf } from './screenPreload'
import { SCREEN_FILES_META } from './screenFiles'

const DETAILS = '/pages/goods_details/index'
const LIST = { [DETAILS]: ['screenMap-a1.js', 'goods_details-b2.js', 'goods_details-c3.css'] }
/**
 * Worked out at each call, from the same baseURI that screenFilesOf resolves the meta content
 * against, so the expected addresses hold whatever address the test page has.
 */
const base = () => new URL('./assets/', document.baseURI).href

/**
 * Passing undefined for reply picks the default, which builds a new Response per call because a
 * body can be read only once. With meta false the head stays empty, so the lookup finds no list.
 */
function startAt(hash: string, reply: () => Promise<Response> = () => Promise.resolve(new Response(JSON.stringify(LIST))), meta = true) {
  document.head.innerHTML = meta ? `<meta name="${SCREEN_FILES_META}" content="./assets/screen-files-x.json">` : ''
  const load = vi.fn(reply)
  return { load, files: screenFilesOf(document, { hash } as Location, load as unknown as typeof fetch) }
}

// preloadFiles and startAt both write to the real document head, so links or a meta tag left here
// would be seen by the next test.
afterEach(() => {
  document.head.innerHTML = ''
})

describe('the files of the screen in the address', () => {
  it('come from the list, named beside it', async () => {
    const { load, files } = startAt(`#${DETAILS}?id=101`)
    expect(await files).toEqual(LIST[DETAILS].map((f) => base() + f))
    expect(load.mock.calls).toEqual([[`${base()}screen-files-x.json`]])
  })

  // The query must be cut off before the route is compared: '/pages/index/index?from=share' has to
  // count as '/pages/index/index'.
  it.each([
    ['no route in the address', ''],
    ['the entry route', '#/pages/index/index'],
    ['the entry route with a query', '#/pages/index/index?from=share'],
  ])('are not asked for at %s', async (_case, hash) => {
    const { load, files } = startAt(hash)
    expect(await files).toEqual([])
    expect(load).not.toHaveBeenCalled()
  })

  it('are not asked for in a page that names no list', async () => {
    const { load, files } = startAt(`#${DETAILS}`, undefined, false)
    expect(await files).toEqual([])
    expect(load).not.toHaveBeenCalled()
  })

  // Each case leaves by its own way: the route has no key in the list, a 404 turns into null
  // before any parsing, and a rejected load and a failed JSON parse both end in the catch.
  it.each([
    ['a route without a screen of its own', '#/pages/activity/goods_bargain/index', undefined],
    ['a list that is not there', `#${DETAILS}`, () => Promise.resolve(new Response('', { status: 404 }))],
    ['a list that does not arrive', `#${DETAILS}`, () => Promise.reject(new TypeError('offline'))],
    ['a list that is not JSON', `#${DETAILS}`, () => Promise.resolve(new Response('<html>'))],
  ])('are none for %s', async (_case, hash, reply) => {
    expect(await startAt(hash, reply).files).toEqual([])
  })
})

it('preloads scripts as modules and styles as styles, in the CORS mode of the app loader', () => {
  preloadFiles([`${base()}a.js`, `${base()}b.css`])
  const links = [...document.head.querySelectorAll('link')].map((l) => ({
    rel: l.rel,
    as: l.getAttribute('as'),
    crossorigin: l.getAttribute('crossorigin'),
    href: l.href,
  }))
  // The empty crossorigin matters as much as the address, since a browser reuses a preload only
  // for a request in the same CORS mode.
  expect(links).toEqual([
    { rel: 'modulepreload', as: null, crossorigin: '', href: `${base()}a.js` },
    { rel: 'preload', as: 'style', crossorigin: '', href: `${base()}b.css` },
  ])
})
