/*
 * Checks the fixed texts of two small list components: the empty state's title with its default,
 * and the footer's line for idle, loading and finished.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import emptyPage from './index.vue'
import Loading from '../Loading/index.vue'

describe('emptyPage', () => {
  it.each([
    [undefined, '暂无记录'],
    ['暂无订单~', '暂无订单~'],
    ['暂无积分记录哦～', '暂无积分记录哦～'],
  ])('title %j shows %s', (title, text) => {
    // An undefined title mounts without the prop altogether, so the text read is the component's
    // own default.
    const w = mount(emptyPage, { props: title === undefined ? {} : { title } })
    expect(w.find('.empty-page__title').text()).toBe(text)
  })
})

describe('Loading footer', () => {
  it.each([
    [{}, '加载更多', false],
    [{ loading: true }, '加载中...', true],
    [{ loaded: true }, '没有更多了', false],
  ])('%j reads %s', (props, text, spinning) => {
    const w = mount(Loading, { props })
    expect(w.find('.list-footer__text').text()).toBe(text)
    expect(w.find('.list-footer__spinner').exists()).toBe(spinning)
  })
})
