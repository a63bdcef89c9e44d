/*
 * Mounts the failed-load state with errors of different shapes to see which text it picks, then
 * taps it to check that a retry is emitted only while no attempt is running.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import loadFailed from './index.vue'

describe('loadFailed', () => {
  it.each([
    ['a text', '服务器开小差了', '服务器开小差了'],
    ['an envelope', { code: 410000, message: '登录已过期' }, '登录已过期'],
    ['a refused request', { msg: '未登录' }, '未登录'],
    ['nothing to say', {}, '请求失败'],
  ])('%s reads %s', (_n, error, text) => {
    expect(mount(loadFailed, { props: { error } }).get('.load-failed__text').text()).toBe(text)
  })

  it('a tap asks again, but not while the new attempt is on its way', async () => {
    const w = mount(loadFailed, { props: { error: '请求失败' } })
    await w.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    await w.setProps({ loading: true })
    expect(w.get('.load-failed__hint').text()).toBe('加载中...')
    // The count stays at one below: this second tap is swallowed while loading is set.
    await w.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
