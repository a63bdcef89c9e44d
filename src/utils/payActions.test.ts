/*
 * Checks that runPayAction calls a screen's method just for the listed pay actions, even when the
 * screen has a method of the requested name.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { runPayAction } from './payActions'

afterEach(() => vi.restoreAllMocks())

it('calls only the three pay actions, with their value; anything else is logged and dropped', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const screen = { payClose: vi.fn(), pay_complete: vi.fn(), pay_fail: vi.fn(), restart: vi.fn(), toString: vi.fn() }
  for (const action of ['restart', 'toString', 'constructor', '__proto__', 42]) runPayAction(screen, { action })
  runPayAction(screen, null)
  expect(screen.restart).not.toHaveBeenCalled()
  expect(screen.toString).not.toHaveBeenCalled()
  // Five unlisted actions plus the null report make six log lines.
  expect(log).toHaveBeenCalledTimes(6)
  runPayAction(screen, { action: 'pay_complete' })
  runPayAction(screen, { action: 'pay_fail', value: 3 })
  // A report without a value calls the method with no argument at all, not with undefined.
  expect(screen.pay_complete).toHaveBeenCalledWith()
  expect(screen.pay_fail).toHaveBeenCalledWith(3)
  // a screen without the method: nothing happens
  expect(() => runPayAction({}, { action: 'payClose' })).not.toThrow()
})
