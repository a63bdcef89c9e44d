/*
 * Checks on a small hand-made bundle which chunks count as start-up code, and that the plugin's
 * generateBundle handler marks those chunks and leaves lazily loaded ones untouched.
 */
import { describe, expect, it } from 'vitest'
import { chunk } from './chunkFixture'
import compileHints, { COMPILE_ALL, startChunks } from './compile-hints'

/**
 * Built afresh for each test, because the handler rewrites `code` in place. mall.js is reachable
 * only through the dynamic import, while runtime.js is imported twice and must still come out
 * once.
 */
function bundle() {
  return {
    'assets/main.js': chunk('assets/main.js', { entry: true, imports: ['assets/runtime.js', 'assets/list.js'], dynamic: ['assets/mall.js'] }),
    'assets/runtime.js': chunk('assets/runtime.js'),
    'assets/list.js': chunk('assets/list.js', { imports: ['assets/runtime.js'] }),
    'assets/mall.js': chunk('assets/mall.js', { facade: '/repo/src/pages/mall/index.vue', imports: ['assets/list.js', 'assets/mallOnly.js'] }),
    'assets/mallOnly.js': chunk('assets/mallOnly.js'),
    'assets/main.css': { type: 'asset', fileName: 'assets/main.css', source: '' },
  }
}

describe('compile hints', () => {
  it('name the entry and what it imports statically, and nothing loaded later', () => {
    // The walk reaches main, runtime, list in that order; sorting keeps the expectation
    // independent of it.
    expect(startChunks(bundle()).sort()).toEqual(['assets/list.js', 'assets/main.js', 'assets/runtime.js'])
  })

  it('are written once at the head of those chunks only', () => {
    const b = bundle()
    const hook = compileHints().generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, b)
    // The second run finds the prefix already there and must not add another.
    hook.handler({}, b)
    expect(b['assets/main.js'].code).toBe(`${COMPILE_ALL}/* assets/main.js */`)
    expect(b['assets/list.js'].code.startsWith(COMPILE_ALL)).toBe(true)
    expect(b['assets/mall.js'].code).toBe('/* assets/mall.js */')
    expect(b['assets/mallOnly.js'].code).toBe('/* assets/mallOnly.js */')
  })
})
