// Records that a server sends grouped under a heading (a day, a month), page by page.

/** The groups with neighbours of one heading joined: a heading split by a page boundary shows once. */
export function mergeGroups<G extends { list: readonly unknown[] }>(groups: readonly G[], key: keyof G): G[] {
  const out: G[] = []
  for (const g of groups) {
    const last = out[out.length - 1]
    if (last && last[key] === g[key]) out[out.length - 1] = { ...last, list: [...last.list, ...(Array.isArray(g.list) ? g.list : [])] }
    else out.push(g)
  }
  return out
}

/** How many records the groups hold: a grouped page ends the list when it holds fewer than its limit. */
export function recordCount(groups: readonly unknown[]): number {
  return groups.reduce<number>((n, g) => n + (Array.isArray((g as { list?: unknown })?.list) ? (g as { list: unknown[] }).list.length : 0), 0)
}
