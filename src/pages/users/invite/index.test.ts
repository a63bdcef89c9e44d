/*
 * Covers the invite screen: loading the user's own code, checking a friend's code as it is typed,
 * binding that friend, and the hints shown on the way. The transport answers from a record of
 * replies that a test may change between steps, so one mounted page can meet a failure and then a
 * success. Timeouts are faked because the delayed check, the hint that fades and the confetti all
 * run on them. Two exported helpers, for confetti and failure texts, are tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Invite, { bindFailureText, makeConfetti } from './index.vue'
import { mountScreen } from '@/test-utils/screen'
import { env, fakeApi, held, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'
import { callHook } from '@/platform/router/hooks'

const OWN = 'TXDEMO'
let replies: Record<string, Reply>
let sent: ReturnType<typeof fakeApi>

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Rebuilt before each test, so a reply replaced in one does not reach the next. The own code
  // travels in the envelope's message with null data, whereas a validation answers with a boolean
  // as its data.
  replies = {
    'GET invite/code/1': env(null, 200, OWN),
    'GET invite/validate/TXNB02': env(true),
    'GET invite/validate/TXDEMO': env(true),
    'GET invite/validate/NOPE00': env(false),
    'POST invite/use': env(null, 200, '绑定成功'),
  }
  sent = fakeApi(replies)
})
afterEach(() => {
  setHttpTransport(null)
  vi.useRealTimers()
})

const open = () => mountScreen(Invite, { login: { token: 't', uid: 1 } })

/**
 * The default wait equals the delay of the check, so the request goes out. A shorter wait leaves
 * the check pending, to be replaced by the next change or met by a submit.
 */
async function type(w: Awaited<ReturnType<typeof open>>['wrapper'], code: string, wait = 500) {
  await w.get('input').setValue(code)
  await vi.advanceTimersByTimeAsync(wait)
  await flushPromises()
}

/**
 * Gives the hint text and whether it is styled as an error; a missing hint reads as ['', false],
 * so tests compare one pair in every case.
 */
const hint = (w: Awaited<ReturnType<typeof open>>['wrapper']) => {
  const h = w.find('.invite-hint')
  return h.exists() ? [h.text(), h.classes().includes('invite-hint--error')] : ['', false]
}

describe('binding a friend', () => {
  it('checks a code 500 ms after the last change, once, for the value then typed', async () => {
    const { wrapper: w } = await open()
    expect(w.get('.invite-card__code').text()).toBe(OWN)
    expect(hint(w)).toEqual(['邀请码加载成功', false])
    await type(w, 'TXNB0', 0)
    expect(hint(w)).toEqual(['', false])
    // 300 ms is short of the 500 ms delay, so typing TXNB02 replaces the check for TXNB01 before
    // it is sent.
    await type(w, 'TXNB01', 300)
    await type(w, 'TXNB02')
    expect(requestsTo(sent, 'GET invite/validate/TXNB01')).toHaveLength(0)
    expect(requestsTo(sent, 'GET invite/validate/TXNB02')).toHaveLength(1)
    expect(hint(w)).toEqual(['邀请码有效', false])
  })

  it.each([
    ['the own code', OWN, ['不能填写自己的邀请码', true], 0],
    ['an unknown code', 'NOPE00', ['邀请码无效', true], 1],
  ])('%s: the check says so', async (_n, code, said, submits) => {
    const { wrapper: w } = await open()
    await type(w, code)
    expect(hint(w)).toEqual(said)
    // Set after the check has answered, so it affects the submit alone. For the own code it goes
    // unused, since no binding request is made.
    replies['POST invite/use'] = env(null, 500, '邀请码不存在')
    await w.get('.invite-form__submit').trigger('click')
    await flushPromises()
    // The own code is refused before any request; the server refuses an unknown one.
    expect(requestsTo(sent, 'POST invite/use')).toHaveLength(submits)
    // The server's reason replaces 邀请码无效 for the unknown code, while the own code keeps the
    // message it already had.
    expect(hint(w)).toEqual(submits ? ['邀请码不存在', true] : said)
  })

  it('binds a friend: the body is the user and the code, then the overlay and 50 pieces, gone after 3 s', async () => {
    const { wrapper: w } = await open()
    await type(w, 'TXNB02')
    await w.get('.invite-form__submit').trigger('click')
    await flushPromises()
    expect(requestsTo(sent, 'POST invite/use')[0].body).toEqual({ userId: 1, inviteCode: 'TXNB02' })
    expect(w.find('.invite-success').exists()).toBe(true)
    expect(w.findAll('.invite-confetti__piece')).toHaveLength(50)
    expect((w.get('input').element as HTMLInputElement).value).toBe('')
    // The timer takes away the confetti but not the overlay, which stays until its button is
    // tapped.
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.findAll('.invite-confetti__piece')).toHaveLength(0)
    expect(w.find('.invite-success').exists()).toBe(true)
    await w.get('.invite-success__ok').trigger('click')
    expect(w.find('.invite-success').exists()).toBe(false)
  })

  it('an already bound user sees the server reason; a second tap while one binding is pending sends nothing', async () => {
    const slow = held(env(null, 500, '您已绑定过好友'))
    replies['POST invite/use'] = slow.reply
    const { wrapper: w } = await open()
    await type(w, 'TXNB02')
    await w.get('.invite-form__submit').trigger('click')
    await flushPromises()
    expect(w.get('.invite-mask').text()).toBe('处理中...')
    // trigger dispatches the click on the button itself, so the mask lying over the page does not
    // stop it. The single request counted below shows that the submit refuses a second run while
    // one is pending.
    await w.get('.invite-form__submit').trigger('click')
    slow.release()
    await flushPromises()
    expect(requestsTo(sent, 'POST invite/use')).toHaveLength(1)
    expect(hint(w)).toEqual(['您已绑定过好友', true])
    expect(w.find('.invite-mask').exists()).toBe(false)
  })

  it('drops the answer for a code that was changed while it travelled', async () => {
    const slow = held(env(false))
    replies['GET invite/validate/NOPE00'] = slow.reply
    const { wrapper: w } = await open()
    await type(w, 'NOPE00')
    // By now the check of NOPE00 is on its way and held. TXNB02 gets its answer first, and the
    // late false must not turn its hint into an error.
    await type(w, 'TXNB02')
    slow.release()
    await flushPromises()
    expect(hint(w)).toEqual(['邀请码有效', false])
  })

  it.each([
    ['', '请输入好友邀请码'],
    ['AB C', '邀请码格式不正确'],
  ])('submit of %o says %s and sends nothing', async (code, text) => {
    const { wrapper: w } = await open()
    // With a wait of 0 the delayed check has not run, so the hint comes from the submit's own
    // checks.
    await type(w, code, 0)
    await w.get('.invite-form__submit').trigger('click')
    expect(hint(w)).toEqual([text, true])
    expect(requestsTo(sent, 'POST invite/use')).toHaveLength(0)
  })
})

