// Rich text from the service is untrusted: every v-html of it goes through here.
import DOMPurify from 'dompurify'

const purifier = DOMPurify()

// Links the service supplies leave the app; they must not reach back into it.
purifier.addHook('afterSanitizeAttributes', node => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** The markup without scripts, event handler attributes, `javascript:` addresses, style sheets, forms or frames. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  })
}
