/*
 * Checks how screenFiles picks a screen's files from a bundle, and that it throws when no chunk
 * matches.
 */
import { describe, expect, it } from 'vitest'
import { chunk } from './chunkFixture'
import { screenFiles } from './preload-screen'

describe('screenFiles', () => {
  const bundle = {
    'assets/main.js': chunk('assets/main.js', { entry: true, imports: ['assets/vue.js'], css: ['assets/main.css'] }),
    'assets/vue.js': chunk('assets/vue.js'),
    'assets/home.js': chunk('assets/home.js', {
      facade: '/repo/src/pages/index/index.vue',
      imports: ['assets/list.js', 'assets/main.js'],
      css: ['assets/home.css'],
    }),
    'assets/list.js': chunk('assets/list.js', { imports: ['assets/vue.js'], css: ['assets/list.css'] }),
    'assets/mall.js': chunk('assets/mall.js', { facade: '/repo/src/pages/mall/index.vue', imports: ['assets/list.js'] }),
    'assets/main.css': { type: 'asset', fileName: 'assets/main.css' },
  }

  // home.js reaches list, vue and main. The entry's own walk covers main and vue, so of the
  // scripts only home and list remain.
  it("names the screen's chunk and what it imports, less what the entry loads anyway", () => {
    expect(screenFiles(bundle, '/src/pages/index/index.vue')).toEqual({
      js: ['assets/home.js', 'assets/list.js'],
      css: ['assets/home.css', 'assets/list.css'],
    })
  })

  // The chunk is found by the end of its facade module's path; no facade here ends with this one,
  // so the lookup throws rather than returning empty lists.
  it('fails the build when the screen is not built', () => {
    expect(() => screenFiles(bundle, '/src/pages/home/index.vue')).toThrow(/no chunk/)
  })
})
