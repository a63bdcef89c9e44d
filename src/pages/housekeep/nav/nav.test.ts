import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'
import JoinPage from './nav.vue'

const checkLocationRight = vi.fn()
const OwnerStub = defineComponent({
  name: 'ownerForm',
  props: { userId: { type: String, default: '' } },
  methods: { checkLocationRight },
  render() {
    return h('div', { class: 'owner-stub', 'data-user': this.userId })
  },
})

let join: MountedScreen

async function open(query: Record<string, string>) {
  join = await mountScreen(JoinPage, { query, stubs: { ownerForm: OwnerStub } })
  return { w: join.wrapper, state: join.screen.state }
}

afterEach(() => vi.clearAllMocks())

describe('join page', () => {
  it.each([
    [{ sign: '2' }, 'owner', '', '业主入驻'],
    [{ sign: '2', userId: '7' }, 'owner', '7', '业主入驻'],
    [{ sign: '1' }, 'housekeeper', '', '家政入驻'],
    [{ sign: '3' }, 'none', '', null],
    [{}, 'none', '', null],
  ])('%j shows the %s form', async (query, form, userId, title) => {
    const { w, state } = await open(query)
    expect(w.find('.owner-stub').exists()).toBe(form === 'owner')
    expect(w.find('.housekeep-form-area').exists()).toBe(form === 'housekeeper')
    if (form === 'owner') expect(w.find('.owner-stub').attributes('data-user')).toBe(userId)
    expect(state.title).toBe(title ?? undefined)
  })

  it('asks the owner form for the location permission on every show', async () => {
    await open({ sign: '2' })
    await join.hook('onShow')
    expect(checkLocationRight).toHaveBeenCalledTimes(2)
  })
})
