import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import postcssRpx from './build/postcss-rpx.ts'
import fontFiles from './build/font-files.ts'
import { readBuildSettings } from './build/settings.ts'

// The desktop page is copied as a page of its own: its outside script never loads in the app's page.
function desktopPage(): Plugin {
  return {
    name: 'desktop-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'static/html/pc.html', source: readFileSync(new URL('./src/static/html/pc.html', import.meta.url)) })
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components used in templates are imported on demand, with their styles.
    Components({ resolvers: [VantResolver()], dts: false }),
    desktopPage(),
    fontFiles(),
  ],
  define: {
    __APP_SETTINGS__: JSON.stringify(readBuildSettings()),
    __TRACE_HOOKS__: JSON.stringify(process.env.APP_TRACE_HOOKS === '1'),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    target: 'es2019',
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // Vant's modules import their own stylesheets: let Vite handle them.
    server: { deps: { inline: [/vant/] } },
    css: false,
  },
})
