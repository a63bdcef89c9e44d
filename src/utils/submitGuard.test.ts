/*
 * Drives the guard through its states (idle, request travelling, finished with a follow-up
 * waiting) on a test page that can be covered, uncovered or closed. Toasts are read from a stubbed
 * Tips and time moves by fake timers, so each test can look at `pending` before, during and after
 * the toast.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createSubmitGuard, REPEAT_TEXT } from './submitGuard'
import { TOAST_DURATION } from './tips'
import { $util } from './util'
import { testPage } from '@/test-utils/page'
import { DETACHED_PAGE } from '@/platform/router/page'

beforeEach(() => {
  // Promises stay real, so freeing the guard still takes microtasks after the timer fires; the
  // async advances let them run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

it('a tap while the request travels gets "请不要重复操作"; one during the finished step\'s toast is ignored silently, and release() then frees nothing; the follow-up does', async () => {
  const screen = testPage()
  const guard = createSubmitGuard()
  const next = vi.fn()
  const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)
  guard.begin()
  expect(guard.begin()).toBe(false)
  expect(toasts()).toEqual([REPEAT_TEXT])
  guard.finish(screen.page, { title: '支付成功' }, next)
  // The follow-up still holds the guard, so this returns early and `pending` stays true until the
  // 1500 ms are over.
  guard.release()
  expect(guard.begin()).toBe(false)
  expect(guard.ready()).toBe(false)
  expect(toasts()).toEqual([REPEAT_TEXT, '支付成功'])
  await vi.advanceTimersByTimeAsync(TOAST_DURATION)
  expect(next).toHaveBeenCalledTimes(1)
  expect(guard.pending).toBe(false)
  expect(guard.begin()).toBe(true)
})

it('hold: a finished step whose caller runs what follows stays taken and silent until release()', () => {
  const guard = createSubmitGuard()
  guard.begin()
  guard.hold()
  expect(guard.begin()).toBe(false)
  expect($util.Tips).not.toHaveBeenCalled()
  guard.release()
  expect(guard.begin()).toBe(true)
  expect(guard.begin()).toBe(false)
  expect(vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)).toEqual([REPEAT_TEXT])
})

// The boolean is `pending` after the step and one more toast length. In the second row the delay
// runs out while covered, so the follow-up runs on return and frees the guard.
it.each<[string, (s: ReturnType<typeof testPage>) => void, boolean]>([
  ['a covered screen keeps it until it is on top again', (s) => s.leave(), true],
  ['a covered screen frees it once its follow-up ran on return', (s) => (s.leave(), vi.advanceTimersByTime(TOAST_DURATION), s.back()), false],
  ['closing the screen drops the follow-up (the guard goes with the screen)', (s) => s.close(), true],
])('%s', async (_n, step, held) => {
  const screen = testPage()
  const guard = createSubmitGuard()
  guard.begin()
  guard.finish(screen.page, { title: '删除成功' }, () => undefined)
  step(screen)
  await vi.advanceTimersByTimeAsync(TOAST_DURATION)
  expect(guard.pending).toBe(held)
})

it('waits for a follow-up that returns a promise; a follow-up that fails still frees it; a screen that is gone frees at once', async () => {
  const screen = testPage()
  const guard = createSubmitGuard()
  let reloaded!: () => void
  // The promise stays open until `reloaded` is called, which separates the follow-up having run
  // from its having settled.
  guard.finish(screen.page, { title: '操作成功' }, () => new Promise<void>((r) => (reloaded = r)))
  await vi.advanceTimersByTimeAsync(TOAST_DURATION)
  expect(guard.pending).toBe(true)
  reloaded()
  await vi.advanceTimersByTimeAsync(0)
  expect(guard.pending).toBe(false)

  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The throw is caught inside `finish`, leaving nothing to wait for, so the guard is freed as
  // after a success.
  guard.finish(screen.page, { title: 'x' }, () => {
    throw new Error('gone')
  })
  await vi.advanceTimersByTimeAsync(TOAST_DURATION)
  expect(guard.pending).toBe(false)

  // No timer is advanced here: a page that keeps no follow-up makes `finish` free the guard before
  // it returns.
  guard.finish(DETACHED_PAGE, { title: 'y' }, { tab: 3 })
  expect(guard.pending).toBe(false)
})
