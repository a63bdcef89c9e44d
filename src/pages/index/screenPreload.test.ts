// @vitest-environment-options { "settings": { "disableCSSFileLoading": true, "disableJavaScriptFileLoading": true, "handleDisabledFileLoadingAsSuccess": true } }
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadScreen } from './screenPreload'
import { SCREEN_FILES_META } from './screenFiles'

const DETAILS = '/pages/goods_details/index'
const LIST = { [DETAILS]: ['screenMap-a1.js', 'goods_details-b2.js', 'goods_details-c3.css'] }

function startAt(hash: string, reply: () => Promise<Response> = () => Promise.resolve(new Response(JSON.stringify(LIST))), meta = true) {
  document.head.innerHTML = meta ? `<meta name="${SCREEN_FILES_META}" content="./assets/screen-files-x.json">` : ''
  const load = vi.fn(reply)
  return { load, done: preloadScreen(document, { hash } as Location, load as unknown as typeof fetch) }
}

const links = () =>
  [...document.head.querySelectorAll('link')].map((l) => ({ rel: l.rel, as: l.getAttribute('as'), crossorigin: l.getAttribute('crossorigin'), href: l.href }))

afterEach(() => {
  document.head.innerHTML = ''
})

describe('the screen code fetched at a cold start', () => {
  it('adds the links the loader looks for, from the list beside which the files sit', async () => {
    const { load, done } = startAt(`#${DETAILS}?id=101`)
    await done
    const base = new URL('./assets/', document.baseURI).href
    expect(load.mock.calls).toEqual([[`${base}screen-files-x.json`]])
    expect(links()).toEqual([
      { rel: 'modulepreload', as: null, crossorigin: '', href: `${base}screenMap-a1.js` },
      { rel: 'modulepreload', as: null, crossorigin: '', href: `${base}goods_details-b2.js` },
      { rel: 'preload', as: 'style', crossorigin: '', href: `${base}goods_details-c3.css` },
    ])
  })

  it.each([
    ['no route in the address', ''],
    ['the entry route', '#/pages/index/index'],
    ['the entry route with a query', '#/pages/index/index?from=share'],
  ])('asks for nothing at %s', async (_case, hash) => {
    const { load, done } = startAt(hash)
    await done
    expect(load).not.toHaveBeenCalled()
    expect(links()).toEqual([])
  })

  it('asks for nothing in a page that names no list', async () => {
    const { load, done } = startAt(`#${DETAILS}`, undefined, false)
    await done
    expect(load).not.toHaveBeenCalled()
  })

  it.each([
    ['a route without a screen of its own', '#/pages/activity/goods_bargain/index', undefined],
    ['a list that is not there', `#${DETAILS}`, () => Promise.resolve(new Response('', { status: 404 }))],
    ['a list that does not arrive', `#${DETAILS}`, () => Promise.reject(new TypeError('offline'))],
    ['a list that is not JSON', `#${DETAILS}`, () => Promise.resolve(new Response('<html>'))],
  ])('adds no link for %s, and fails nothing', async (_case, hash, reply) => {
    const { done } = startAt(hash, reply)
    await expect(done).resolves.toBeUndefined()
    expect(links()).toEqual([])
  })
})
