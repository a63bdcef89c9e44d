/*
 * Mounts the background component in its variants under a fake clock and checks what each leaves
 * running, drawing and storing as that clock advances. Timer counts are compared with a baseline
 * taken just before the mount, so only the component's own timers enter the result. Two tests
 * reach past the markup into state the component keeps but does not draw, and the last two call
 * the geometry helpers directly with hand-picked coordinates. Tests that pin Math.random undo it
 * themselves, since the shared hooks only swap the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TechBackground, { type TechBackgroundVariant } from './index.vue'
import { connectionStyle, streamDown, wrapDown, type Neuron } from './elements'

// The first mount of a file sets up the DOM's own timers: done once, before the counts.
beforeAll(() => mount(TechBackground, { props: { variant: 'helix' } }).unmount())
// The fake clock has to be in place before a mount, or intervals the component starts would be
// real ones that neither getTimerCount nor advanceTimersByTime can see.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('animated backgrounds', () => {
  it.each<[TechBackgroundVariant, number]>([
    ['home', 3],
    ['checklist', 3],
    ['reports-home', 3],
    ['physio-intro', 1],
    ['face-video-capture', 2],
    ['physio-report', 1],
    ['health-report', 1],
    ['face-capture', 0],
    ['helix', 0],
    ['brain', 0],
  ])('%s runs %i timers while it lives and none after it is unmounted', (variant, timers) => {
    const before = vi.getTimerCount()
    const w = mount(TechBackground, { props: { variant } })
    expect(vi.getTimerCount() - before).toBe(timers)
    // A full minute lets the ticks do their work first, so a timer started by a tick would also
    // show up in the count after unmounting.
    vi.advanceTimersByTime(60_000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })

  it('streaming particles come one per tick up to the cap and fall past the bottom', async () => {
    // Every particle starts at the top: none reaches the bottom within the test.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const w = mount(TechBackground, { props: { variant: 'home' } })
    // Thirty steps of 300 ms are 9 s, more steps than the 25 particles expected below, so a list
    // without a cap would have grown past that number.
    await vi.advanceTimersByTimeAsync(300 * 30)
    expect(w.findAll('.tech-bg__particle')).toHaveLength(25)
    expect(w.findAll('.tech-bg__neuron')).toHaveLength(15)
    expect(w.findAll('.tech-bg__connection')).toHaveLength(20)
    // 99.8 + 0.3 is 100.1, beyond the 100 % bottom, so the particle is dropped from the list
    // instead of being moved.
    expect(streamDown([{ id: 1, left: 0, top: 99.8, size: 1, duration: 1 }], 0.3)).toEqual([])
    w.unmount()
    vi.restoreAllMocks()
  })

  it('lists no page draws cause no render when their timers tick', async () => {
    let renders = 0
    for (const variant of ['face-video-capture', 'health-report'] as const) {
      // The global mixin adds an updated hook to each component of this mount, so a re-render
      // anywhere in its tree raises the counter.
      const w = mount(TechBackground, { props: { variant }, global: { mixins: [{ updated: () => void renders++ }] } })
      // The figures built at load draw once; the hidden lists never again.
      await vi.advanceTimersByTimeAsync(0)
      renders = 0
      await vi.advanceTimersByTimeAsync(10_000)
      expect(renders).toBe(0)
      w.unmount()
    }
  })

  it("the report's stream builder, which nothing calls at load, keeps six streams that jump every 2 s and stop with the page", async () => {
    const before = vi.getTimerCount()
    const w = mount(TechBackground, { props: { variant: 'health-report' } })
    type Kept = { streams: { left: number }[]; streamStyles: { left: string }[]; lineStyles: { left: string }[] }
    // The cast reaches members that the component's public type does not declare.
    const vm = w.vm as unknown as { hidden: Kept; createDataStreams(): void }
    expect([vm.hidden.streams, vi.getTimerCount() - before]).toEqual([[], 1])
    expect(vm.hidden.lineStyles).toHaveLength(8)
    vm.createDataStreams()
    expect(vm.hidden.streams).toHaveLength(6)
    expect(vi.getTimerCount() - before).toBe(2)
    // Random is pinned only after the six streams were built, so a left of 50 % can come from
    // nothing but the tick at 2 s.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.5)
    vi.advanceTimersByTime(2000)
    expect(vm.hidden.streamStyles.map((st) => st.left)).toEqual(Array(6).fill('50%'))
    random.mockRestore()
    w.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })

  it("the capture page's streams and focus points keep their styles in step, in %", async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    const w = mount(TechBackground, { props: { variant: 'face-video-capture' } })
    const vm = w.vm as unknown as { hidden: { streamStyles: { left: string }[]; pointStyles: { left: string; top: string }[] } }
    // With random at 0.5 the point lands in the middle, and its styles are filled already at
    // mount, before a tick has run.
    expect(vm.hidden.pointStyles[0]).toEqual({ left: '50%', top: '50%', animationDelay: '1s' })
    vi.advanceTimersByTime(800)
    // Added at 800 ms at 50 %, then moved on by its speed (2) in the same tick.
    expect(vm.hidden.streamStyles).toEqual([{ left: '52%', animationDelay: '1s' }])
    w.unmount()
    vi.restoreAllMocks()
  })

  it('a connection to its own neuron has no length; one whose end is missing has no style', () => {
    const n: Neuron = { id: 'a', x: 10, y: 20, size: 4, pulse: 0 }
    // Both ends are index 0, so the distance is zero; the 0.6 is the active opacity of the pair
    // passed in.
    expect(connectionStyle({ id: 'c', from: 0, to: 0, active: true }, [n], { active: 0.6, inactive: 0.2 })).toMatchObject({ width: '0%', opacity: 0.6 })
    // Index 3 lies past the single neuron in the list, and the helper answers with an empty style
    // instead of throwing.
    expect(connectionStyle({ id: 'c', from: 0, to: 3, active: true }, [n], { active: 0.6, inactive: 0.2 })).toEqual({})
  })

  it('a wrapping mover past the bottom comes back above the top', () => {
    const [moved] = wrapDown([{ top: 99.8, left: 5 }])
    expect(moved.top).toBe(-10)
    expect(moved.left).toBeGreaterThanOrEqual(0)
    expect(moved.left).toBeLessThan(100)
  })
})
