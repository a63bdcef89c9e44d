/*
 * Runs extractInlineFonts on short stylesheets whose "fonts" are a letter or two in base64, and
 * checks both the files it returns and the rewritten CSS.
 */
import { describe, expect, it } from 'vitest'
import { extractInlineFonts } from './font-files'

const b64 = (s: string) => Buffer.from(s).toString('base64')

describe('extractInlineFonts', () => {
  // Fonts a and b carry the same bytes in different notations (extra parameter, quotes), so they
  // share one file. The remote font and the inline PNG must come through unchanged.
  it('writes each inline font out once and points the stylesheet at it', () => {
    const css =
      `@font-face{font-family:a;src:url(data:font/woff2;charset=utf-8;base64,${b64('A2')}) format("woff2"),url(//cdn.example/a.woff) format("woff")}` +
      `@font-face{font-family:b;src:url("data:font/woff2;base64,${b64('A2')}")}` +
      `@font-face{font-family:c;src:url('data:font/ttf;base64,${b64('T')}')}` +
      `.x{background:url(data:image/png;base64,${b64('P')})}`
    const { css: out, files } = extractInlineFonts(css, 'assets/main-1.css')
    // The eight-character content hash is replaced by `H`, so the expectation does not depend on
    // its value.
    expect(files.map((f) => [f.fileName.replace(/-[\w-]{8}\./, '-H.'), Buffer.from(f.source).toString()])).toEqual([
      ['assets/font-H.woff2', 'A2'],
      ['assets/font-H.ttf', 'T'],
    ])
    // Stylesheet and fonts both sit in `assets`, so the references are bare file names.
    const [woff2, ttf] = files.map((f) => f.fileName.slice('assets/'.length))
    expect(out).toBe(
      `@font-face{font-family:a;src:url(${woff2}) format("woff2"),url(//cdn.example/a.woff) format("woff")}` +
        `@font-face{font-family:b;src:url(${woff2})}` +
        `@font-face{font-family:c;src:url(${ttf})}` +
        `.x{background:url(data:image/png;base64,${b64('P')})}`,
    )
  })

  it('makes the reference relative to a stylesheet in another folder', () => {
    const { css, files } = extractInlineFonts(`src:url(data:font/woff;base64,${b64('W')})`, 'static/css/x.css')
    // From `static/css` the path climbs two folders before it enters `assets`.
    expect(css).toBe(`src:url(../../${files[0].fileName})`)
  })

  it('leaves a stylesheet without inline fonts as it is', () => {
    const css = '.a{src:url(font.woff2)}'
    expect(extractInlineFonts(css, 'assets/a.css')).toEqual({ css, files: [] })
  })
})
