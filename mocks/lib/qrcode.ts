// Real QR pictures for the stand-in's code replies, as PNG data addresses.
import QRCode from 'qrcode'

const px = (v: unknown, fallback: number) => {
  const n = Math.round(Number(v))
  return Number.isFinite(n) && n >= 40 && n <= 1000 ? n : fallback
}

/** A QR code of `text`, `size` pixels square (40 to 1000, else 200). */
export function qrPicture(text: string, size?: unknown): Promise<string> {
  return QRCode.toDataURL(text, { width: px(size, 200), margin: 1, errorCorrectionLevel: 'M' })
}
