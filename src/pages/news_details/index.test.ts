import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(),
  showToast: vi.fn(),
  shareToChat: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/frame/login', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame/login')>()), toLogin: vi.fn() }))

import { navigateBack, shareToChat, showModal, showToast } from '@/platform'
import { toLogin } from '@/frame/login'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { env, fakeApi, held, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'
import NewsDetails, { courseTitle } from './index.vue'

const COURSE = {
  id: 5,
  title: '家庭保洁基础',
  synopsis: '简介',
  content: '<p>详情</p>',
  imageInput: '//img.cn/c.png',
  videoInput: '',
  price: 9.9,
  visit: 3,
  isBuy: 0,
}
const VIDEO = 'http://img.cn/v.webm'

let sent: HttpRequest[]
let replies: Record<string, Reply>
const loads = () => requestsTo(sent, 'GET articles/info')
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)
const shownToasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

type Vm = { isBuy: number; showPayment: boolean; paymentData: unknown; $refs: Record<string, unknown> }
async function open(query: Record<string, string> = { id: '5' }, loggedIn = true) {
  const m = await mountScreen(NewsDetails, { query, login: loggedIn ? { token: 't', uid: 1 } : undefined, stubs: { PaymentComponent: true } })
  const w = m.wrapper
  return {
    ...m,
    vm: w.vm as unknown as Vm,
    sheet: () => w.findComponent({ name: 'PaymentComponent' }) as VueWrapper,
    has: (sel: string) => w.find(sel).exists(),
  }
}

