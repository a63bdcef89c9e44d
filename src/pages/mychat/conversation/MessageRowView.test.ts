/*
 * Draws one message row at a time and checks what its type, content and props turn into on the
 * page. row() builds the data and draw() mounts it, so no state passes from one test to the next.
 * The voice width and the map address come from plain functions, which are also called directly,
 * without a mounted row.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RowView, { staticMapUrl, voiceWidthRpx } from './MessageRowView.vue'
import type { MessageRow } from './rows'

/**
 * The three flags stay false here; the selection test turns the circle on through the props of the
 * same names, not through the row.
 */
const row = (type: string, content: Record<string, unknown>, kind: 'user' | 'system' = 'user'): MessageRow => ({
  type: kind,
  msg: { id: 1, fromId: 2, type, time: Date.now(), userinfo: { uid: 1, face: '' }, content },
  mored: false,
  moretakw: false,
  moretasw: false,
})
/**
 * `props` is spread last, so a test can add to the defaults or override them.
 */
const draw = (r: MessageRow, props: Record<string, unknown> = {}) => mount(RowView, { props: { row: r, rowKey: 'm1', index: 0, ...props } })

describe('MessageRowView', () => {
  // Kinds '0' and 'text' share one bubble. The two-part selectors also require the play mark and
  // the pin to sit inside their own bubble.
  it.each([
    ['a text', row('0', { text: '<b>好</b>' }), '.chat-bubble--text'],
    ['an older text', row('text', { text: '好' }), '.chat-bubble--text'],
    ['a card', row('card', { name: '张三' }), '.chat-card'],
    ['a picture', row('img', { url: 'a.png' }), '.chat-img'],
    ['a video, with its play mark', row('video', { url: 'v.mp4', vidimg: 'c.png' }), '.chat-video .chat-video__play'],
    ['a place, with its pin', row('city', { city: '棠溪', address: '一路' }), '.chat-city .chat-city__pin'],
  ])('%s gets its bubble', (_n, r, sel) => {
    expect(draw(r).find(sel).exists()).toBe(true)
  })

  it.each([
    ['a picture', row('img', { url: '//evil.example/x.png' }), '.chat-img'],
    ['a video poster', row('video', { url: 'v.mp4', vidimg: 'https://evil.example/p.png' }), '.chat-video__poster'],
    ['a gift', row('gift', { giftlogo: '@evil.example/g.png' }), '.chat-gift__logo'],
    ['a card face', row('card', { name: '张三', head_img: 'javascript:alert(1)' }), '.chat-card__face'],
  ])('%s off the image host shows no picture', (_n, r, sel) => {
    const src = draw(r, { imageurl: 'http://img.test' }).find(sel)
    // Either outcome passes: no picture element at all, or one whose src is empty.
    expect(src.exists() ? src.attributes('src') : '').toBe('')
  })

  it('pictures of the image host and a card face of any web address show', () => {
    // A face with a full web address is used as it is, while the icon is a path joined to the
    // image host. The host ends in a slash here and not in the next check, where the path starts
    // with one; both must give exactly one slash between them.
    const w = draw(row('card', { name: '张三', head_img: 'https://cdn.test/f.png', identityIcon: 'icon/v.png' }), { imageurl: 'http://img.test/' })
    expect([w.get('.chat-card__face').attributes('src'), w.get('.chat-card__icon').attributes('src')]).toEqual([
      'https://cdn.test/f.png',
      'http://img.test/icon/v.png',
    ])
    expect(
      draw(row('img', { url: '/up/a b.png' }), { imageurl: 'http://img.test' })
        .get('.chat-img')
        .attributes('src'),
    ).toBe('http://img.test/up/a%20b.png')
  })

  it('a server kind without a bubble keeps its time label and avatar only', () => {
    const w = draw(row('1', { text: 'x' }))
    expect(w.find('.chat-time').text()).not.toBe('')
    expect(w.find('.chat-avatar').exists()).toBe(true)
    expect(w.find('.chat-press').text()).toBe('')
  })

  it('sides, time label and selection circle follow the props', async () => {
    const w = draw(row('0', { text: 'x' }), { own: true, moretakw: true, moretasw: true, hideTime: true })
    expect(w.find('.chat-line--own').exists()).toBe(true)
    expect(w.find('.chat-time').exists()).toBe(false)
    // Comparing the two sources shows that the circle changes with the prop, without tying the
    // test to particular image files.
    const ticked = w.find('.chat-tick').attributes('src')
    await w.setProps({ moretasw: false })
    expect(w.find('.chat-tick').attributes('src')).not.toBe(ticked)
    await w.find('.chat-tick').trigger('click')
    expect(w.emitted('tick')).toHaveLength(1)
  })

  it('a notice shows its text between spaces and no avatar', () => {
    const w = draw(row('text', { text: '付费聊天已结束' }, 'system'))
    expect(w.find('.chat-notice').text()).toBe('付费聊天已结束')
    expect(w.find('.chat-avatar').exists()).toBe(false)
  })

  // Width grows with length but not in proportion: 8 s gives 120, or 15 a second, while 20 s gives
  // 200, or 10 a second. A missing length takes the same 50 as 2 s.
  it.each([
    [20, 200, "20's"],
    [2, 50, "2's"],
    [undefined, 50, ''],
    [8, 120, "8's"],
  ])('a voice of %s s is %s rpx wide and reads %s', (length, rpx, text) => {
    expect(voiceWidthRpx(length)).toBe(rpx)
    expect(
      draw(row('voice', { url: 'v.mp3', length }))
        .find('.chat-voice')
        .text(),
    ).toContain(text)
  })

  it('a place requests no map without a key; with one, an encoded static-map address', () => {
    expect(
      draw(row('city', { longitude: 1, latitude: 2 }))
        .find('.chat-city__picture')
        .exists(),
    ).toBe(false)
    // The & in the key must become %26, or it would end the key at "k" and start another
    // parameter. Longitude comes before latitude.
    expect(staticMapUrl('https://restapi.amap.com', 'k&x', { longitude: 116.4, latitude: 39.9 })).toBe(
      'https://restapi.amap.com/v3/staticmap?location=116.4%2C39.9&zoom=15&size=400*200&key=k%26x',
    )
  })

  it("a peer's red envelope with an unknown state shows no picture", () => {
    // `own` is not passed, which makes this the peer's envelope. State 3 must leave the img out
    // altogether, not draw one without a source.
    expect(
      draw(row('redEnvelope', { isReceived: 3 }))
        .find('.chat-red img')
        .exists(),
    ).toBe(false)
  })
})
