import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomModal from './index.vue'

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('CustomModal', () => {
  it('draws nothing, not even the mask, while show is false', () => {
    const w = mount(CustomModal, { props: { show: false, title: '提示', content: '您没有登录，请先登录!' } })
    expect(w.find('.custom-modal').exists()).toBe(false)
    expect(w.html()).not.toContain('提示')
  })

  it('draws title, content and both buttons by default', () => {
    const w = mount(CustomModal, { props: { show: true, title: '提示', content: '您没有登录，请先登录!' } })
    expect(w.find('.custom-modal__mask').exists()).toBe(true)
    expect(w.find('.custom-modal__title').text()).toBe('提示')
    expect(w.find('.custom-modal__body').text()).toBe('您没有登录，请先登录!')
    expect(buttons(w)).toEqual(['取消', '确定'])
  })

  it.each([
    [{ showFooter: false }, []],
    [{ cancelText: '算了', confirmText: '去登录' }, ['算了', '去登录']],
  ])('footer with %j', (props, want) => {
    const w = mount(CustomModal, { props: { show: true, ...props } })
    expect(buttons(w)).toEqual(want)
  })

  it('an empty content without a slot leaves an empty scrolling body; a slot replaces the content', () => {
    const empty = mount(CustomModal, { props: { show: true, content: '' } })
    expect(empty.find('.custom-modal__body').exists()).toBe(true)
    expect(empty.find('.custom-modal__body').text()).toBe('')
    const slotted = mount(CustomModal, { props: { show: true, content: '文字' }, slots: { content: '<b class="own">自定义</b>' } })
    expect(slotted.find('.own').text()).toBe('自定义')
    expect(slotted.text()).not.toContain('文字')
  })

  it.each([
    ['.custom-modal__close', 'close'],
    ['.custom-modal__btn--cancel', 'cancel'],
    ['.custom-modal__btn--confirm', 'confirm'],
    ['.custom-modal__mask', 'close'],
  ])('a tap on %s emits only %s', async (selector, event) => {
    const w = mount(CustomModal, { props: { show: true } })
    await w.find(selector).trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining([event]))
    for (const other of ['close', 'cancel', 'confirm'].filter((e) => e !== event)) expect(w.emitted(other)).toBeUndefined()
    expect(w.emitted(event)).toHaveLength(1)
  })

  it('sizes the box from width and maxWidth', () => {
    const w = mount(CustomModal, { props: { show: true, width: '70%', maxWidth: 300 } })
    const style = (w.find('.custom-modal__box').element as HTMLElement).style
    expect([style.width, style.maxWidth]).toEqual(['70%', '300px'])
  })
})