beforeEach(() => {
  replies = {
    'GET articles/info': env(COURSE),
    'POST housekeepercourse/doSave': env({ id: 'course77', price: '9.90', isBuy: 0 }),
    'POST housekeepercourse/doPay': env({ isBuy: 1 }),
  }
  sent = fakeApi(replies)
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})
afterEach(() => {
  setHttpTransport(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('course details', () => {
  it.each([
    ['not bought', { isBuy: 0, videoInput: VIDEO }, { video: false, buy: true, mark: false }],
    ['bought (a text 1)', { isBuy: '1', videoInput: VIDEO }, { video: true, buy: false, mark: true }],
    ['bought without a video', { isBuy: 1 }, { video: false, buy: false, mark: true }],
    ['an unreadable flag is not bought', { isBuy: 'yes', videoInput: VIDEO }, { video: false, buy: true, mark: false }],
  ])('%s', async (_, fields, want) => {
    replies['GET articles/info'] = env({ ...COURSE, ...fields })
    const s = await open()
    expect({ video: s.has('video'), buy: s.has('.course__buy'), mark: s.has('.course__bought') }).toEqual(want)
    expect(s.wrapper.find('.course__cover-pic').attributes('src')).toBe('https://img.cn/c.png')
    expect(s.screen.state.title).toBe('家庭保洁基础')
  })

  it.each([
    ['家庭保洁基础课程', '家庭保洁基础课...'],
    ['七个字的标题啊', '七个字的标题啊'],
    ['', '课程详情'],
  ])('title %j reads %j', (title, want) => expect(courseTitle(title)).toBe(want))

  it('while the course travels: "--" figures, the loading sign and an inert "立即购买"; an answer without price or learners reads 0', async () => {
    const course = held(env({ id: 5, isBuy: 0 }))
    replies['GET articles/info'] = course.reply
    const s = await open()
    const meta = () => s.wrapper.get('.course__meta').text().replace(/\s+/g, '')
    expect(meta()).toBe('--人学习1课时¥--')
    expect(s.has('.list-footer__spinner')).toBe(true)
    await s.wrapper.get('.course__buy').trigger('click')
    await flushPromises()
    expect(requestsTo(sent, 'POST housekeepercourse/doSave')).toHaveLength(0)
    expect(toasts()).toEqual([])
    course.release()
    await flushPromises()
    expect(meta()).toBe('0人学习1课时¥0')
    expect(s.has('.list-footer__spinner')).toBe(false)
  })

  it('a failed first load says "加载失败" with the failed-load state in place of the course; its tap loads it; a failed reload keeps it', async () => {
    replies['GET articles/info'] = env(null, 500, '课程不存在')
    const s = await open({ id: '999' })
    expect(toasts()).toEqual(['加载失败'])
    expect(s.wrapper.get('.load-failed').text()).toContain('课程不存在')
    expect(s.wrapper.text()).not.toMatch(/0人学习|¥0/)
    await s.wrapper.get('.course__buy').trigger('click')
    expect(requestsTo(sent, 'POST housekeepercourse/doSave')).toHaveLength(0)

    replies['GET articles/info'] = env(COURSE)
    await s.wrapper.get('.load-failed').trigger('click')
    await flushPromises()
    expect(s.has('.load-failed')).toBe(false)
    expect(s.wrapper.get('.course__meta').text()).toContain('3人学习')

    replies['GET articles/info'] = env(null, 500, '系统繁忙')
    await s.hook('onShow')
    expect(s.has('.load-failed')).toBe(false)
    expect(s.wrapper.get('.course__title').text()).toContain('家庭保洁基础')
  })

  it('a reply without the course is the failed-load state, without a toast', async () => {
    replies['GET articles/info'] = env(null)
    const s = await open()
    expect(s.wrapper.get('.load-failed').text()).toContain('系统错误')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['opened without id it goes back', {}, true],
    ['a logged-out show goes to the login', { id: '5' }, false],
  ])('%s and asks for no course', async (_, query, loggedIn) => {
    await open(query, loggedIn)
    expect(navigateBack).toHaveBeenCalledTimes(loggedIn ? 1 : 0)
    expect(toLogin).toHaveBeenCalledTimes(loggedIn ? 0 : 1)
    expect(loads()).toHaveLength(0)
  })

  it('play: a course not bought asks to buy; a bought one plays 300 ms after the tap, a refused play brings the cover back for another tap', async () => {
    const s = await open()
    await s.wrapper.find('.course__play').trigger('click')
    expect(shownToasts()).toContainEqual({ title: '请购买课程', duration: 1000 })

    replies['GET articles/info'] = env({ ...COURSE, isBuy: 1, videoInput: VIDEO })
    const b = await open()
    await b.hook('onReady')
    vi.useFakeTimers()
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(new Error('NotAllowedError')).mockResolvedValue(undefined)
    await b.wrapper.find('.course__play').trigger('click')
    await flushPromises()
    expect(b.has('.course__cover')).toBe(false)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(play).toHaveBeenCalledTimes(1)
    expect(b.has('.course__play')).toBe(true)
    await b.wrapper.find('.course__play').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(play).toHaveBeenCalledTimes(2)
    expect(b.has('.course__cover')).toBe(false)

    await b.wrapper.find('video').trigger('error')
    expect(toasts()).toContain('视频播放失败')
    expect(b.has('.course__play')).toBe(true)
  })

  describe('purchase', () => {
    it('opens the sheet with the purchase; one purchase at a time', async () => {
      const save = held(env({ id: 'course77', price: '9.90', isBuy: 0 }))
      replies['POST housekeepercourse/doSave'] = save.reply
      const s = await open()
      await s.wrapper.find('.course__buy').trigger('click')
      expect(s.wrapper.find('.course__buy').text()).toBe('处理中...')
      await s.wrapper.find('.course__buy').trigger('click')
      expect(toasts()).toContain('请不要重复操作')
      save.release()
      await flushPromises()
      expect(requestsTo(sent, 'POST housekeepercourse/doSave')).toEqual([{ query: {}, body: { uid: 1, courseId: 5, price: 9.9 } }])
      expect(s.sheet().props()).toMatchObject({
        visible: true,
        paymentData: { id: 'course77', amount: '9.90', products: [{ name: '家庭保洁基础', price: '9.90' }] },
      })
    })

    it('an already paid purchase says so and reloads the course; a refused one shows its text', async () => {
      replies['POST housekeepercourse/doSave'] = env({ id: 'course77', price: '9.90', isBuy: 1 })
      const s = await open()
      await s.wrapper.find('.course__buy').trigger('click')
      await flushPromises()
      expect(shownToasts()).toContainEqual({ title: '课程已支付', icon: 'success', duration: 1000 })
      expect(loads()).toHaveLength(2)
      expect(s.vm.showPayment).toBe(false)

      replies['POST housekeepercourse/doSave'] = env(null, 500, '课程已下架')
      await s.wrapper.find('.course__buy').trigger('click')
      await flushPromises()
      expect(toasts()).toContain('课程已下架')
    })

    it('after the sheet’s success the server’s word decides; a bought course without its video is loaded again', async () => {
      const s = await open()
      replies['GET articles/info'] = env({ ...COURSE, isBuy: 1, videoInput: VIDEO })
      s.sheet().vm.$emit('success', { paymentId: 'course77' })
      await flushPromises()
      expect(requestsTo(sent, 'POST housekeepercourse/doPay')[0].body).toEqual({ uid: 1, courseId: 5 })
      expect(loads()).toHaveLength(2)
      expect(s.has('video')).toBe(true)
      expect(s.has('.course__bought')).toBe(true)

      // an abandoned cashier: the server answers 0 and the course stays for sale
      replies['GET articles/info'] = env(COURSE)
      const t = await open()
      replies['POST housekeepercourse/doPay'] = env({ isBuy: 0 })
      t.sheet().vm.$emit('success', {})
      await flushPromises()
      expect(t.has('.course__buy')).toBe(true)
    })

    it('after the sheet’s success no new purchase until the server has said whether it is bought; still for sale, it can be bought again', async () => {
      const s = await open()
      const check = held(env({ isBuy: 0 }))
      replies['POST housekeepercourse/doPay'] = check.reply
      s.sheet().vm.$emit('success', {})
      await s.wrapper.find('.course__buy').trigger('click')
      await flushPromises()
      expect(s.wrapper.find('.course__buy').text()).toBe('处理中...')
      expect(requestsTo(sent, 'POST housekeepercourse/doSave')).toHaveLength(0)
      expect(toasts()).toEqual([])
      check.release()
      await flushPromises()
      expect(s.wrapper.find('.course__buy').text()).toBe('立即购买')
      await s.wrapper.find('.course__buy').trigger('click')
      await flushPromises()
      expect(requestsTo(sent, 'POST housekeepercourse/doSave')).toHaveLength(1)
    })

    it('a refused bought check reloads the course, whose flag decides', async () => {
      const s = await open()
      replies['POST housekeepercourse/doPay'] = env(null, 500, '请先购买课程')
      replies['GET articles/info'] = env({ ...COURSE, isBuy: 1 })
      s.sheet().vm.$emit('success', {})
      await flushPromises()
      expect(s.vm.isBuy).toBe(1)
    })

    it.each([
      ['a load older than the bought check', 'load'],
      ['a bought check older than the load', 'pay'],
    ])('%s is dropped', async (_, older) => {
      replies['GET articles/info'] = env({ ...COURSE, videoInput: VIDEO })
      const s = await open()
      if (older === 'load') {
        const late = held(env({ ...COURSE, videoInput: VIDEO }))
        replies['GET articles/info'] = late.reply
        await s.hook('onShow')
        replies['POST housekeepercourse/doPay'] = env({ isBuy: 1 })
        s.sheet().vm.$emit('success', {})
        await flushPromises()
        late.release()
      } else {
        const late = held(env({ isBuy: 0 }))
        replies['POST housekeepercourse/doPay'] = late.reply
        s.sheet().vm.$emit('success', {})
        replies['GET articles/info'] = env({ ...COURSE, isBuy: 1 })
        await s.hook('onShow')
        late.release()
      }
      await flushPromises()
      expect(s.vm.isBuy).toBe(1)
    })

    it('a failed payment asks to pay again: the sheet reopens fresh and the failed opening’s late close is ignored', async () => {
      vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: false, cancel: true })
      const s = await open()
      await s.wrapper.find('.course__buy').trigger('click')
      await flushPromises()
      const failed = s.sheet()
      failed.vm.$emit('fail', { errorMessage: '余额不足' })
      await flushPromises()
      expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '支付失败', content: '余额不足', confirmText: '重新支付' }))
      expect(s.sheet().vm).not.toBe(failed.vm)
      failed.vm.$emit('close')
      expect(s.vm.showPayment).toBe(true)

      s.sheet().vm.$emit('fail', {})
      await flushPromises()
      expect(vi.mocked(showModal).mock.calls[1][0].content).toBe('支付失败，请重试')
      s.sheet().vm.$emit('close')
      expect(s.vm.showPayment).toBe(false)
    })
  })

  it('shares to a chat once the course is loaded', async () => {
    replies['GET articles/info'] = env({ ...COURSE, synopsis: '' })
    const s = await open()
    await s.wrapper.find('.course__share').trigger('click')
    await flushPromises()
    expect(shareToChat).toHaveBeenCalledWith({ title: '家庭保洁基础', summary: '优质家政课程', imageUrl: 'https://img.cn/c.png' })
    expect(toasts()).toContain('分享成功')
  })
})
