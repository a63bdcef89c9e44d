// Which rows of a long conversation are drawn: the viewport plus a screen each
// way, from heights measured once per row (by id) and an estimate for the rest.
// Offsets are rebuilt in one linear pass when heights or rows change, and a
// look-up is a binary search, so nothing grows with the square of the list.

export interface WindowRange {
  start: number
  /** one past the last drawn row */
  end: number
  /** px above the first drawn row */
  top: number
  /** px below the last drawn row */
  bottom: number
}

export class RowWindow {
  private readonly heights = new Map<string, number>()
  private offsets = new Float64Array(1)
  private keys: string[] = []

  constructor(readonly estimate = 96) {}

  /** Lays the rows out again (after the list changed or heights were measured). */
  layout(keys: string[]): void {
    this.keys = keys
    const n = keys.length
    if (this.offsets.length < n + 1) this.offsets = new Float64Array(Math.max(n + 1, this.offsets.length * 2))
    let y = 0
    this.offsets[0] = 0
    for (let i = 0; i < n; i++) {
      y += this.heights.get(keys[i]) ?? this.estimate
      this.offsets[i + 1] = y
    }
  }

  get total(): number {
    return this.offsets[this.keys.length] ?? 0
  }

  get count(): number {
    return this.keys.length
  }

  offsetOf(index: number): number {
    return this.offsets[Math.max(0, Math.min(index, this.keys.length))]
  }

  /** The first row whose bottom lies below y. */
  indexAt(y: number): number {
    let lo = 0
    let hi = this.keys.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (this.offsets[mid + 1] <= y) lo = mid + 1
      else hi = mid
    }
    return lo
  }

  /** Records a measured height; returns by how many px it differs from what the layout used (0: no change). */
  measure(key: string, height: number): number {
    if (!(height > 0)) return 0
    const known = this.heights.get(key)
    if (known !== undefined && Math.abs(known - height) < 0.5) return 0
    this.heights.set(key, height)
    return height - (known ?? this.estimate)
  }

  has(key: string): boolean {
    return this.heights.has(key)
  }

  /** Forgets the heights of rows that are gone, so the map stays as small as the list. */
  keepOnly(keys: Iterable<string>): void {
    const keep = new Set(keys)
    for (const k of this.heights.keys()) if (!keep.has(k)) this.heights.delete(k)
  }

  /** The rows to draw for a viewport at scrollTop of height view, with `extra` px more each way. */
  range(scrollTop: number, view: number, extra = view): WindowRange {
    const n = this.keys.length
    if (!n) return { start: 0, end: 0, top: 0, bottom: 0 }
    const start = Math.min(this.indexAt(Math.max(0, scrollTop - extra)), n - 1)
    let end = this.indexAt(scrollTop + view + extra) + 1
    end = Math.max(start + 1, Math.min(end, n))
    return { start, end, top: this.offsets[start], bottom: this.total - this.offsets[end] }
  }
}
