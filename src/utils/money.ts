// Money in whole fen (1 yuan = 100 fen). Server amounts arrive as numbers or
// texts in yuan; they are read digit by digit, never through float sums, so
// "12.50" and 12.5 are both 1250 and 0.1 + 0.2 yuan is 30 fen.

/** An amount in whole fen. */
export type Fen = number

/** What a value that does not read as an amount shows. */
export const NOT_AN_AMOUNT = '--'

/** ± digits × 10^exp */
interface Decimal {
  negative: boolean
  digits: string
  exp: number
}

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// More digits before the point than a safe integer holds.
const MAX_DIGITS = 16

function readDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // The shortest text that reads back as this number: 12.5, 0.30000000000000004, 1e-7.
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else return null
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, int = '', frac = '', exp = '0'] = m
  if (!int && !frac) return null
  return { negative: sign === '-', digits: (int + frac).replace(/^0+/, ''), exp: Number(exp) - frac.length }
}

/** The decimal times 10^shift, rounded half away from zero; null beyond a safe integer. */
function rounded(d: Decimal, shift: number): number | null {
  if (!d.digits) return 0
  const point = d.digits.length + d.exp + shift
  if (point < 0) return 0
  if (point > MAX_DIGITS) return null
  const whole = d.digits.length >= point ? d.digits.slice(0, point) : d.digits + '0'.repeat(point - d.digits.length)
  const n = Number(whole || '0') + (d.digits.charAt(point) >= '5' ? 1 : 0)
  if (!Number.isSafeInteger(n)) return null
  return d.negative && n !== 0 ? -n : n
}

/**
 * An amount in yuan (number or text) as whole fen, a third decimal rounded
 * half away from zero; null when the value does not read as an amount
 * (empty, not a number, infinite, too large).
 */
export function parseFen(value: unknown): Fen | null {
  const d = readDecimal(value)
  return d && rounded(d, 2)
}

function checked(fen: Fen): Fen {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`不是整分金额: ${fen}`)
  return fen
}

/** The sum of amounts in fen. */
export function addFen(...amounts: Fen[]): Fen {
  return checked(amounts.reduce((sum, a) => sum + checked(a), 0))
}

/** The exact product of two whole numbers in decimal digits (the phones' web views may lack BigInt). */
function mulDigits(a: string, b: string): string {
  const out: number[] = new Array(a.length + b.length).fill(0)
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      const sum = out[i + j + 1] + (a.charCodeAt(i) - 48) * (b.charCodeAt(j) - 48)
      out[i + j + 1] = sum % 10
      out[i + j] += Math.floor(sum / 10)
    }
  }
  return out.join('').replace(/^0+(?=\d)/, '')
}

/** An amount times a quantity or a rate (0.95 for 5% off), rounded to whole fen half away from zero. */
export function mulFen(fen: Fen, factor: number): Fen {
  checked(fen)
  const f = readDecimal(factor)
  if (!f) throw new RangeError(`不是有效的倍数: ${factor}`)
  if (!f.digits || fen === 0) return 0
  const digits = mulDigits(String(Math.abs(fen)), f.digits)
  const n = rounded({ negative: fen < 0 !== f.negative, digits, exp: f.exp }, 0)
  if (n === null) throw new RangeError(`金额过大: ${fen} × ${factor}`)
  return n
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`. */
export function compareFen(a: Fen, b: Fen): -1 | 0 | 1 {
  const d = checked(a) - checked(b)
  return d < 0 ? -1 : d > 0 ? 1 : 0
}

/** "12.50" for 1250; NOT_AN_AMOUNT (or the given text) for null. */
export function formatFen(fen: Fen | null | undefined, notAnAmount = NOT_AN_AMOUNT): string {
  if (fen === null || fen === undefined || !Number.isSafeInteger(fen)) return notAnAmount
  const abs = Math.abs(fen)
  const cents = abs % 100
  return `${fen < 0 ? '-' : ''}${(abs - cents) / 100}.${cents < 10 ? '0' : ''}${cents}`
}

/** A server amount shown with two decimals; NOT_AN_AMOUNT when it does not read as one. */
export function formatAmount(value: unknown, notAnAmount = NOT_AN_AMOUNT): string {
  return formatFen(parseFen(value), notAnAmount)
}

/** A server amount as a plain number text ("100.00" → "100", 12.5 → "12.5"); '' when it does not read as one. */
export function formatYuan(value: unknown): string {
  const fen = parseFen(value)
  if (fen === null) return ''
  const text = formatFen(fen)
  return text.replace(/\.?0+$/, '')
}
