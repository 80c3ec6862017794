// The one sanitiser for HTML that comes from the server: formatting, links and pictures only.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'i', 'em', 'strong', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'span', 'font',
  'p', 'div', 'br', 'hr', 'blockquote', 'pre', 'code', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption',
  'img', 'figure', 'figcaption', 'center',
]
/**
 * `loading` and `rel` are left out on purpose of the hook below: values from the server are
 * dropped, and the hook then sets its own.
 */
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'color', 'colspan', 'rowspan', 'target']
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:']
const PICTURE_SCHEMES = ['http:', 'https:']
// Styles may format, never fetch or run anything.
const ACTIVE_STYLE = /url\s*\(|expression\s*\(|@import|javascript:|behavior\s*:|-moz-binding/i

/**
 * A relative address takes the scheme of the page, so "a.png" on an https page passes as "https:".
 * One that cannot be parsed counts as refused.
 */
function schemeAllowed(address: string, schemes: string[]): boolean {
  try {
    return schemes.includes(new URL(address, document.baseURI).protocol)
  } catch {
    return false
  }
}

// set for the one sanitize call that asked for lazily loaded pictures
let lazyPictures = false

let hooked = false
function installHooks(): void {
  // Hooks stay on the shared DOMPurify instance and add up, so a second installation would run the
  // same work twice for each element.
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.hasAttribute('href') && !schemeAllowed(el.getAttribute('href') ?? '', LINK_SCHEMES)) {
      el.removeAttribute('href')
    }
    if (el.hasAttribute('src') && !schemeAllowed(el.getAttribute('src') ?? '', PICTURE_SCHEMES)) {
      el.removeAttribute('src')
    }
    if (el.hasAttribute('style') && ACTIVE_STYLE.test(el.getAttribute('style') ?? '')) {
      el.removeAttribute('style')
    }
    if (lazyPictures && el.tagName === 'IMG') el.setAttribute('loading', 'lazy')
    if (el.tagName === 'A' && el.hasAttribute('target')) {
      // Whatever target was given, "_top" included, becomes a new page.
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export interface SanitizeOptions {
  /** pictures load when they come into view (long descriptions) */
  lazyPictures?: boolean
}

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  lazyPictures = options.lazyPictures ?? false
  try {
    return DOMPurify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    })
  } finally {
    // Reset even when sanitizing throws. One module variable is enough because `sanitize` is
    // synchronous, so no other call can run between setting and resetting it.
    lazyPictures = false
  }
}
