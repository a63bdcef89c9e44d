// The one way server or peer markup reaches the screen: DOMPurify with an
// allow-list of pictures and text formatting. Nothing else may load or play
// (no media, frames, plug-ins or forms, no background or poster pictures, no
// url() in inline styles, no fixed or absolute positioning that could lay
// markup over the app's own controls), links are kept only for http(s) and
// open outside the app without an opener (a link followed inside would
// replace the app).
import DOMPurify from 'dompurify'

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
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'dir', 'face', 'height', 'href',
  'lang', 'rowspan', 'size', 'span', 'src', 'srcset', 'start', 'style', 'title', 'valign', 'width',
]
// CSS values that fetch something: url(), and image-set() / image() which take a bare address text.
const FETCHING_VALUE = /url\(|image-set\(|image\(|cross-fade\(|element\(|src\(/i
// Positions that take markup out of its box, over the rest of the screen.
const OVERLAYING_POSITION = /^\s*(fixed|absolute)\b/i

const unsafeDeclaration = (name: string, value: string) => FETCHING_VALUE.test(value) || (name === 'position' && OVERLAYING_POSITION.test(value))

/** Drops every inline-style declaration that would fetch or overlay; the browser's own parse also catches escaped forms. */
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
  // Kept as written unless the text holds more than the parse kept (comments, escapes, unread declarations).
  if (!changed && !FETCHING_VALUE.test(raw) && !raw.includes('\\')) return
  const kept = style?.cssText ?? ''
  if (kept && !FETCHING_VALUE.test(kept)) el.setAttribute('style', kept)
  else el.removeAttribute('style')
}

let hooked = false
function ensureHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return
    const el = node as Element
    dropUnsafeStyles(el)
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
