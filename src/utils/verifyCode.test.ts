/*
 * Mounts a bare component carrying the mixin and drives its countdown on fake timers, so the full
 * minute passes without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { verifyCodeMixin, CODE_COUNTDOWN_SECONDS, CODE_TEXT_AGAIN, CODE_TEXT_IDLE } from './verifyCode'

const Host = defineComponent({ mixins: [verifyCodeMixin], render: () => h('div') })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('verifyCodeMixin', () => {
  it('counts down once per send, then offers a new code; unmounting stops it', () => {
    const w = mount(Host)
    const vm = w.vm as InstanceType<typeof Host>
    expect([vm.disabled, vm.text]).toEqual([false, CODE_TEXT_IDLE])
    vm.sendCode()
    expect(vm.disabled).toBe(true)
    vi.advanceTimersByTime(1000)
    const during = vm.text
    vm.sendCode() // ignored while counting
    // With the second already elapsed this makes 59 of 60: one is left and the button stays
    // disabled until the next tick.
    vi.advanceTimersByTime((CODE_COUNTDOWN_SECONDS - 2) * 1000)
    expect(vm.disabled).toBe(true)
    expect(vm.text).not.toBe(during)
    vi.advanceTimersByTime(1000)
    expect([vm.disabled, vm.text]).toEqual([false, CODE_TEXT_AGAIN])

    vm.sendCode()
    w.unmount()
    // The countdown just restarted is still running, so zero timers proves that unmounting cleared
    // it.
    expect(vi.getTimerCount()).toBe(0)
  })
})
