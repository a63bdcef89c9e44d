// The one way server or peer markup reaches the screen: DOMPurify with an
// allow-list of pictures and text formatting. Nothing else may load or play
// (no media, frames, plug-ins or forms, no background or poster pictures, no
// url() in inline styles, pictures only from http(s) or inline rasters).
// No custom properties or var() either: what they carry is parsed only once
// the browser substitutes it, escapes and all, so no check here can read it.
// Nothing may leave its box to lay itself over other rows or the app's own
// controls: no classes or ids (the app's and the UI library's styles, such as
// a full-screen overlay), no positioning but static, no offsets, stacking,
// transforms, negative margins or filters. Links are kept only for http(s)
// and open outside the app without an opener (a link followed inside would
// replace the app).
import DOMPurify from 'dompurify'
import { pictureSrc } from './picture'

// prettier-ignore
const ALLOWED_TAGS = [
  'a', 'abbr', 'article', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby',
  's', 'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]
// prettier-ignore
const ALLOWED_ATTR = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'dir', 'face', 'height', 'href',
  'lang', 'rowspan', 'size', 'span', 'src', 'srcset', 'start', 'style', 'title', 'valign', 'width',
]
// CSS values that fetch something: url(), and image-set() / image() which take a bare address text.
const FETCHING_VALUE = /url\(|image-set\(|image\(|cross-fade\(|element\(|src\(/i
// Declarations that move markup off its place or draw over what lies around it
// (the offsets too: they would move a box again the moment any position came back).
const MOVING = /^(top|right|bottom|left|inset(-.+)?|z-index|transform(-.+)?|translate|rotate|scale|offset(-.+)?|(-webkit-)?(backdrop-)?filter)$/
// A margin may push, never pull: only auto and plain non-negative lengths.
const PLAIN_MARGIN = /^(auto|\+?(\d+\.?\d*|\.\d+)([a-z]+|%)?)$/i

// Longer than any look written by hand: read back from the parse, or dropped when even that is this long.
const LONG_STYLE = 2000

/** The text with its CSS escapes resolved, as the browser reads a function's name. */
function unescapeCss(text: string): string {
  return text.replace(/\\(?:([0-9a-f]{1,6})[ \t\n\r\f]?|([^\n\r\f]))/gi, (_, hex: string | undefined, char: string | undefined) => {
    if (char !== undefined) return char
    const code = parseInt(hex!, 16)
    return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code)
  })
}

const holdsVariable = (value: string) => /var\(/i.test(unescapeCss(value))

function unsafeDeclaration(name: string, value: string): boolean {
  // A longhand of a shorthand written with var() reads empty: its value waits for the substitution.
  if (name.startsWith('--') || value === '' || holdsVariable(value)) return true
  if (FETCHING_VALUE.test(value) || MOVING.test(name)) return true
  if (name === 'position') return value.trim().toLowerCase() !== 'static'
  if (name.startsWith('margin')) return !PLAIN_MARGIN.test(value.trim())
  return false
}

/**
 * Drops every inline-style declaration that would fetch or overlay, and every
 * custom property or var(); the browser's own parse resolves the escapes of the rest.
 */
function dropUnsafeStyles(el: Element) {
  const raw = el.getAttribute('style')
  if (raw === null) return
  const style = (el as HTMLElement).style
  let changed = false
  for (const name of Array.from(style ?? [])) {
    if (unsafeDeclaration(name, style.getPropertyValue(name))) {
      style.removeProperty(name)
      changed = true
    }
  }
  // Kept as written unless the text holds more than the parse kept (comments, escapes, unread declarations, repeats).
  if (!changed && raw.length <= LONG_STYLE && !FETCHING_VALUE.test(raw) && !raw.includes('\\')) return
  const kept = style?.cssText ?? ''
  if (kept && kept.length <= LONG_STYLE && !FETCHING_VALUE.test(kept) && !holdsVariable(kept)) el.setAttribute('style', kept)
  else el.removeAttribute('style')
}

/** A srcset of picture addresses only: each candidate is an address, then at most its size. */
function pictureSrcset(srcset: string): string {
  const kept: string[] = []
  let i = 0
  while (i < srcset.length) {
    while (i < srcset.length && /[\s,]/.test(srcset[i])) i++
    const start = i
    while (i < srcset.length && !/\s/.test(srcset[i])) i++
    let address = srcset.slice(start, i)
    let size = ''
    if (/,$/.test(address)) address = address.replace(/,+$/, '')
    else {
      const from = i
      while (i < srcset.length && srcset[i] !== ',') i++
      size = srcset.slice(from, i).trim()
    }
    if (address && pictureSrc(address) && /^(\d+(\.\d+)?[wx])?$/i.test(size)) kept.push(size ? `${address} ${size}` : address)
  }
  return kept.join(', ')
}

/** A picture loads only from http(s) or an inline raster: a bare name would ask the app's own server for it. */
function keepPictureSources(el: Element) {
  const src = el.getAttribute('src')
  if (src !== null && !pictureSrc(src)) el.removeAttribute('src')
  const srcset = el.getAttribute('srcset')
  if (srcset === null) return
  const kept = pictureSrcset(srcset)
  if (kept) el.setAttribute('srcset', kept)
  else el.removeAttribute('srcset')
}

let hooked = false
function ensureHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    dropUnsafeStyles(el)
    if (el.nodeName === 'IMG') keepPictureSources(el)
    if (el.nodeName === 'A') {
      const href = el.getAttribute('href')
      if (href === null) return
      if (!/^https?:\/\//i.test(href.trim())) {
        el.removeAttribute('href')
        return
      }
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** Markup safe to render: pictures and formatted text only. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null) return ''
  ensureHooks()
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
  }) as string
}
