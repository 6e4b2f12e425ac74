// Server HTML (agreements, announcements) goes through here before it is shown.
import createDOMPurify from 'dompurify'

let purifier: ReturnType<typeof createDOMPurify> | null = null

// Made on first use, once the document is complete.
function getPurifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  // Links leave the app in a new tab and give the opened page no handle back to it.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
]

/** Keeps text markup (paragraphs, headings, lists, tables, pictures, links); drops scripts and active content. */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    ADD_ATTR: ['target'],
  })
}
