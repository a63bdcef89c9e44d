/*
 * Mounts the countdown with the clock frozen at a fixed moment and reads the figures it draws as
 * that clock is moved on. Ends are passed in seconds while the clock counts milliseconds, hence
 * the division by 1000 throughout.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './index.vue'

const NOW = new Date('2026-05-01T08:00:00Z').getTime()
const props = { isDay: false, tipText: ' ', dayText: ' ', hourText: ' : ', minuteText: ' : ', secondText: ' ' }
const figures = (w: ReturnType<typeof mount>) => w.findAll('.count-down__num').map((n) => n.text())

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

it('counts down hours past 24 without days, stops at 00:00:00 and reports the end once', async () => {
  // 26 h plus 61 s reads 26:01:01; two seconds later 59 s remain of the last minute, giving
  // 26:00:59.
  const w = mount(CountDown, { props: { ...props, datatime: NOW / 1000 + 26 * 3600 + 61 } })
  expect(figures(w)).toEqual(['26', '01', '01'])
  await vi.advanceTimersByTimeAsync(2000)
  expect(figures(w)).toEqual(['26', '00', '59'])
  // Two seconds have already passed since NOW, so the new end is one second away and the 5 s below
  // run well beyond it.
  await w.setProps({ datatime: NOW / 1000 + 3 })
  await vi.advanceTimersByTimeAsync(5000)
  expect(figures(w)).toEqual(['00', '00', '00'])
  expect(w.emitted('end')).toHaveLength(1)
  expect(w.text()).toBe('00 : 00 : 00')
})

it.each([undefined, null, '', 'soon', Number.NaN])('an end of %s shows 00:00:00 and runs no timer', (datatime) => {
  const w = mount(CountDown, { props: { ...props, datatime: datatime as never } })
  expect(figures(w)).toEqual(['00', '00', '00'])
  expect(vi.getTimerCount()).toBe(0)
})

it('with days the hours stay below 24; unmounting stops the timer', () => {
  const w = mount(CountDown, { props: { isDay: true, datatime: NOW / 1000 + 2 * 86400 + 3600 } })
  expect(figures(w)).toEqual(['02', '01', '00', '00'])
  expect(vi.getTimerCount()).toBe(1)
  w.unmount()
  expect(vi.getTimerCount()).toBe(0)
})
