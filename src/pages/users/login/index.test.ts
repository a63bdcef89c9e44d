/*
 * Tests the login screen against the real store and cache, with a fake transport and a fake
 * router. A tap on login passes through the field check, then consent, then the request; without
 * consent the action waits, and agreeing to the privacy document starts it. A successful login
 * stores the token, fetches the user record with it and relaunches to the remembered screen or
 * home. The store outlives a single test, so each one starts from a logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The page and this test import the same replaced module, so the navigateTo and reLaunch asserted
// here are the ones the page calls.
vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import { navigateTo, reLaunch } from '@/platform'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { API, env, fakeApi, type Reply } from '@/test-utils/fakeTransport'
import { store } from '@/frame/store'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import Login from './index.vue'

const user = { uid: 42, nickname: '居民' }

let sent: HttpRequest[]
let replies: Record<string, Reply>

/**
 * Compares the whole address, so the request for the user record is not counted as a login.
 */
const logins = () => sent.filter((r) => r.url === API + 'user/login')
/**
 * Titles in the order they were shown; an exact list comparison therefore also catches a toast too
 * many.
 */
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

function mountLogin(): VueWrapper {
  return mount(Login, { global: { plugins: [store], mocks: { $util, $Cache } } })
}

async function fill(w: VueWrapper, account: string, password: string) {
  await w.find('.login-account').setValue(account)
  await w.find('.login-password').setValue(password)
}

beforeEach(() => {
  replies = {
    'GET logo': env({ logoUrl: 'http://img/logo.png' }),
    'POST user/login': env({ token: 'tok-9', uid: 42 }),
    'GET user': env(user),
  }
  sent = fakeApi(replies)
  // Clears what an earlier test's login left in the shared store; otherwise the isLogin checks
  // after a failed login would see the old session.
  store.commit('LOGOUT')
  // Spied without a replacement, so the real function still runs while its calls are recorded.
  vi.spyOn($util, 'Tips')
})

afterEach(() => {
  setHttpTransport(null)
  vi.restoreAllMocks()
  // The router mocks are shared by the whole file. Their call records are cleared so that a
  // relaunch in one test cannot break a not.toHaveBeenCalled in the next.
  vi.mocked(reLaunch).mockClear()
  vi.mocked(navigateTo).mockClear()
})

