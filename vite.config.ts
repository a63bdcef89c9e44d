import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { runnerImport, type Plugin } from 'vite'
import postcssRpx from './build/postcss-rpx.ts'
import fontFiles from './build/font-files.ts'
import compressFiles from './build/compress.ts'
import inlinePaths from './build/inline-paths.ts'
import startScript from './build/start-script.ts'
import screenFiles from './build/screen-files.ts'
import compileHints from './build/compile-hints.ts'
import noDevtools from './build/no-devtools.ts'
import { checkAiSettings, readBuildSettings, type BuildSettings } from './build/settings.ts'
import { SCREEN_FILES_META } from './src/pages/index/screenFiles.ts'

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

// A build refuses AI addresses that would send the face video in the clear, and
// says so when the AI login settings are missing. The values are never printed.
function aiSettings(settings: BuildSettings): Plugin {
  return {
    name: 'ai-settings',
    apply: 'build',
    buildStart() {
      const { errors, warnings } = checkAiSettings(settings)
      for (const w of warnings) this.warn(w)
      if (errors.length) this.error(errors.join('\n'))
    },
  }
}

const settings = readBuildSettings()

const PURE_PLATFORM_MODULES = /[\\/]src[\\/]platform[\\/](scanner|appPermissions|media)\.ts$/

// The home route's first calls and pictures go to these servers: the browser
// opens the connections while it is still loading the app. The main server's
// calls are CORS requests, the pictures are not.
function preconnect(): Plugin {
  const origin = (url: string) => {
    try {
      return new URL(url).origin
    } catch {
      return null
    }
  }
  const links = [
    { href: origin(settings.API_IP), crossorigin: true },
    { href: origin(settings.IMAGE_IP), crossorigin: false },
  ]
  return {
    name: 'preconnect',
    transformIndexHtml: () =>
      links
        .filter((l): l is { href: string; crossorigin: boolean } => !!l.href)
        .map((l) => ({ tag: 'link', attrs: { rel: 'preconnect', href: l.href, ...(l.crossorigin ? { crossorigin: true } : {}) }, injectTo: 'head' as const })),
  }
}

const define = {
  __APP_SETTINGS__: JSON.stringify(settings),
  __TRACE_HOOKS__: JSON.stringify(process.env.APP_TRACE_HOOKS === '1'),
}
const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) }

// The routes a link may open cold at, besides the entry's. The route table is
// app code: it is loaded the way the app's modules are, not bundled into this file.
async function coldRoutes(): Promise<string[]> {
  const file = fileURLToPath(new URL('./src/frame/routes.ts', import.meta.url))
  const { module } = await runnerImport<typeof import('./src/frame/routes')>(file, { configFile: false, logLevel: 'silent', resolve: { alias } })
  return module.routeTable.map((r) => r.path).filter((p) => p !== module.ENTRY_ROUTE)
}

export default defineConfig({
  base: './',
  plugins: [
    noDevtools(),
    vue(),
    // Vant components used in templates are imported on demand, with their styles.
    Components({ resolvers: [VantResolver()], dts: false }),
    inlinePaths(),
    desktopPage(),
    fontFiles(),
    aiSettings(settings),
    preconnect(),
    // the code that starts the app is compiled while it arrives, off the main thread
    compileHints(),
    // the home tab's first call leaves before the entry has arrived
    startScript(fileURLToPath(new URL('./src/pages/index/pageStart.ts', import.meta.url)), { define, resolve: { alias }, plugins: [inlinePaths()] }),
    // and a link opened cold at another screen fetches that screen's code while the entry downloads
    screenFiles({
      routes: coldRoutes,
      screenModule: (route) => fileURLToPath(new URL(`./src${route}.vue`, import.meta.url)),
      screenMap: fileURLToPath(new URL('./src/frame/screenMap.ts', import.meta.url)),
      meta: SCREEN_FILES_META,
    }),
    compressFiles(),
  ],
  define,
  resolve: { alias },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    target: 'es2019',
    // read by the size check of the home route
    manifest: true,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
      },
      // Phone-layer modules of declarations only (their error classes look like
      // side effects to the bundler): the start-up code keeps them only where it uses them.
      treeshake: { moduleSideEffects: (id: string) => !PURE_PLATFORM_MODULES.test(id) },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    // Vant's modules import their own stylesheets: let Vite handle them.
    server: { deps: { inline: [/vant/] } },
    css: false,
    // The stand-in's servers and the lazily loaded sheets start slowly on a busy machine.
    testTimeout: 15_000,
  },
})
