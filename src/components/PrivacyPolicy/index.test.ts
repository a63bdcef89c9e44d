import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyPolicy from './index.vue'
import UserPolicy from '../UserPolicy/index.vue'
import { openExternal } from '@/platform'

vi.mock('@/platform', async (actual) => ({ ...(await actual<typeof import('@/platform')>()), openExternal: vi.fn(() => Promise.resolve()) }))

describe('compiled-in documents', () => {
  it.each([
    [PrivacyPolicy, '隐私政策', '十一、联系我们'],
    [UserPolicy, '用户使用协议', '八、附则'],
  ])('%#: title, last section and the shared closing dates', (component, title, last) => {
    const w = mount(component)
    expect(w.find('h1').text()).toBe(title)
    const headings = w.findAll('h2').map((h) => h.text())
    expect(headings[headings.length - 1]).toBe(last)
    expect(w.find('.policy-dates').text()).toBe('发布日期：2025年09月22日生效日期：2025年12月01日')
  })

  it('the privacy policy names the delete-account path and links the SDK policies over http(s) only', () => {
    const w = mount(PrivacyPolicy)
    expect(w.text()).toContain('【我的】-【设置】-【注销账号】')
    const links = w.findAll('a').map((a) => a.attributes('href'))
    expect(links).toHaveLength(4)
    for (const href of links) expect(href).toMatch(/^https?:\/\//)
    // a tap opens the address outside the app, not in place of the app's page
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.findAll('a')[0].element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(openExternal).toHaveBeenCalledWith(links[0])
  })
})
