// Builds the minimal Vue + Vant page that the start-up bench compares the app with.
import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import fontFiles from '../build/font-files.ts'

export default defineConfig({
  root: fileURLToPath(new URL('./minimal', import.meta.url)),
  base: './',
  logLevel: 'warn',
  // as in the app's build: fonts as files of their own
  plugins: [fontFiles()],
  build: {
    outDir: fileURLToPath(new URL('../dist-bench-minimal', import.meta.url)),
    emptyOutDir: true,
    target: 'es2019',
  },
})
