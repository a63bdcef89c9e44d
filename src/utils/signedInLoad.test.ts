/*
 * Mounts a screen built on the mixin signed out, logs in through the store, then mounts a second
 * one already signed in, counting loads and login prompts.
 */
import { expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test-utils/screen'
import { signedInLoad } from './signedInLoad'

vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))
import { toLogin } from '@/frame/login'

const fetchRecords = vi.fn(() => Promise.resolve())
const Screen = defineComponent({
  mixins: [signedInLoad('fetchRecords')],
  methods: { fetchRecords },
  render: () => h('div'),
})

it('asks to log in when signed out and loads once the login lands; loads at once when signed in', async () => {
  const s = await mountScreen(Screen)
  expect(toLogin).toHaveBeenCalledTimes(1)
  expect(fetchRecords).not.toHaveBeenCalled()
  s.store.commit('LOGIN', { token: 't' })
  await flushPromises()
  expect(fetchRecords).toHaveBeenCalledTimes(1)

  // Only the loader's count restarts: toLogin keeps its one call, so the last check proves the
  // second mount added none.
  fetchRecords.mockClear()
  await mountScreen(Screen, { login: { token: 't', uid: 1 } })
  expect(fetchRecords).toHaveBeenCalledTimes(1)
  expect(toLogin).toHaveBeenCalledTimes(1)
})
