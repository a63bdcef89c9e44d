import { createHash } from 'node:crypto'
import { build, type InlineConfig, type Plugin } from 'vite'

/**
 * The page's start-up step, built on its own into one small classic script
 * with everything it imports (shared code is copied, not split into chunks the
 * entry would share), and named in the page ahead of the entry. Async, it runs
 * as soon as it has arrived, without holding up the first paint of the page;
 * the page's security policy allows scripts of its own origin only, so it is
 * a file, fetched ahead of the rest.
 */
export default function startScript(entry: string, shared: Pick<InlineConfig, 'define' | 'resolve' | 'plugins'>): Plugin {
  let fileName = ''
  let code = ''
  return {
    name: 'start-script',
    apply: 'build',
    async buildStart() {
      const out = await build({
        configFile: false,
        logLevel: 'warn',
        ...shared,
        build: {
          write: false,
          target: 'es2019',
          minify: true,
          copyPublicDir: false,
          reportCompressedSize: false,
          lib: { entry, formats: ['iife'], name: 'txStart' },
        },
      })
      const chunk = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk')
      if (!chunk || chunk.type !== 'chunk') throw new Error(`the start-up script ${entry} built to nothing`)
      code = chunk.code
      fileName = `assets/start-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: code })
    },
    transformIndexHtml: {
      order: 'post',
      // just ahead of the entry, so that both keep their order
      handler: (html) => {
        // An async script is fetched at low priority by default: this one is the first thing the page needs.
        const tag = `<script async fetchpriority="high" src="./${fileName}"></script>\n    `
        const entry = html.indexOf('<script type="module"')
        return entry < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, entry) + tag + html.slice(entry)
      },
    },
  }
}
