// The conversation page mounted as the older features' tests need it: user 1
// logged in, talking to user 2 ("小王"), with its own page handle.
import { mount } from '@vue/test-utils'
import Chat from '@/pages/mychat/QK-chat.vue'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from './page'

export function mountConversation() {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('SETUID', 1)
  const screen = testPage()
  const w = mount(Chat, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $page: screen.page } } })
  callHook(w.vm, 'onLoad', { id: '2', title: '小王' })
  return { w, vm: w.vm, screen }
}