describe('log in', () => {
  it.each([
    ['', ''],
    ['demo', ''],
    ['', 'demo123'],
  ])('account %j and password %j: "请输入账号和密码", no request and no modal', async (account, password) => {
    // The field check comes before consent: the box is unticked here, yet no modal appears.
    const w = mountLogin()
    await fill(w, account, password)
    await w.find('.login-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入账号和密码'])
    expect(logins()).toHaveLength(0)
    expect(w.find('.privacy-modal').exists()).toBe(false)
  })

  it('without consent asks first; "同意" ticks the box and sends exactly one login', async () => {
    const w = mountLogin()
    await fill(w, 'demo', 'demo123')
    await w.find('.login-submit').trigger('click')
    expect(w.find('.privacy-modal').exists()).toBe(true)
    expect(logins()).toHaveLength(0)
    await w.find('.privacy-modal .modal-confirm').trigger('click')
    await flushPromises()
    expect(w.find('.consent-box').text()).toBe('✓')
    expect(logins()).toHaveLength(1)
    // Nobody's spread id is cached at this point, so the field is sent as an empty text rather
    // than left out.
    expect(JSON.parse(logins()[0].body!)).toEqual({ account: 'demo', password: 'demo123', spread_spid: '' })
  })

  it('after "同意" the waiting tap runs its checks again: fields emptied meanwhile give the toast, no login', async () => {
    const w = mountLogin()
    await fill(w, 'demo', 'demo123')
    await w.find('.login-submit').trigger('click')
    // The password is emptied while the modal is open. Agreeing repeats the field check instead of
    // sending the values from the first tap, so the result is the toast.
    await fill(w, 'demo', '')
    await w.find('.privacy-modal .modal-confirm').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入账号和密码'])
    expect(logins()).toHaveLength(0)
  })

  it('"不同意" sends nothing; a later "同意" from the link still sends the waiting login', async () => {
    const w = mountLogin()
    await fill(w, 'demo', 'demo123')
    await w.find('.login-submit').trigger('click')
    // Refusing closes the modal and leaves the box empty but does not forget the waiting login,
    // which is why agreeing later through the link sends it.
    await w.find('.privacy-modal .modal-cancel').trigger('click')
    expect(w.find('.consent-box').text()).toBe('')
    expect(logins()).toHaveLength(0)
    await w.find('.consent-privacy').trigger('click')
    expect(w.find('.consent-box').text()).toBe('') // the link opens, it does not tick
    await w.find('.privacy-modal .modal-confirm').trigger('click')
    await flushPromises()
    expect(logins()).toHaveLength(1)
  })

  it.each([
    ['.consent-privacy', '隐私协议', '隐私政策'],
    ['.consent-user', '用户协议', '用户使用协议'],
  ])('%s opens its document in the shared policy frame: title, "×", the document, "不同意" and "同意"', async (link, title, heading) => {
    const w = mountLogin()
    await w.find(link).trigger('click')
    const frames = w.findAll('.policy-modal')
    // Exactly one frame, so opening one document does not bring up the other.
    expect(frames).toHaveLength(1)
    const frame = frames[0]
    expect(frame.get('[role="dialog"]').attributes('aria-label')).toBe(title)
    expect(frame.get('.policy-modal__title').text()).toBe(title)
    expect(frame.find('.policy-modal__mask').exists()).toBe(true)
    expect(frame.get('.policy-modal__close').text()).toBe('×')
    // The heading belongs to the document and the title to the frame; for both documents the two
    // texts differ.
    expect(frame.get('.policy-modal__body .policy-doc h1').text()).toBe(heading)
    expect(frame.findAll('.policy-modal__footer button').map((b) => b.text())).toEqual(['不同意', '同意'])
  })

  it('the user agreement modal never changes consent nor starts the waiting action', async () => {
    const w = mountLogin()
    await fill(w, 'demo', 'demo123')
    await w.find('.login-submit').trigger('click')
    // Closing with × gives no consent and leaves the login waiting, which is the state the user
    // agreement buttons must not touch.
    await w.find('.privacy-modal .policy-modal__close').trigger('click')
    for (const button of ['.modal-confirm', '.modal-cancel']) {
      await w.find('.consent-user').trigger('click')
      // Both modals use the same button classes, so the selector is narrowed to the user
      // agreement.
      await w.find(`.user-policy-modal ${button}`).trigger('click')
    }
    await flushPromises()
    expect(w.find('.consent-box').text()).toBe('')
    expect(w.find('.user-policy-modal').exists()).toBe(false)
    expect(logins()).toHaveLength(0)
  })

  it('"同意" starts only the action that waits, not the one of the tab now shown', async () => {
    const w = mountLogin()
    await fill(w, 'demo', 'demo123')
    await w.find('.login-submit').trigger('click')
    await w.find('.privacy-modal .policy-modal__close').trigger('click')
    // Index 1 is the register tab, whose own action would call navigateTo. The login tapped
    // earlier is still the waiting one, so agreeing sends that and opens nothing.
    await w.findAll('.login-tab')[1].trigger('click')
    await w.find('.consent-privacy').trigger('click')
    await w.find('.privacy-modal .modal-confirm').trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(logins()).toHaveLength(1)
  })

  it.each([
    ['nothing stored', undefined, '/pages/index/index'],
    ['the login screen itself', '/pages/users/login/index?x=1', '/pages/index/index'],
    ['another screen', '/pages/users/order_list/index?status=1', '/pages/users/order_list/index?status=1'],
  ])('logs in and relaunches (%s)', async (_label, back, target) => {
    // A remembered login screen must not be the target, or the user would land on the login again
    // after logging in; that case goes home instead.
    if (back) $Cache.set('login_back_url', back)
    // The cached id is sent as the number 17, not as a text.
    $Cache.set('spread', 17)
    const w = mountLogin()
    // Ticking the box beforehand lets the submit go straight to the request without the modal.
    await w.find('.consent-row').trigger('click')
    await fill(w, 'demo', 'demo123')
    await w.find('.login-submit').trigger('click')
    await flushPromises()
    expect(JSON.parse(logins()[0].body!).spread_spid).toBe(17)
    expect(store.state.app.token).toBe('tok-9')
    expect(store.getters.uid).toBe(42)
    expect(store.getters.userInfo).toEqual(user)
    // the user record was fetched with the new token
    expect(sent.find((r) => r.url === API + 'user')?.header['Authori-zation']).toBe('tok-9')
    expect(reLaunch).toHaveBeenCalledWith(target)
  })

  it.each([
    ['the server refuses', env(null, 500, '账号或密码错误'), '账号或密码错误'],
    ['the server fails with 500', () => Promise.resolve({ statusCode: 500, data: null }), '系统错误'],
    ['an HTML page comes back', () => Promise.resolve({ statusCode: 200, data: null }), '系统错误'],
    ['no reply', () => Promise.reject(new Error('offline')), '请求失败'],
  ])('%s: the toast, the fields kept, and the next tap sends again', async (_label, reply, text) => {
    // The envelope's refusal shows the server's own message, a 500 status and a reply without data
    // both read 系统错误, and a rejected transport reads 请求失败.
    replies['POST user/login'] = reply
    const w = mountLogin()
    await w.find('.consent-row').trigger('click')
    await fill(w, 'demo', 'wrong')
    await w.find('.login-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(store.getters.isLogin).toBe(false)
    expect(reLaunch).not.toHaveBeenCalled()
    expect((w.find('.login-password').element as HTMLInputElement).value).toBe('wrong')
    await w.find('.login-submit').trigger('click')
    await flushPromises()
    // The second request proves that a failure lifts the guard against repeated taps.
    expect(logins()).toHaveLength(2)
  })

  it('a second tap while the login runs is refused, and the button shows it is pending until the reply', async () => {
    let release!: () => void
    // The reply is held by keeping its resolver in release, which is assigned when the request is
    // made and so must not be called before the tap.
    replies['POST user/login'] = () => new Promise((r) => (release = () => r({ statusCode: 200, data: { code: 200, data: { token: 't', uid: 1 } } })))
    const w = mountLogin()
    const pending = () => w.find('.login-submit').classes('tx-form__submit--pending')
    await w.find('.consent-row').trigger('click')
    await fill(w, 'demo', 'demo123')
    expect(pending()).toBe(false)
    await w.find('.login-submit').trigger('click')
    // This tap comes while the first request is still unanswered: it adds a toast but no second
    // request.
    await w.find('.login-submit').trigger('click')
    expect(toasts()).toEqual(['请不要重复操作'])
    expect(logins()).toHaveLength(1)
    expect(pending()).toBe(true)
    // Lets the login finish inside this test, before afterEach takes the transport away.
    release()
    await flushPromises()
  })

  it('a reply after the back control relaunched home logs in, and relaunches nothing more', async () => {
    let release!: () => void
    replies['POST user/login'] = () => new Promise((r) => (release = () => r({ statusCode: 200, data: { code: 200, data: { token: 'tok-9', uid: 42 } } })))
    const w = mountLogin()
    await w.find('.consent-row').trigger('click')
    await fill(w, 'demo', 'demo123')
    await w.find('.login-submit').trigger('click')
    await w.find('.login-back').trigger('click')
    // reLaunch is a mock and does not leave the page, so the unmount that follows a real relaunch
    // is done by hand.
    w.unmount()
    release()
    await flushPromises()
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.userInfo).toEqual(user)
    // The one call comes from the back control. A second entry would mean the late login pulled
    // the user away from where they had gone.
    expect(vi.mocked(reLaunch).mock.calls).toEqual([['/pages/index/index']])
  })

  it('a rejected user record after the login shows its text and stays', async () => {
    replies['GET user'] = env(null, 500, '用户信息加载失败')
    const w = mountLogin()
    await w.find('.consent-row').trigger('click')
    await fill(w, 'demo', 'demo123')
    await w.find('.login-submit').trigger('click')
    await flushPromises()
    // The token is stored before the user record is requested, so the login stands although the
    // record was refused; what is held back is the relaunch.
    expect(store.getters.isLogin).toBe(true)
    expect(toasts()).toEqual(['用户信息加载失败'])
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('register and the rest of the page', () => {
  it('the register tab asks for consent, then opens the owner registration', async () => {
    const w = mountLogin()
    await w.find('.login-switch').trigger('click')
    // Registering passes the same consent gate as the login: the first tap opens the modal, and
    // agreeing resumes the navigation.
    await w.find('.register-submit').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('.privacy-modal .modal-confirm').trigger('click')
    // With nobody logged in, userId is left empty in the address.
    expect(navigateTo).toHaveBeenCalledWith('/pages/housekeep/nav/nav?sign=2&userId=')
    expect(logins()).toHaveLength(0)
  })

  it('an empty logo address shows the stock logo; the back control relaunches home', async () => {
    // Set before mounting, since the logo is requested as the page opens; the flush then lets the
    // empty address arrive and the stock picture take its place.
    replies['GET logo'] = env({ logoUrl: '' })
    const w = mountLogin()
    await flushPromises()
    expect(w.find('.login-logo').attributes('src')).toContain('logo2')
    await w.find('.login-back').trigger('click')
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})
