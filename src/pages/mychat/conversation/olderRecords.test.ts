/*
 * Checks how records of the older history calls turn into conversation rows, with no page mounted.
 * System records are tested first through their notice text and then through the whole row, user
 * records through a table of kind, loader form and expected content. The last case covers the
 * time-label grouping and picture addresses.
 */
import { describe, expect, it } from 'vitest'
import { olderRow, outimeIndexes, systemText, withPrefix, type ChatRecord } from './olderRecords'
import type { MessageRow } from './rows'

const ctx = { uid: 1, tital: '小王', imageurl: '' }
/**
 * For a system record, olderRow reads the notice kind from content, not from messagetype. Extra
 * fields are spread last, so they can override the defaults.
 */
const sys = (content: unknown, userid: number, extra: Record<string, unknown> = {}): ChatRecord => ({
  id: 9,
  issystemmessage: 1,
  userid,
  content,
  sendtime: 0,
  ...extra,
})

describe('older records', () => {
  // Kinds 0 and 3 share one branch, taken before the switch. Kind 9 has no text, and olderRow
  // drops such a record.
  it.each([
    [0, 1, '您同意了对方发起的付费聊天'],
    [3, 2, '对方同意了您发起的付费聊天'],
    [1, 1, '您向对方发起了付费聊天'],
    [2, 2, '对方选择了再聊聊'],
    [4, 2, '可以发起贴心沟通/贵族沟通'],
    [6, 1, '已发起终止付费沟通，待评分'],
    [7, 2, '对方现在不方便，请稍后发起'],
    [8, 1, '已领取小王的红包'],
    [8, 2, '小王已领取您的红包'],
    [9, 1, null],
  ])('a system record of kind %s from user %s reads %s', (kind, from, text) => {
    // The time of 0 matters only to kind 7 from the user, whose text contains a formatted time;
    // the table leaves that case out.
    expect(systemText(kind, from === 1, sys(kind, from), ctx, 0)).toBe(text)
  })

  it("a peer's rating puts the stars and the income between the fixed pieces", () => {
    const row = olderRow(sys(5, 2, { evaluate_level: 4, virtual_currency: 12 }), 'chat', ctx)
    expect(row).toMatchObject({ type: 'system', msg: { id: 0, type: 'text', content: { text: '对方对此次沟通进行了4星评分，您收入12栗贝' } } })
  })

  it.each([
    ['text', 'chat', { messagetype: 0, content: 'a display: flex; b' }, { text: 'a  b' }],
    // 200 px fitted into the 350rpx box of a 375 px wide screen
    ['img', 'chat', { messagetype: 1, content: 'p.png' }, { url: 'p.png', w: 175, h: 175 }],
    ['video', 'old', { messagetype: 2, content: 'v.mp4', video_image: 'http://a//b.png' }, { url: 'v.mp4', vidimg: 'http:/a//b.png' }],
    ['voice', 'tianjia', { messagetype: 3, content: 'v.mp3', voiceduration: 7 }, { url: 'v.mp3', length: 7 }],
    ['gift', 'chat', { messagetype: 4, contentInfo: { gift_name: '花', gift_image: 'g.png' } }, { giftname: '花', giftlogo: 'g.png' }],
    [
      'redEnvelope',
      'tianjia',
      { messagetype: 5, nickname: '王', contentInfo: { remark: '恭喜', virtual_currency_quantity: 5, red_package_log_id: 3, is_receive: 0 } },
      { blessing: '恭喜', normalMoney: 5, rid: 3, isReceived: 0, name: '王' },
    ],
    [
      'city',
      'chat',
      { messagetype: 6, address: '棠溪', details_address: '一路', latitude: 1, longitude: 2 },
      { city: '棠溪', address: '一路', latitude: 1, longitude: 2 },
    ],
    [
      'card',
      'history',
      { message_type: 7, contentInfo: { nick_name: '李', identityIcon: 'i.png', head_img: 'http://h.png', user_id: 5 } },
      { name: '李', identityIcon: 'i.png', head_img: 'http://h.png', idcard: 5 },
    ],
  ])('a %s record (%s form) becomes its row', (kind, form, rec, content) => {
    // Sender and time are given under both spellings because the history form reads user_id and
    // send_time, the others userid and sendtime.
    const row = olderRow({ id: 4, userid: 1, user_id: 1, sendtime: 5, send_time: 5, ...rec } as ChatRecord, form as never, ctx)
    // Sender 1 equals ctx.uid, so the row gets side 0, the user's own.
    expect(row).toMatchObject({ type: 'user', msg: { id: 4, type: kind, time: 5, userinfo: { uid: 0 } } })
    expect(row!.msg.content).toEqual(content)
  })

  it("a peer's record is on the peer's side; an unknown kind gives no row", () => {
    expect(olderRow({ id: 1, messagetype: 0, userid: 2, content: 'x' }, 'chat', ctx)!.msg.userinfo.uid).toBe(1)
    expect(olderRow({ id: 1, messagetype: 8, userid: 2 }, 'chat', ctx)).toBeNull()
  })

  it('the 5-minute grouping hides a label just under 300 000 ms after the row before, not at it', () => {
    const at = (time: number) => ({ msg: { time } }) as MessageRow
    // The gaps are 299 999, 300 000 and -1 000 ms: the first is under the limit, the second is
    // not, and a row earlier than its predecessor also counts as under it.
    expect(outimeIndexes([at(0), at(299_999), at(599_999), at(599_000)])).toEqual([1, 3])
    expect(withPrefix('http://img', 'a.png')).toBe('http://img/a.png')
    expect(withPrefix('http://img', 'https://x/a.png')).toBe('https://x/a.png')
    expect(withPrefix('http://img', '//evil.example/x.png')).toBe('')
  })
})
