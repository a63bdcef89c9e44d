/*
 * Covers withdrawal in two layers: the pure check that returns the first problem as text, then the
 * mounted page with the wallet API, router and toast replaced. The check is fed a form and a set
 * of limits, and an empty string means nothing is wrong. The page tests hold replies open through
 * a captured resolver, so they can act while a request is still travelling and then decide how it
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/wallet', () => ({ extractConfig: vi.fn(), extractCash: vi.fn() }))
// vi.mock is hoisted above the imports, so the factory loads the fake router itself with a dynamic
// import instead of using a top-level binding.
vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import Cash, { cashProblem, type CashLimits } from './index.vue'
import { extractCash, extractConfig } from '@/api/wallet'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'
import { navigations } from '@/test-utils/router'
import { TOAST_DURATION } from '@/utils/tips'

/**
 * Amounts are strings with two decimals here, while a user may type "156.8", so the limits have to
 * be compared as numbers and not as text.
 */
const bank: CashLimits = { kind: 'bank', codeUrl: '', bankName: '招商银行', minPrice: '10.00', commissionCount: '156.80' }
const wx: CashLimits = { ...bank, kind: 'weixin', codeUrl: 'http://img/code.png' }
const ali: CashLimits = { ...bank, kind: 'alipay', codeUrl: 'http://img/code.png' }
const form = (name: string, cardum: string, money: string) => ({ name, cardum, money })
const CARD = '6222020200001234567'

describe('the withdrawal checks, in order', () => {
  // Each failing row breaks one thing and keeps the other fields its payment kind needs
  // acceptable, so the message points to a single check. The amounts sit right at the edges: 9.99
  // against a minimum of 10.00, 156.81 against 156.80. The rows with a minimum of 0, undefined or
  // '' show that zero is refused even when no minimum applies, while 0.01 passes.
  it.each([
    ['no holder', form('', CARD, '20'), bank, '请输入持卡人姓名'],
    ['a card number with letters', form('张三', '6222abc', '20'), bank, '请填写正确的卡号'],
    ['no bank to choose', form('张三', CARD, '20'), { ...bank, bankName: '' }, '请选择银行'],
    ['no WeChat account', form('', '', '20'), wx, '请填写您的微信账号'],
    ['a malformed WeChat account', form('1@', '', '20'), wx, '请填写正确的微信账号'],
    ['a malformed Alipay account', form('abc', '', '20'), ali, '请填写正确的支付宝账号'],
    ['no payment code', form('wx_user01', '', '20'), { ...wx, codeUrl: '' }, '请上传收款码'],
    ['three decimals', form('张三', CARD, '20.001'), bank, '请输入正确的提现金额，最多两位小数'],
    ['not a number', form('张三', CARD, '1e3'), bank, '请输入正确的提现金额，最多两位小数'],
    ['below the minimum', form('张三', CARD, '9.99'), bank, '提现金额不能低于10.00元'],
    ['above what may be withdrawn', form('张三', CARD, '156.81'), bank, '提现金额不能超过可提现金额'],
    ['no figures loaded', form('张三', CARD, '20'), { ...bank, commissionCount: '' }, '可提现金额加载失败，请稍后重试'],
    ['nothing, with a minimum of 0', form('张三', CARD, '0.00'), { ...bank, minPrice: 0 }, '提现金额必须大于0'],
    ['nothing, with no minimum', form('张三', CARD, '0'), { ...bank, minPrice: undefined }, '提现金额必须大于0'],
    ['a fen, with no minimum', form('张三', CARD, '0.01'), { ...bank, minPrice: '' }, ''],
    ['the whole withdrawable amount', form('张三', CARD, '156.8'), bank, ''],
    ['the minimum by Alipay mail', form('me@example.com', '', '10'), ali, ''],
  ])('%s', (_n, f, limits, problem) => {
    expect(cashProblem(f, limits)).toBe(problem)
  })
})

