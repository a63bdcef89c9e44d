// Mounting a screen as the app would show it: its own store, the hook merging,
// the shared services and a page handle, then onLoad (and onShow) with a query.
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore, type RootState } from '@/frame/store'
import { $Cache } from '@/frame/cache'
import { $config } from '@/frame/settings'
import { clearSession } from '@/frame/session'
import { $util } from '@/utils/util'
import utilsAll from '@/utils/all'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from './page'

export interface ScreenOptions {
  /** the query of onLoad */
  query?: Record<string, string>
  /** logged in with this token and uid before mounting */
  login?: { token: string; uid?: number }
  /** a store of the test's own; by default a fresh one */
  store?: Store<RootState>
  props?: Record<string, unknown>
  stubs?: Record<string, Component | boolean>
  /** globals added or replaced ($util, $Cache, $config, $Order, $page are given) */
  globals?: Record<string, unknown>
  /** run onLoad (and onShow) at once; default true */
  load?: boolean
  /** run onShow after onLoad; default true */
  show?: boolean
}

export interface MountedScreen<V = VueWrapper> {
  wrapper: V
  store: Store<RootState>
  /** the screen's page handle and bar state; `leave()` covers or closes it */
  screen: ReturnType<typeof testPage>
  /** `goShopDetail` of the stand-in $Order */
  order: { goShopDetail: ReturnType<typeof vi.fn> }
  /** runs a hook of the screen and waits for what it started */
  hook(name: string, ...args: unknown[]): Promise<void>
}

export async function mountScreen(component: Component, opts: ScreenOptions = {}): Promise<MountedScreen> {
  const store = opts.store ?? createAppStore()
  if (!opts.store && !opts.login) clearSession()
  if (opts.login) {
    store.commit('LOGIN', { token: opts.login.token })
    if (opts.login.uid !== undefined) store.commit('SETUID', opts.login.uid)
  }
  const screen = testPage()
  const order = { goShopDetail: vi.fn(() => Promise.resolve()) }
  const wrapper = mount(component, {
    props: opts.props,
    global: {
      plugins: [store, { install: installHookMergeStrategies }, utilsAll],
      mocks: { $util, $Cache, $config, $Order: order, $page: screen.page, ...opts.globals },
      stubs: opts.stubs,
    },
  })
  const hook = async (name: string, ...args: unknown[]) => {
    callHook(wrapper.vm, name, ...args)
    await flushPromises()
  }
  if (opts.load !== false) {
    callHook(wrapper.vm, 'onLoad', { ...opts.query })
    if (opts.show !== false) callHook(wrapper.vm, 'onShow')
    await flushPromises()
  }
  return { wrapper, store, screen, order, hook }
}
