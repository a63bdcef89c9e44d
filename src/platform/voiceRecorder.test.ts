/*
 * Covers the choice of a recording type and the press that ends before the microphone opens, with
 * the browser's recording globals replaced by stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVoiceRecorder, pickVoiceType } from './voiceRecorder'

describe('pickVoiceType', () => {
  it.each([
    ['a browser recording opus in webm', (t: string) => t.startsWith('audio/webm'), 'audio/webm;codecs=opus'],
    ['a browser recording only mp4', (t: string) => t === 'audio/mp4', 'audio/mp4'],
    [
      'a browser that throws',
      () => {
        throw new Error('x')
      },
      '',
    ],
    ['no type check at all', undefined, ''],
  ])('%s', (_, check, want) => {
    expect(pickVoiceType(check as ((t: string) => boolean) | undefined)).toBe(want)
  })
})

describe('createVoiceRecorder', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('releases the microphone when the press ended before it opened', async () => {
    const stopTrack = vi.fn()
    let open: (s: MediaStream) => void = () => undefined
    vi.stubGlobal('MediaRecorder', class {})
    // Hands the promise's resolve function to `open`, so the test decides when the microphone
    // opens.
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => new Promise((r) => (open = r)) } })
    const r = createVoiceRecorder()
    const started = vi.fn()
    r.onStart(started)
    r.start()
    // No recorder exists yet, so this only sets the flag that the pending open will check.
    r.stop()
    open({ getTracks: () => [{ stop: stopTrack }] } as unknown as MediaStream)
    // One microtask turn is enough for the open callback to run and stop the track.
    await Promise.resolve()
    expect(stopTrack).toHaveBeenCalled()
    expect(started).not.toHaveBeenCalled()
  })
})
