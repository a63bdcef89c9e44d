// Lists of rows as screens keep them: pages appended, entries removed by value.

/** The screen's list followed by the rows of the page just loaded. */
export function SplitArray<T>(rows: readonly T[] | null | undefined, list: readonly T[] | null | undefined): T[] {
  const a = Array.isArray(list) ? list : []
  const b = Array.isArray(rows) ? rows : []
  return [...a, ...b]
}

/** The list without the entries whose `field` equals `value` (compared by value: 7 equals "7"). */
export function ArrayRemove<T extends Record<string, unknown>>(list: readonly T[] | null | undefined, field: string, value: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((e) => !(e && String(e[field]) === String(value)))
}

/** Clears the flag `typeap` on every record and sets it on the record at `index`. */
export function $tunrncss(_e: unknown, index: number, list: { typeap?: boolean }[]): void {
  for (const r of list) r.typeap = false
  if (list[index]) list[index].typeap = true
}
