import type { Plugin } from 'vite'
import { paths } from '../src/api/paths.ts'

// A module that reads `paths.someCall` gets the path text itself at build
// time, so the bundle carries only the paths that are called, each in the
// chunk that calls it, instead of the whole table in the start-up code.
const IMPORTS_TABLE = /import\s*\{[^}]*\bpaths\b[^}]*\}\s*from\s*['"](?:@\/api\/paths|\.{1,2}(?:\/[\w.-]+)*\/paths|\.\/paths)(?:\.ts)?['"]/
const READ = /(?<![\w$.])paths\.([A-Za-z_$][\w$]*)/g

export function inlinePathReads(code: string, table: Readonly<Record<string, string>> = paths): string | null {
  if (!IMPORTS_TABLE.test(code)) return null
  let changed = false
  const out = code.replace(READ, (read, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(table, name)) return read
    changed = true
    return JSON.stringify(table[name])
  })
  return changed ? out : null
}

export default function inlinePaths(): Plugin {
  return {
    name: 'inline-paths',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      if (!/\/src\//.test(file) || file.endsWith('/src/api/paths.ts') || !/\.(ts|vue)$/.test(file)) return null
      const out = inlinePathReads(code)
      return out === null ? null : { code: out, map: null }
    },
  }
}
