import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'

vi.mock('@/platform/router/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/router/stack')>()),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => [{ route: { path: '/pages/mychat/index' } }]),
}))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
}))
vi.mock('@/platform/upload', async (orig) => ({ ...(await orig<typeof import('@/platform/upload')>()), uploadFile: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn() }))
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<typeof import('@/platform/location')>()), openLocation: vi.fn(async () => undefined) }))

import { navigateTo } from '@/platform/router/stack'
import { showToast, showModal } from '@/platform/ui'
import { chooseImage, chooseVideo } from '@/platform/media'
import { uploadFile } from '@/platform/upload'
import { setClipboardData } from '@/platform/clipboard'
import { openLocation } from '@/platform/location'
import plugin, { allHelpers } from './all'
import { $alert, $tipMsg, $fuzhi } from './alerts'
import { $jump, resolvePath } from './jump'
import { $sendimg, $sendvideo } from './mediaPick'
import { $turankm, $out_of_china } from './geo'
import { $tunrncss } from './lists'
import { $rabcolor } from './randomColor'

const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]
const MB = 1024 * 1024

beforeEach(() => vi.clearAllMocks())

describe('toasts and modals', () => {
  it.each([
    ['no arguments', [], { title: '系统繁忙', icon: 'none', duration: 2500, mask: true }],
    ['null only', [null], { title: '系统繁忙', icon: 'none', duration: 2500, mask: true }],
    ['all given', ['好了', 'success', 1000, false], { title: '好了', icon: 'success', duration: 1000, mask: false }],
  ])('$alert with %s', (_, args, want) => {
    ;($alert as (...a: unknown[]) => void)(...args)
    expect(lastToast()).toEqual(want)
  })

  it('$tipMsg calls its function only on confirm', async () => {
    const fn = vi.fn()
    await $tipMsg('确定删除吗', fn)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除吗' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await $tipMsg('再来', fn)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('$fuzhi says "复制成功", or a clear toast when the browser blocks the clipboard', async () => {
    vi.mocked(setClipboardData).mockResolvedValueOnce(undefined)
    await $fuzhi('13800138000')
    expect(setClipboardData).toHaveBeenCalledWith('13800138000')
    expect(lastToast()).toMatchObject({ title: '复制成功', icon: 'none' })
    vi.mocked(setClipboardData).mockRejectedValueOnce(new Error('blocked'))
    await $fuzhi('x')
    expect(lastToast()).toMatchObject({ title: '复制失败，请手动复制' })
  })
})

describe('navigation', () => {
  it.each([
    ['/pages/a/index', '/pages/mychat/index', '/pages/a/index'],
    ['./usermore?id=5', '/pages/mychat/index', '/pages/mychat/usermore?id=5'],
    ['../seek/vidda?vidd=a/b', '/pages/mychat/index', '/pages/seek/vidda?vidd=a/b'],
    ['./../../x', '/pages/mychat/index', '/x'],
  ])('%s from %s is %s', (url, from, want) => {
    expect(resolvePath(url, from)).toBe(want)
  })

  it('$jump opens a relative route from the current screen and swallows a refusal', async () => {
    await $jump('./QK-chat?id=1')
    expect(navigateTo).toHaveBeenCalledWith('/pages/mychat/QK-chat?id=1')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('no such screen'))
    await expect($jump('./usermore?id=1')).resolves.toBeUndefined()
  })
})

