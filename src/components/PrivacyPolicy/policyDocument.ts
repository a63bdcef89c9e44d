// A compiled-in document drawn as it stands (only outside markup goes through
// the sanitiser); its links open outside the app.
import { defineComponent, h } from 'vue'
import { openDocumentLink } from './openLink'
import './policy.css'

export function policyDocument(name: string, html: string) {
  return defineComponent({
    name,
    render: () => h('div', { class: 'policy-doc', onClick: openDocumentLink, innerHTML: html }),
  })
}
