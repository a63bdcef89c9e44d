/*
 * Checks how build settings are read from a plain environment object and judged. Each case goes
 * through readBuildSettings first, so defaults fill in whatever the case does not set. The first
 * group covers the address rule and the warnings for the AI settings, the second the derived host
 * list.
 */
import { describe, expect, it } from 'vitest'
import { checkAiSettings, readBuildSettings } from './settings'

describe('AI settings of a build', () => {
  // Both login settings are filled in, so cases that spread this differ only in their addresses.
  const full = { AI_LOGIN_PHONE: '13800000000', AI_FIXED_KEY: '12345' }

  it.each([
    ['the defaults', {}, true],
    ['https anywhere', { AI_FACE_URL: 'https://ai.example.com/kk.php', AI_UPLOAD_URL: 'https://up.example.com:9999/admin/ai/upload' }, true],
    ['http on loopback', { AI_FACE_URL: 'http://127.0.0.1:19450/kk.php', AI_UPLOAD_URL: 'http://localhost:19999/admin/ai/upload' }, true],
    ['http on IPv6 loopback', { AI_UPLOAD_URL: 'http://[::1]:19999/admin/ai/upload' }, true],
    ['an http upload address elsewhere', { AI_UPLOAD_URL: 'http://up.example.com:9999/admin/ai/upload' }, false],
    ['an http service address elsewhere', { AI_FACE_URL: 'http://10.0.0.5/kk.php' }, false],
    ['a host that only starts like loopback', { AI_FACE_URL: 'http://127.0.0.1.example.com/kk.php' }, false],
    ['no address at all', { AI_FACE_URL: 'kk.php' }, false],
  ])('%s: accepted %s', (_n, env, accepted) => {
    const { errors } = checkAiSettings(readBuildSettings({ ...full, ...env }))
    // Only errors decide acceptance; warnings do not stop a build.
    expect(errors.length === 0).toBe(accepted)
  })

  it('warns about empty login settings, naming the setting and never a value', () => {
    // Each warning begins with the setting's name, so its first word identifies it.
    expect(checkAiSettings(readBuildSettings({})).warnings.map((w) => w.split(' ')[0])).toEqual(['AI_LOGIN_PHONE', 'AI_FIXED_KEY'])
    const { warnings, errors } = checkAiSettings(readBuildSettings({ ...full, AI_UPLOAD_URL: 'http://up.example.com/admin/ai/upload' }))
    expect(warnings).toEqual([])
    // The rejected address may appear in the error text, but the phone and the key must not.
    expect(errors.join()).not.toMatch(/13800000000|12345/)
  })
})

describe('the hosts the web page frames', () => {
  // Hosts come out lower-cased, without ports and once each. In the second case WS_IP is not set,
  // so its default host still ends the list; in the third the given list replaces the derived one
  // entirely.
  it.each([
    ['the hosts of the four servers by default', {}, 'tangxi.local'],
    [
      'the servers a build names',
      { API_IP: 'https://api.example.com', IMAGE_IP: 'https://IMG.example.com:9443', CHAT_IP: 'http://127.0.0.1:8285' },
      'api.example.com,img.example.com,127.0.0.1,tangxi.local',
    ],
    ['a list of its own', { WEB_PAGE_HOSTS: 'help.example.com,api.example.com' }, 'help.example.com,api.example.com'],
  ])('%s', (_n, env, hosts) => {
    expect(readBuildSettings(env).WEB_PAGE_HOSTS).toBe(hosts)
  })
})