describe('$sendimg', () => {
  const pick = (size: number) => vi.mocked(chooseImage).mockResolvedValueOnce(new File([new Uint8Array(size)], 'a.png', { type: 'image/png' }))

  it('appends the address of a stored picture of exactly 5 MB', async () => {
    pick(5 * MB)
    vi.mocked(uploadFile).mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ state: 'SUCCESS', url: 'https://img/x.png' }) })
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const list: string[] = []
    await $sendimg(list)
    expect(list).toEqual(['https://img/x.png'])
    expect(JSON.stringify(logged.mock.calls)).not.toContain('img/x.png')
    const sent = vi.mocked(uploadFile).mock.calls[0][0]
    expect(sent).toMatchObject({ name: 'image' })
    expect(sent.url.endsWith('CrossDomainOrdinaryServlet')).toBe(true)
    expect(sent.header).toBeUndefined()
  })

  it('refuses one byte above 5 MB without uploading', async () => {
    pick(5 * MB + 1)
    const list: string[] = []
    await $sendimg(list)
    expect(lastToast()).toMatchObject({ title: '图片不得大于5M' })
    expect(uploadFile).not.toHaveBeenCalled()
  })

  it.each([
    [
      'a reply that is not a success',
      { statusCode: 200, data: { state: 'FAIL', url: 'https://img/x.png' } },
      () => expect(lastToast()).toMatchObject({ title: '上传失败' }),
    ],
    ['404', { statusCode: 404, data: '' }, () => expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '404,访问地址不存在！', showCancel: false })],
    ['502', { statusCode: 502, data: '' }, () => expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '502,服务器无响应！', showCancel: false })],
    [
      'no reply',
      new Error('offline'),
      () => expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '网络状态不佳,请稍后再试！', showCancel: false }),
    ],
    [
      'another status',
      { statusCode: 500, data: '' },
      () => {
        expect(showModal).not.toHaveBeenCalled()
        expect(lastToast()).toMatchObject({ title: '上传失败' })
      },
    ],
  ])('after %s appends nothing and rejects', async (_, outcome, check) => {
    pick(10)
    if (outcome instanceof Error) vi.mocked(uploadFile).mockRejectedValueOnce(outcome)
    else vi.mocked(uploadFile).mockResolvedValueOnce(outcome)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const list: string[] = []
    await expect($sendimg(list)).rejects.toThrow('上传失败')
    expect(list).toEqual([])
    check()
  })
})

describe('$sendvideo', () => {
  it.each([
    [13.9, true],
    [14, false],
  ])('a video of %s s is kept: %s', async (duration, kept) => {
    vi.mocked(chooseVideo).mockResolvedValueOnce({ file: new File([], 'v.mp4'), tempFilePath: 'blob:v', duration, size: 0 })
    const list: string[] = []
    await $sendvideo(list)
    expect(list).toEqual(kept ? ['blob:v'] : [])
    if (!kept) expect(lastToast()).toMatchObject({ title: '视频不得大于13秒' })
  })
})

describe('other helpers', () => {
  it.each([
    [999, '999m'],
    [1000, '1km'],
    [1500, '1km'],
    [85, '85m'],
    [850.5, '850m'],
    ['850.5', '850m'],
    [1500.75, '1km'],
    [999.9, '999m'],
    ['1500', '1km'],
    ['abc', 'abcm'],
  ])('$turankm(%j) = %s', (m, want) => {
    expect($turankm(m)).toBe(want)
  })

  it.each([
    [116.4, 39.9, false],
    ['116.4', '39.9', false],
    [73.66, 39.9, true],
    [-0.12, 51.5, true],
  ])('$out_of_china(%j, %j) = %s', (lng, lat, want) => {
    expect($out_of_china(lng, lat)).toBe(want)
  })

  it('$tunrncss marks only the chosen record', () => {
    const list = [{ typeap: true }, {}, {}]
    $tunrncss(null, 2, list)
    expect(list.map((r) => !!(r as { typeap?: boolean }).typeap)).toEqual([false, false, true])
  })

  it('$rabcolor is "#" and six hex digits', () => {
    for (let i = 0; i < 20; i++) expect($rabcolor()).toMatch(/^#[0-9a-f]{6}$/)
  })

  it('$getas opens the map at the place once the position is known, and never logs the position', async () => {
    const here = { coords: { latitude: 30.123456, longitude: 120.654321, accuracy: 5 } }
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: (ok: (p: typeof here) => void) => ok(here) } })
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    await allHelpers.$getas(31.2, 121.4, '棠溪门店')
    vi.unstubAllGlobals()
    expect(openLocation).toHaveBeenCalledExactlyOnceWith({ latitude: 31.2, longitude: 121.4, name: '棠溪门店', address: '棠溪门店' })
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/30\.12|120\.65/)
  })

  it('the plugin puts every helper on every screen', () => {
    const app = createApp({})
    app.use(plugin)
    const names = Object.keys(allHelpers)
    expect(names).toHaveLength(49)
    for (const n of names) expect(typeof (app.config.globalProperties as Record<string, unknown>)[n]).toBe('function')
  })
})