describe('the own code', () => {
  it('before it has loaded an empty submit asks for a code, and copying asks for the own code first', async () => {
    // The transport fails before the page opens, so there is no own code to compare with. An empty
    // input must then be reported as missing, not as equal to the own code.
    replies['GET invite/code/1'] = offline
    const { wrapper: w } = await open()
    expect(hint(w)).toEqual(['网络错误，请重试', true])
    await w.get('.invite-form__submit').trigger('click')
    expect(hint(w)).toEqual(['请输入好友邀请码', true])
    await w.get('.invite-card__copy').trigger('click')
    expect(hint(w)).toEqual(['请先获取邀请码', true])
    // in the code's place: what went wrong, and a tap asks again
    expect(w.get('.invite-card .load-failed').text()).toContain('请求失败')
    replies['GET invite/code/1'] = env(null, 200, OWN)
    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.get('.invite-card__code').text()).toBe(OWN)
    expect(hint(w)).toEqual(['邀请码加载成功', false])
  })

  it('a refused load shows the reason; a copy hint clears after 2 s; closing the page stops every timer', async () => {
    // The refusal carries an empty message, so the screen has to supply its own text.
    replies['GET invite/code/1'] = env(null, 500, '')
    const first = await open()
    expect(hint(first.wrapper)).toEqual(['获取邀请码失败', true])

    replies['GET invite/code/1'] = env(null, 200, OWN)
    const writeText = vi.fn(() => Promise.resolve())
    // Replaces the whole navigator object, leaving clipboard.writeText as its one member, and is
    // undone at the end of the test.
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const { wrapper: w } = await open()
    await w.get('.invite-card__copy').trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith(OWN)
    expect(hint(w)).toEqual(['邀请码已复制到剪贴板！', false])
    await vi.advanceTimersByTimeAsync(2000)
    expect(hint(w)).toEqual(['', false])

    // After 100 ms the check still has 400 ms to go. Unloading must cancel it, as the following
    // 1000 ms would otherwise send the request.
    await type(w, 'TXNB02', 100)
    callHook(w.vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(1000)
    expect(requestsTo(sent, 'GET invite/validate/TXNB02')).toHaveLength(0)
    vi.unstubAllGlobals()
  })
})

it('confetti pieces start above the window, inside its width, in the five colours', () => {
  // A random source just under 1 tests the upper edge: left becomes 374.625, still inside the
  // width of 375, and the rotation 359.64 degrees.
  const pieces = makeConfetti(375, () => 0.999)
  expect(pieces).toHaveLength(50)
  expect(pieces[0]).toEqual({ left: 375 * 0.999, top: -20, color: '#9C27B0', rotate: 360 * 0.999 })
})

it.each([
  ['a network failure', '请求失败网络', '网络错误，请检查网络连接'],
  ['an envelope', { code: 410000, message: '登录已过期' }, '登录已过期'],
  ['a bare record', { msg: '未登录' }, '未登录'],
])('a failed binding of %s reads', (_n, e, text) => {
  // A failure may arrive as a plain string or as an object with its text in message or msg; all of
  // them must end as one readable line.
  expect(bindFailureText(e)).toBe(text)
})
