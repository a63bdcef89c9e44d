// The one way server or peer markup reaches the screen: DOMPurify, with links
// kept only for http(s), and those opened outside the app without an opener
// (a link followed inside would replace the whole app).
import DOMPurify from 'dompurify'

let hooked = false
function ensureHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href')
      if (href === null) return
      if (!/^https?:\/\//i.test(href.trim())) {
        node.removeAttribute('href')
        return
      }
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** Markup safe to render: scripts, handlers, forms, frames and non-web links removed. */
export function sanitizeHtml(html: unknown): string {
  if (html === undefined || html === null) return ''
  ensureHooks()
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'style'],
  }) as string
}
