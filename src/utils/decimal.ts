// $h of $util: a sum of two numbers without binary float drift (0.1 + 0.2 is 0.3).
// Money itself is counted in whole fen (./money).

function decimals(n: number): number {
  const s = String(n)
  const e = s.indexOf('e-')
  if (e >= 0) return Number(s.slice(e + 2)) + (s.split('.')[1]?.split('e')[0].length ?? 0)
  return s.split('.')[1]?.length ?? 0
}

export const $h = {
  Add(a: number | string, b: number | string): number {
    const x = Number(a)
    const y = Number(b)
    if (!Number.isFinite(x) || !Number.isFinite(y)) return x + y
    const m = 10 ** Math.min(12, Math.max(decimals(x), decimals(y)))
    return Math.round(x * m + y * m) / m
  },
}
