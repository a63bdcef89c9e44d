// A drawing surface for generated pictures (posters).
export interface Surface {
  canvas: HTMLCanvasElement
  ctx: CanvasRenderingContext2D
}

/** An off-screen canvas of the given size in CSS pixels; null where the browser draws nothing. */
export function createCanvas(width: number, height: number): Surface | null {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const ctx = canvas.getContext('2d')
  return ctx ? { canvas, ctx } : null
}

/** Loads a picture for drawing; cross-origin pictures are asked for with CORS so the canvas stays exportable. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`图片加载失败: ${src}`))
    img.src = src
  })
}

/** The drawn picture as a local address (data URL). */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, type = 'image/png'): string {
  return canvas.toDataURL(type)
}