describe('the page', () => {
  beforeEach(() => {
    // The page gets this same $util object through the mount mocks, so the spy sees its toasts and
    // keeps real ones from showing.
    vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
    vi.mocked(extractConfig).mockImplementation(
      () =>
        Promise.resolve({
          code: 200,
          data: { commissionCount: '156.80', brokenCommission: '45.20', brokenDay: 7, minPrice: '10.00', extractBank: ['工行', '建行'] },
        }) as never,
    )
  })
  // Clearing the call records matters because the tests count calls on shared mocks; the spy and
  // the settings answer are set up again before each test.
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    vi.clearAllMocks()
  })

  it('sends one withdrawal with the chosen bank and goes back; a repeated tap is refused', async () => {
    // Only the timeouts are faked, so the pause between the success toast and going back can be
    // stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer!: (v: unknown) => void
    // The request stays pending until answer is called, which leaves the second submit below
    // arriving while the first is still in flight.
    vi.mocked(extractCash).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = mount(Cash, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
    callHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.findAll('.cash-tip')[0].text()).toBe('当前可提现金额: ￥156.80,冻结佣金：￥45.20')
    await w.get('.cash-name').setValue('张三')
    await w.get('.cash-card').setValue(CARD)
    ;(w.get('.cash-bank').element as HTMLSelectElement).selectedIndex = 1
    // Setting selectedIndex from script fires no event, so change is triggered by hand. Index 1 of
    // the loaded banks is 建行, the name expected in the request.
    await w.get('.cash-bank').trigger('change')
    await w.get('.cash-money').setValue('50')
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    answer({ code: 200 })
    await flushPromises()
    expect(extractCash).toHaveBeenCalledTimes(1)
    expect(extractCash).toHaveBeenCalledWith({ extractType: 'bank', name: '张三', cardum: CARD, bankName: '建行', money: '50' })
    expect(vi.mocked($util.Tips).mock.calls.at(-1)).toEqual([{ title: '提现申请已提交', icon: 'success' }])
    // The page must stay put while the success message shows; the step back comes only once
    // TOAST_DURATION has passed.
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(TOAST_DURATION)
    expect(navigations()).toEqual([{ kind: 'navigateBack', to: 1 }])
  })

  it('"提现" does nothing until the settings answer: "--" while they travel, the failed-load state after they fail, a tap on it asks again', async () => {
    let answer!: (v: unknown) => void
    // Only the first settings request is held open; the retry further down falls through to the
    // successful answer from beforeEach.
    vi.mocked(extractConfig).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    const w = mount(Cash, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
    callHook(w.vm, 'onLoad', {})
    await flushPromises()
    const tryWithdraw = async () => {
      await w.get('.cash-name').setValue('张三')
      await w.get('.cash-card').setValue(CARD)
      await w.get('.cash-money').setValue('50')
      // Vue Test Utils does not dispatch events on a disabled element, so this click alone would
      // not prove that the submit handler itself refuses.
      await w.get('.cash-submit').trigger('click')
      // the keyboard's "go" submits the form without the button
      await w.get('form').trigger('submit')
      await flushPromises()
    }
    expect(w.findAll('.cash-tip').map((t) => t.text())).toEqual(['当前可提现金额: ￥--,冻结佣金：￥--', '说明: 每笔佣金的冻结期为--天，到期后可提现'])
    expect(w.get('.cash-submit').attributes('disabled')).toBeDefined()
    await tryWithdraw()
    expect($util.Tips).not.toHaveBeenCalled()

    // Resolving with a rejected promise makes the pending request reject, with a plain string as
    // its reason.
    answer(Promise.reject('请求失败'))
    await flushPromises()
    expect(vi.mocked($util.Tips).mock.calls).toEqual([[{ title: '请求失败' }]])
    expect(w.get('.load-failed').text()).toContain('请求失败')
    expect(w.find('.cash-tip').exists()).toBe(false)
    await tryWithdraw()
    // The single call is the load failure's own toast, so the refused attempt added no message.
    expect($util.Tips).toHaveBeenCalledTimes(1)
    expect(extractCash).not.toHaveBeenCalled()

    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    // The 7 comes from brokenDay in the second answer, replacing the "--" shown earlier.
    expect(w.findAll('.cash-tip')[1].text()).toBe('说明: 每笔佣金的冻结期为7天，到期后可提现')
    expect(w.get('.cash-submit').attributes('disabled')).toBeUndefined()
  })
})
