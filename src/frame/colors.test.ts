/*
 * Reads tokens.css from disk and checks that each entry of COLORS has its variable there with the
 * same colour.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { COLORS, tokenOf } from './colors'

const tokens = readFileSync(resolve(__dirname, 'tokens.css'), 'utf8')

/** '#FFF' and '#ffffff' are one colour. */
const normal = (hex: string) => {
  const h = hex.trim().toLowerCase()
  return /^#[0-9a-f]{3}$/.test(h) ? '#' + [...h.slice(1)].map((c) => c + c).join('') : h
}

describe('colours given from code', () => {
  it.each(Object.keys(COLORS) as (keyof typeof COLORS)[])('%s is its variable in tokens.css', (name) => {
    // text4 looks up --tx-text-4 and captures the value up to the semicolon; '#999' is then
    // compared as '#999999'.
    const declared = new RegExp(`${tokenOf(name)}:\\s*([^;]+);`).exec(tokens)
    expect(declared, tokenOf(name)).not.toBeNull()
    expect(normal(declared![1])).toBe(normal(COLORS[name]))
  })
})
