import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/frame/login', async (orig) => ({ ...(await orig<typeof import('@/frame/login')>()), toLogin: vi.fn() }))

import Retrieve from './index.vue'
import { toLogin } from '@/frame/login'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { env, fakeApi, held, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'

const RULE = '以字母开头，长度在6~18之间，只能包含字符、数字和下划线'
let sent: HttpRequest[]
let replies: Record<string, Reply>
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

async function open(fields: { account?: string; captcha?: string; password?: string } = {}) {
  // Nobody is logged in: the page is the way back in.
  const { wrapper } = await mountScreen(Retrieve)
  if (fields.account !== undefined) await wrapper.get('.retrieve-account').setValue(fields.account)
  if (fields.captcha !== undefined) await wrapper.get('.acct-captcha').setValue(fields.captcha)
  if (fields.password !== undefined) await wrapper.get('.retrieve-password').setValue(fields.password)
  return wrapper
}

beforeEach(() => {
  replies = { 'POST user/password/reset/code': env(null, 200, '验证码已发送'), 'POST user/password/reset': env(null) }
  sent = fakeApi(replies)
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})
afterEach(() => {
  setHttpTransport(null)
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('忘记密码', () => {
  it.each([
    [{ account: '', captcha: '1', password: 'abc_123' }, '请填写手机号码'],
    [{ account: '12800000000', captcha: '1', password: 'abc_123' }, '请输入正确的手机号码'],
    [{ account: '13800138000', captcha: '', password: 'abc_123' }, '请填写验证码'],
    [{ account: '13800138000', captcha: '1', password: '1abcdef' }, RULE],
    [{ account: '13800138000', captcha: '1', password: 'abcde' }, RULE],
  ])('%j is refused with "%s" and sends nothing', async (fields, text) => {
    const w = await open(fields)
    await w.get('.retrieve-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(requestsTo(sent, 'POST user/password/reset')).toEqual([])
  })

  it('asks for a code without a login: the number goes out, the server text shows and the countdown runs', async () => {
    const w = await open({ account: '13800138000' })
    await w.get('.acct-code').trigger('click')
    await flushPromises()
    expect(requestsTo(sent, 'POST user/password/reset/code').map((r) => r.body)).toEqual([{ phone: '13800138000' }])
    expect(sent[0].header['Authori-zation']).toBeFalsy()
    expect(toLogin).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['验证码已发送'])
    expect(w.get('.acct-code').attributes('disabled')).toBeDefined()
  })

  it('a good form resets once however often it is tapped, then leads to the login', async () => {
    const gate = held(env(null))
    replies['POST user/password/reset'] = gate.reply
    const w = await open({ account: '13800138000', captcha: '123456', password: 'abc_123' })
    await w.get('.retrieve-submit').trigger('click')
    await w.get('.retrieve-submit').trigger('click')
    gate.release()
    await flushPromises()
    expect(requestsTo(sent, 'POST user/password/reset').map((r) => r.body)).toEqual([{ account: '13800138000', captcha: '123456', password: 'abc_123' }])
    const [opts, next] = vi.mocked($util.Tips).mock.calls.at(-1)!
    expect(opts).toEqual({ title: '密码已重置', icon: 'success' })
    ;(next as () => void)()
    expect(toLogin).toHaveBeenCalledTimes(1)
  })

  it('a refused reset shows the server text and the next tap sends again; "立即登录" opens the login', async () => {
    replies['POST user/password/reset'] = env(null, 500, '验证码错误')
    const w = await open({ account: '13800138000', captcha: '000000', password: 'abc_123' })
    await w.get('.retrieve-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误'])
    await w.get('.retrieve-submit').trigger('click')
    await flushPromises()
    expect(requestsTo(sent, 'POST user/password/reset')).toHaveLength(2)
    expect(toLogin).not.toHaveBeenCalled()
    await w.get('.retrieve-login').trigger('click')
    expect(toLogin).toHaveBeenCalledTimes(1)
  })
})
