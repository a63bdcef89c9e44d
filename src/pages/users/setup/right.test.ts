import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/permission', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/permission')>()),
  getPermissionState: vi.fn(),
}))

import Permissions from './right.vue'
import { showModal, showToast } from '@/platform/ui'
import { getPermissionState } from '@/platform/permission'
import type { PermissionBridge } from '@/platform/bridge'
import { $config } from '@/frame/settings'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13)',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
  other: 'Mozilla/5.0 (X11; Linux x86_64)',
}

function setPhone(os: keyof typeof UA, permissions?: PermissionBridge) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(UA[os])
  window.txBridge = permissions ? { ready: true, launchArguments: '', permissions } : undefined
}

async function open() {
  const w = mount(Permissions, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $config, $page: testPage().page } } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

const read = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.right-row__status').map((s) => `${s.text()}/${s.classes().find((c) => c.startsWith('status-'))}`)
const summary = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

const android = (granted: string[]): PermissionBridge => ({
  checkSelfPermission: (name) => (granted.includes(name) ? 0 : -1),
  openApplicationDetailsSettings: vi.fn(),
})
const ios = (location: number, photos: number, tel = true): PermissionBridge => ({
  locationAuthorizationStatus: () => location,
  photoAuthorizationStatus: () => photos,
  canOpenURL: (url) => (url.startsWith('tel:') ? tel : url === 'app-settings:'),
  openURL: vi.fn(),
  openSettingsURLString: 'app-settings:',
})
const ALL_ANDROID = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CALL_PHONE', 'android.permission.READ_EXTERNAL_STORAGE']

beforeEach(() => {
  vi.mocked(getPermissionState).mockResolvedValue('unknown')
})
afterEach(() => {
  window.txBridge = undefined
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('permission states', () => {
  it.each([
    ['Android, all granted', 'android', android(ALL_ANDROID), ['已授权/status-granted', '已授权/status-granted', '已授权/status-granted'], '所有权限已授权'],
    [
      'Android, phone refused',
      'android',
      android([ALL_ANDROID[0], ALL_ANDROID[2]]),
      ['已授权/status-granted', '已拒绝/status-denied', '已授权/status-granted'],
      '部分权限被拒绝',
    ],
    [
      'Android, a check that throws counts as refused',
      'android',
      { checkSelfPermission: () => Promise.reject(new Error('no activity')) },
      ['已拒绝/status-denied', '已拒绝/status-denied', '已拒绝/status-denied'],
      '部分权限被拒绝',
    ],
    [
      'iOS, location while in use, photos limited',
      'ios',
      ios(4, 4),
      ['已授权/status-granted', '已授权/status-granted', '已拒绝/status-denied'],
      '部分权限被拒绝',
    ],
    [
      'iOS, location always, photos authorised',
      'ios',
      ios(3, 3),
      ['已授权/status-granted', '已授权/status-granted', '已授权/status-granted'],
      '所有权限已授权',
    ],
    ['a shell on another system', 'other', {}, ['已拒绝/status-denied', '已拒绝/status-denied', '已拒绝/status-denied'], '部分权限被拒绝'],
  ] as const)('%s', async (_n, os, bridge, rows, toast) => {
    setPhone(os, bridge as PermissionBridge)
    const w = await open()
    expect(read(w)).toEqual(rows)
    expect(summary()).toEqual([toast])
  })

  it.each([
    ['location granted, camera unknown', 'granted', 'prompt', ['已授权/status-granted', '无法检测/status-checking', '无法检测/status-checking'], []],
    ['location denied', 'denied', 'granted', ['已拒绝/status-denied', '无法检测/status-checking', '已授权/status-granted'], ['部分权限被拒绝']],
  ] as const)('a plain browser: %s', async (_n, location, camera, rows, toasts) => {
    setPhone('android')
    vi.mocked(getPermissionState).mockImplementation(async (name) => (name === 'geolocation' ? location : camera))
    const w = await open()
    expect(w.find('.right-system__type').text()).toBe('Android 系统')
    expect(read(w)).toEqual(rows)
    expect(summary()).toEqual(toasts)
  })

  it('a return from the settings re-reads the states without a tap', async () => {
    const granted = [ALL_ANDROID[0], ALL_ANDROID[2]]
    setPhone('android', android(granted))
    const w = await open()
    granted.push(ALL_ANDROID[1])
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(read(w)[1]).toBe('已授权/status-granted')
  })
})

describe('"前往系统设置"', () => {
  it('Android opens the app details settings', async () => {
    const bridge = android([])
    setPhone('android', bridge)
    const w = await open()
    await w.get('.right-button--settings').trigger('click')
    await flushPromises()
    expect(bridge.openApplicationDetailsSettings).toHaveBeenCalledTimes(1)
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['without a phone shell', 'android', undefined],
    ['on iOS when the settings address cannot open', 'ios', { ...ios(3, 3), canOpenURL: () => false }],
  ] as const)('%s shows the manual way', async (_n, os, bridge) => {
    setPhone(os, bridge)
    const w = await open()
    await w.get('.right-button--settings').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '无法打开设置页面，请手动前往系统设置' }))
  })

  it('a shell on another system does nothing', async () => {
    setPhone('other', {})
    const w = await open()
    expect(w.find('.right-system__type').text()).toBe('未知系统')
    await w.get('.right-button--settings').trigger('click')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
  })
})
