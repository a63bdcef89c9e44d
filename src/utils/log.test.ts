/*
 * Checks what a value looks like once masked for the log: secrets, positions and a phone number
 * give way to a placeholder, while neighbours such as uid or fps stay readable. The table calls
 * masked directly; the last test goes through log.error and reads what reached the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { log, masked } from './log'

afterEach(() => vi.restoreAllMocks())

describe('log', () => {
  // The upload row counts 11 bytes for "secret body". In the deep row the object under d, four
  // levels below the root, is replaced whole, so the token in it doesn't show.
  it.each<[string, unknown, unknown]>([
    ['a token field', { token: 'abc123', uid: 7 }, { token: '[已隐藏]', uid: 7 }],
    ['the token header', { header: { 'Authori-zation': 'abc123' } }, { header: { 'Authori-zation': '[已隐藏]' } }],
    ['a password', { account: 'demo', password: 'demo123' }, { account: 'demo', password: '[已隐藏]' }],
    ['a position', { latitude: 30.1, longitude: 120.2, accuracy: 5 }, { latitude: '[已隐藏]', longitude: '[已隐藏]', accuracy: 5 }],
    ['a token in an address', 'ws://chat/ws?Authori-uid=1&token=abc123&client=app', 'ws://chat/ws?Authori-uid=1&token=[已隐藏]&client=app'],
    ['an upload', [new File(['secret body'], 'id.png')], ['[文件 11 字节]']],
    [
      'the AI keys',
      { ak: '12345', sk: '12345', key1: 'k1', 'ai-key4': 'k4', fps: 30 },
      { ak: '[已隐藏]', sk: '[已隐藏]', key1: '[已隐藏]', 'ai-key4': '[已隐藏]', fps: 30 },
    ],
    [
      'an AI address',
      'https://ai/kk.php?get_video=1&phone=13812345678&serial=S1&ak=12345',
      'https://ai/kk.php?get_video=1&phone=[已隐藏]&serial=S1&ak=[已隐藏]',
    ],
    ['a deep record', { a: { b: { c: { d: { token: 'x' } } } } }, { a: { b: { c: { d: '{…}' } } } }],
  ])('masks %s', (_, value, want) => {
    expect(masked(value)).toEqual(want)
  })

  it('masks errors, events and cycles, and keeps the level and the rest of the line', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const loop: Record<string, unknown> = { n: 1 }
    // The record now contains itself; the marker must stand at the first repeat, not after several
    // nested copies.
    loop.self = loop
    log.error('连接失败 token=abc123', new TypeError('bad url ws://x?token=abc123'), new Event('error'), loop)
    const [message, e, event, cycle] = error.mock.calls[0]
    expect(message).toBe('连接失败 token=[已隐藏]')
    expect(e).toBeInstanceOf(Error)
    expect([(e as Error).name, (e as Error).message]).toEqual(['TypeError', 'bad url ws://x?token=[已隐藏]'])
    // An error's stack usually repeats its message, so masking the message alone could leave the
    // token here.
    expect((e as Error).stack).not.toContain('abc123')
    expect(event).toBe('[事件 error]')
    expect(cycle).toEqual({ n: 1, self: '[循环引用]' })
  })
})
