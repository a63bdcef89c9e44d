// @vitest-environment node
// The frame hands the api layer what it needs at start-up instead of being
// imported by it both ways: a cycle between the two made module order decide
// whether the store or the clients existed yet.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const SRC = resolve(__dirname, '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sourceFiles(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') && !name.endsWith('.d.ts') ? [p] : []
  })
}

// Run-time imports only: `import type` and `export type` leave nothing behind.
const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function resolveImport(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : null
  if (!base) return null
  for (const c of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) {
    try {
      if (statSync(c).isFile()) return c
    } catch {
      // not this one
    }
  }
  return null
}

const graph = new Map(
  sourceFiles(SRC).map((f) => [f, [...readFileSync(f, 'utf8').matchAll(IMPORT)].map((m) => resolveImport(f, m[1])).filter((d): d is string => d !== null)]),
)
const name = (f: string) => relative(SRC, f)

it('no module of the app imports itself through others', () => {
  const cycles: string[] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (f: string) => {
    state.set(f, 'open')
    path.push(f)
    for (const d of graph.get(f) ?? []) {
      if (state.get(d) === 'open') cycles.push([...path.slice(path.indexOf(d)), d].map(name).join(' → '))
      else if (!state.has(d)) visit(d)
    }
    path.pop()
    state.set(f, 'done')
  }
  for (const f of graph.keys()) if (!state.has(f)) visit(f)
  expect(cycles).toEqual([])
})

it('no frame module imports the api layer', () => {
  const frameToApi = [...graph]
    .filter(([f]) => name(f).startsWith('frame/'))
    .flatMap(([f, deps]) => deps.filter((d) => name(d).startsWith('api/')).map((d) => `${name(f)} → ${name(d)}`))
  expect(frameToApi).toEqual([])
})

// The phone layer is the ground floor: what it needs of the app (routes, colours,
// the tab bar) is handed in at start. Every import counts here, types and lazy ones too.
const ANY_IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/gm
const everyImport = new Map(
  sourceFiles(SRC).map((f) => [
    f,
    [...readFileSync(f, 'utf8').matchAll(ANY_IMPORT)].map((m) => resolveImport(f, m[1] ?? m[2])).filter((d): d is string => d !== null),
  ]),
)

it('no platform module reaches the frame, directly or through another module', () => {
  const reached: string[] = []
  for (const start of [...everyImport.keys()].filter((f) => name(f).startsWith('platform/'))) {
    const seen = new Set([start])
    const queue: [string, string[]][] = [[start, [start]]]
    while (queue.length) {
      const [f, path] = queue.shift()!
      for (const d of everyImport.get(f) ?? []) {
        if (seen.has(d)) continue
        seen.add(d)
        if (name(d).startsWith('frame/')) reached.push([...path, d].map(name).join(' → '))
        else queue.push([d, [...path, d]])
      }
    }
  }
  expect(reached).toEqual([])
})
