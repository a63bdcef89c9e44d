import type { Plugin } from 'vite'

const STUB = '\0no-devtools'

/**
 * Vuex decides at run time whether to hook into the Vue devtools, so the
 * bundler keeps the devtools' plug-in code in the entry chunk although a
 * production build never runs it. The build resolves that package to an
 * empty stand-in instead; development keeps the real one.
 */
export default function noDevtools(): Plugin {
  return {
    name: 'no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? STUB : null),
    load: (id) => (id === STUB ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}
