/*
 * Mounts the App component with a stubbed page host and checks its navigation height, the user
 * refresh at mount and its effect on the chat link. mountApp supplies a bare store whose dispatch
 * is a spy; the chat test adds a real app store, which the link follows.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import App, { computeNavHeight } from './App.vue'
import { $Cache } from './cache'
import { createAppStore } from './store'
import { startChatLink } from './chatLink'
import { callHook } from '@/platform/router/hooks'

function mountApp(loggedIn: boolean) {
  const dispatch = vi.fn(() => Promise.resolve())
  const store = createStore({ getters: { isLogin: () => loggedIn } })
  store.dispatch = dispatch as never
  const w = mount(App, { global: { plugins: [store], stubs: { PageHost: true } } })
  // The spy itself is returned with vm attached, so one value serves for checking calls and
  // running hooks.
  return Object.assign(dispatch, { vm: w.vm })
}

describe('App', () => {
  it('navigation height: a 24 px status bar on a 375 px window gives 139 units', () => {
    // 24 px at a width of 375 px is 48 on a 750-wide scale, and 48 + 91 = 139; 91 is what remains
    // without a status bar.
    expect(computeNavHeight(24, 375)).toBe(139)
    expect(computeNavHeight(0, 750)).toBe(91)
  })

  it.each([
    ['logged in, no stored record', true, false, 1],
    ['logged in, record stored', true, true, 0],
    ['logged out', false, false, 0],
  ])('refreshes the user record at mount when %s', async (_label, loggedIn, stored, calls) => {
    if (stored) $Cache.set('USER_INFO', { uid: 1 })
    const dispatch = mountApp(loggedIn)
    await flushPromises()
    expect(dispatch).toHaveBeenCalledTimes(calls)
    if (calls) expect(dispatch).toHaveBeenCalledWith('USERINFO')
  })
})

describe('chat socket', () => {
  it('closes when the app goes to the background and opens again when it comes back', () => {
    const store = createAppStore()
    store.commit('LOGIN', { token: 't' })
    store.commit('SETUID', 1)
    const link = { init: vi.fn(), close: vi.fn() }
    const control = startChatLink(link, store)
    const { vm } = mountApp(true)
    callHook(vm, 'onHide')
    expect(link.close).toHaveBeenCalledTimes(1)
    callHook(vm, 'onShow')
    // The first init came from startChatLink, as the user was already logged in; the second comes
    // from the return.
    expect(link.init).toHaveBeenCalledTimes(2)
    control.stop()
    store.commit('LOGOUT')
  })
})
