// The full-screen picture viewer: Vant's image preview, loaded on first use.

export interface PreviewOptions {
  urls: string[]
  /** the picture to start at (one of `urls`); the first by default */
  current?: string
  loop?: boolean
}

/** Opens the viewer; resolves once it shows, rejects when there is nothing to show or it cannot load. */
export async function previewImage(opts: PreviewOptions): Promise<void> {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) throw new Error('没有可预览的图片')
  const { showImagePreview } = await import('./imagePreviewView')
  const start = opts.current ? Math.max(0, urls.indexOf(opts.current)) : 0
  showImagePreview({ images: urls, startPosition: start, loop: !!opts.loop, showIndex: true })
}
