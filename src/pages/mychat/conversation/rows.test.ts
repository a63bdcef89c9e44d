/*
 * Exercises the row functions on small hand-built rows: a record becomes a row, a live message is
 * matched to the open conversation, a history reply is merged with shown and live rows, and a row
 * yields its menu, copied text and collected list. Ids mix numbers and strings because the code
 * compares them by value. In the merge cases object identity matters as much as content, since an
 * unchanged row must be the very object already shown.
 */
import { describe, expect, it } from 'vitest'
import { belongsHere, collectList, copyText, isOwn, mergeHistory, menuEntries, rowFromMessage, type MessageRow } from './rows'

/**
 * Type, sender and time depend on the arguments alone, so two calls with the same id give separate
 * but equal rows, which lets the merge tests tell reuse from replacement.
 */
const row = (id: number | string, text = 't' + id, fromId: number | string = 2): MessageRow =>
  rowFromMessage({ id, fromId, chatId: 1, messageType: '0', timestamp: 1000 + Number(id), content: text })
const ids = (rows: MessageRow[]) => rows.map((r) => r.msg.id)

describe('rows', () => {
  it('a record becomes a text row; only the first "display: flex;" goes; a missing or odd content is an empty text', () => {
    const r = rowFromMessage({ id: 5, fromId: 2, chatId: 1, messageType: '0', timestamp: 9, content: '<div style="display: flex;display: flex;">x</div>' })
    expect(r).toEqual({
      type: 'user',
      msg: {
        id: 5,
        fromId: 2,
        type: '0',
        time: 9,
        userinfo: { uid: 1, face: '/static/image/heardimg.png' },
        content: { text: '<div style="display: flex;">x</div>' },
      },
      mored: false,
      moretakw: false,
      moretasw: false,
    })
    expect(rowFromMessage({ id: 6 }).msg.content.text).toBe('')
    expect(rowFromMessage({ id: 7, content: { x: 1 } as never }).msg.content.text).toBe('')
  })

  it.each([
    ['the peer to me', { fromId: '2', chatId: 1 }, true],
    ['the peer, chatId rewritten to the peer', { fromId: 2, chatId: '2' }, true],
    ['mine to this peer', { fromId: 1, chatId: '2' }, true],
    ['mine to another peer', { fromId: 1, chatId: 3 }, false],
    ['a third user to me', { fromId: 3, chatId: 1 }, false],
    ['the peer to someone else', { fromId: 2, chatId: 3 }, false],
  ])('belongs here: %s', (_n, m, want) => {
    expect(belongsHere(m, '2', 1)).toBe(want)
  })

  it('own rows by value; an older row without a sender by userinfo.uid 0', () => {
    expect(isOwn(row(1, 'x', '1'), 1)).toBe(true)
    expect(isOwn(row(1, 'x', 2), 1)).toBe(false)
    // With an empty fromId, isOwn does not compare senders but looks at userinfo.uid, where 0
    // marks an own row even though the user's id here is 1.
    const older = { ...row(1), msg: { ...row(1).msg, fromId: '', userinfo: { uid: 0, face: '' } } }
    expect(isOwn(older, 1)).toBe(true)
  })

  it('a history reply keeps what arrived live during the load, shows nothing twice and reuses unchanged rows', () => {
    const shown = [row(1), row(2)]
    const live = [row(3), row(4)]
    // Row 2 differs in its text, so the history's object replaces the shown one. The second 3 is
    // dropped by the seen set, which also drops the live 3, leaving only 4 to append.
    const history = [row(1), row(2, 'edited'), row(3), row(3)]
    const merged = mergeHistory(shown, history, live)
    expect(ids(merged)).toEqual([1, 2, 3, 4])
    expect(merged[0]).toBe(shown[0])
    expect(merged[1]).not.toBe(shown[1])
    expect(merged[1].msg.content.text).toBe('edited')
  })

  it('an empty history clears all but what arrived during the load; a reused row loses its menu and selection', () => {
    const shown = [row(1)]
    shown[0].mored = shown[0].moretasw = true
    expect(mergeHistory(shown, [], [])).toEqual([])
    expect(ids(mergeHistory(shown, [], [row(9)]))).toEqual([9])
    // The reply's row equals the shown one, so the shown object itself is returned with its flags
    // cleared in place.
    const [again] = mergeHistory(shown, [row(1)], [])
    expect([again.mored, again.moretasw]).toEqual([false, false])
  })

  it('copy drops the older wrapper and its first closing tag only', () => {
    expect(copyText('<div style="align-items: center;word-wrap:break-word;">你好<img src="e.gif"></div></div>')).toBe('你好<img src="e.gif"></div>')
    expect(copyText(undefined)).toBe('')
  })

  it.each([
    ['0', ['删除', ' 复制', ' 收藏', '多选']],
    ['img', ['删除', ' 收藏', '多选']],
    ['voice', ['删除', '多选']],
    ['video', ['删除', ' 收藏', '多选']],
  ])('the menu of kind %s', (kind, entries) => {
    expect(menuEntries(kind)).toEqual(entries)
  })

  it('collecting takes the text without its wrapper, a picture address, or a video and its cover', () => {
    const text = row(1, '<div style="align-items: center;word-wrap:break-word;">hi</div>')
    expect(collectList(text)).toEqual(['hi'])
    const kind = (type: string, content: Record<string, string>) => ({ ...row(2), msg: { ...row(2).msg, type, content } })
    expect(collectList(kind('img', { url: 'a.png' }))).toEqual(['a.png'])
    expect(collectList(kind('video', { url: 'v.mp4', vidimg: 'c.png' }))).toEqual(['v.mp4', 'c.png'])
  })
})
