// Cart sums in whole fen: the selected total and the stepper limits.
import { addFen, formatFen, mulFen, parseFen } from '@/utils/money'
import type { CartItem } from '@/api/cart'

/** A line can be ordered: its SKU is still sold. */
export const orderable = (item: CartItem): boolean => item.attrStatus === true

/** The total of the selected orderable lines, with two decimals (0.1 × 3 + 0.2 → "0.50"). */
export function selectedTotal(valid: readonly CartItem[]): string {
  const fen = valid
    .filter((i) => i.checked && orderable(i))
    .map((i) => {
      const price = parseFen(i.price)
      const n = Number(i.cartNum)
      return price === null || !Number.isInteger(n) ? 0 : mulFen(price, n)
    })
  return formatFen(addFen(...fen))
}

/** The stepper's bounds: at least 1, at most the line's stock (never below 1). */
export function clampQuantity(n: number, stock: unknown): number {
  const max = Math.max(1, Math.floor(Number(stock)) || 1)
  return Math.min(max, Math.max(1, Math.floor(n) || 1))
}
