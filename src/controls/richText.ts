// The allow-list of server HTML bodies (notices, help answers): text structure, lists, tables, pictures and
// links; no style elements, forms, frames, SVG, ids, names or classes, and only a few harmless style properties.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { webAddress } from '@/platform/browser'

export const RICH_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

export const RICH_ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'style']

/** Style properties a body may set: colours, alignment and the weight, slant and lines of its text. */
export const RICH_STYLE = new Set([
  'color',
  'background-color',
  'text-align',
  'text-decoration',
  'font-weight',
  'font-style',
])

// Words, numbers and colours; of the functions only the colour ones (no url, var, expression, …).
const STYLE_VALUE = /^[#a-z0-9.%\s,()-]+$/i
const COLOUR_FUNCTIONS = /\b(?:rgba?|hsla?)\(/gi

/** The declarations of a style attribute that the allow-list keeps, as "prop: value" joined with "; ". */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const prop = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (!RICH_STYLE.has(prop) || !value || value.length > 64) continue
    if (!STYLE_VALUE.test(value) || value.replace(COLOUR_FUNCTIONS, '').includes('(')) continue
    kept.push(`${prop}: ${value}`)
  }
  return kept.join('; ')
}

const DATA_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i

/** A picture address a body may show: http(s), a raster data: picture or one of the app's own paths; else null. */
export function pictureAddress(src: string): string | null {
  const s = src.trim()
  if (DATA_PICTURE.test(s)) return s
  // The app's own path: rooted, not protocol-relative.
  if (/^\/(?![/\\])/.test(s)) return s
  return webAddress(s)
}

/** The address a link may open in the system browser (http or https only), or null. */
export const linkAddress = (href: string): string | null => webAddress(href)

export const RICH_CONFIG: Config = {
  ALLOWED_TAGS: RICH_TAGS,
  ALLOWED_ATTR: RICH_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The hooks below decide each address; this only keeps DOMPurify from refusing what they allow.
  ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|\/(?![/\\]))/i,
}

let purifier: Purifier | null = null

/** One DOMPurify instance of its own, so its hooks stay with the rich-text view. */
function richPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name === 'style') {
      data.attrValue = safeStyle(data.attrValue)
    } else if (name === 'href') {
      data.attrValue = (node.nodeName === 'A' && linkAddress(data.attrValue)) || ''
    } else if (name === 'src') {
      data.attrValue = (node.nodeName === 'IMG' && pictureAddress(data.attrValue)) || ''
    }
    if ((name === 'style' || name === 'href' || name === 'src') && !data.attrValue) data.keepAttr = false
  })
  purifier = p
  return p
}

/** The body as the rich-text view shows it. */
export function sanitizeRichText(html: string): string {
  return richPurifier().sanitize(html, RICH_CONFIG) as string
}
