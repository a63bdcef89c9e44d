/*
 * Mounts the list footer once per table row and checks the spinner and the exact text. An empty
 * title differs from an absent one: the first leaves no text, the second brings up the component's
 * own wording.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './index.vue'

describe('Loading', () => {
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a page loading under an empty list text: the spinner alone', { loading: true, title: '' }, true, ''],
    ['a page loading under a list text', { loading: true, title: '正在加载' }, true, '正在加载'],
    ['the list text while idle', { title: '已全部加载' }, false, '已全部加载'],
    ['its own texts without one: loading', { loading: true }, true, '加载中...'],
    ['its own texts without one: ended', { loaded: true }, false, '没有更多了'],
  ])('%s', (_, props, spinner, text) => {
    const w = mount(Loading, { props })
    expect(w.find('.list-footer__spinner').exists()).toBe(spinner)
    expect(w.text()).toBe(text)
    // With an empty expected text the element itself must be gone, not just blank.
    expect(w.find('.list-footer__text').exists()).toBe(text !== '')
  })
})
