import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/frame/settings', async (orig) => {
  const real = await orig<typeof import('@/frame/settings')>()
  return { ...real, $config: { ...real.$config, AI_FACE_URL: 'https://ai.test/kk.php', AI_LOGIN_PHONE: '13812345678' } }
})

import { aiLogin, aiUserCheck, readAiKeys } from './aiSession'
import { fakeTransport } from '@/test-utils/fakeTransport'
import { testPage } from '@/test-utils/page'
import { setHttpTransport, type HttpReply } from '@/platform/http'
import { loadingOwner } from '@/platform/ui'

const EARLIER = { 'ai-key1': 'old1', 'ai-key2': 'old2', 'ai-key3': 'old3', 'ai-key4': 'old4' }
const FULL = { name: '棠溪', image: '', key1: 'n1', key2: 'n2', key3: 'n3', key4: 'n4' }
const NEW_KEYS = { key1: 'n1', key2: 'n2', key3: 'n3', key4: 'n4' }
const OLD_KEYS = { key1: 'old1', key2: 'old2', key3: 'old3', key4: 'old4' }

beforeEach(() => {
  for (const [k, v] of Object.entries(EARLIER)) sessionStorage.setItem(k, JSON.stringify(v))
})
afterEach(() => {
  setHttpTransport(null)
  vi.restoreAllMocks()
})

describe('the login into the AI service', () => {
  it.each<[string, () => Promise<HttpReply>, typeof NEW_KEYS]>([
    ['a full reply', () => Promise.resolve({ statusCode: 200, data: { code: 200, data: FULL } }), NEW_KEYS],
    ['a 500 that still carries a full record', () => Promise.resolve({ statusCode: 500, data: { code: 500, data: FULL } }), NEW_KEYS],
    ['"用户不存在" without data', () => Promise.resolve({ statusCode: 200, data: { code: 404, msg: '用户不存在' } }), OLD_KEYS],
    ['keys with one empty', () => Promise.resolve({ statusCode: 200, data: { data: { ...FULL, key3: '' } } }), OLD_KEYS],
    ['keys given as numbers', () => Promise.resolve({ statusCode: 200, data: { data: { ...FULL, key1: 1 } } }), OLD_KEYS],
    ['a body that is no JSON', () => Promise.resolve({ statusCode: 200, data: null }), OLD_KEYS],
    ['no reply', () => Promise.reject(new Error('offline')), OLD_KEYS],
  ])('%s', async (_n, reply, keys) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const sent = fakeTransport(reply)
    const screen = testPage()
    await aiLogin(screen.page)
    expect(sent.map((r) => r.url)).toEqual(['https://ai.test/kk.php?tangxi_login=1&phone=13812345678'])
    expect(readAiKeys()).toEqual({ phone: '13812345678', ...keys })
    // The keys live for the run only: nothing goes to local storage.
    expect(localStorage.length).toBe(0)
    expect(loadingOwner()).toBeNull()
  })

  it('writes the phone before sending, then the keys in order', async () => {
    const written: string[] = []
    const setItem = sessionStorage.setItem.bind(sessionStorage)
    vi.spyOn(sessionStorage, 'setItem').mockImplementation((k: string, v: string) => {
      written.push(k)
      setItem(k, v)
    })
    fakeTransport(() => {
      written.push('(sent)')
      return Promise.resolve({ statusCode: 200, data: { data: FULL } })
    })
    await aiLogin(testPage().page)
    expect(written).toEqual(['ai-phone', '(sent)', 'ai-key1', 'ai-key2', 'ai-key3', 'ai-key4'])
  })
})

describe('the user check of a capture page', () => {
  it.each([
    ['video', { ak: 'old1', sk: 'old2' }],
    ['photo', { ak: 'old3', sk: 'old4' }],
  ] as const)('the %s page reads its two keys and sends check_user behind the page', async (kind, keys) => {
    sessionStorage.setItem('ai-phone', JSON.stringify('13812345678'))
    let answer!: () => void
    const sent = fakeTransport(() => new Promise((_ok, fail) => (answer = () => fail(new Error('offline')))))
    const screen = testPage()
    expect(aiUserCheck(screen.page, kind)).toEqual({ phone: '13812345678', ...keys })
    expect(sent[0].url).toBe('https://ai.test/kk.php?check_user=1&phone=13812345678')
    expect(loadingOwner()).not.toBeNull()
    answer()
    await Promise.resolve()
    await Promise.resolve()
    // A failed check hides its mask and leaves the page usable.
    expect(loadingOwner()).toBeNull()
  })

  it('a first run before any login reads empty texts', () => {
    fakeTransport(() => new Promise(() => undefined))
    sessionStorage.clear()
    expect(aiUserCheck(testPage().page, 'video')).toEqual({ phone: '', ak: '', sk: '' })
  })
})
