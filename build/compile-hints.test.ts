import { describe, expect, it } from 'vitest'
import { chunk } from './chunkFixture'
import compileHints, { COMPILE_ALL, startChunks } from './compile-hints'

function bundle() {
  return {
    'assets/main.js': chunk('assets/main.js', { entry: true, imports: ['assets/runtime.js'], dynamic: ['assets/home.js', 'assets/mall.js'] }),
    'assets/runtime.js': chunk('assets/runtime.js'),
    'assets/home.js': chunk('assets/home.js', { facade: '/repo/src/pages/index/index.vue', imports: ['assets/list.js', 'assets/main.js'] }),
    'assets/list.js': chunk('assets/list.js', { imports: ['assets/runtime.js'] }),
    'assets/mall.js': chunk('assets/mall.js', { facade: '/repo/src/pages/mall/index.vue', imports: ['assets/list.js', 'assets/mallOnly.js'] }),
    'assets/mallOnly.js': chunk('assets/mallOnly.js'),
    'assets/main.css': { type: 'asset', fileName: 'assets/main.css', source: '' },
  }
}

describe('compile hints', () => {
  it('name the entry, the entry screen and what either imports statically, and nothing loaded later', () => {
    expect(startChunks(bundle(), '/src/pages/index/index.vue').sort()).toEqual(['assets/home.js', 'assets/list.js', 'assets/main.js', 'assets/runtime.js'])
  })

  it('are written once at the head of those chunks only', () => {
    const b = bundle()
    const plugin = compileHints('/src/pages/index/index.vue')
    const hook = plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, b)
    hook.handler({}, b)
    expect(b['assets/main.js'].code).toBe(`${COMPILE_ALL}/* assets/main.js */`)
    expect(b['assets/list.js'].code.startsWith(COMPILE_ALL)).toBe(true)
    expect(b['assets/mall.js'].code).toBe('/* assets/mall.js */')
    expect(b['assets/mallOnly.js'].code).toBe('/* assets/mallOnly.js */')
  })
})
