// Control of a screen's video player element, found when it is used: the
// element may come and go with the screen's state.
export interface VideoContext {
  /** starts playback; rejects when the browser refuses (autoplay rules, a source it cannot play) */
  play(): Promise<void>
  pause(): void
}

export function createVideoContext(find: () => HTMLVideoElement | null | undefined): VideoContext {
  return {
    async play() {
      const el = find()
      if (!el) throw new Error('没有视频')
      await el.play()
    },
    pause() {
      find()?.pause()
    },
  }
}
