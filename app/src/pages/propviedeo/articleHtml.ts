import DOMPurify, { type Config } from 'dompurify'
import { addressKind } from '@/utils/safeUrl'

/**
 * The profile for articles' rich text and rendered Word documents: what may be shown inside the
 * article without reaching the app around it. No style sheets (they restyle the whole app), no
 * forms or inputs (a password field that asks for the login), no frames, no ids, names or classes
 * (the app's own classes include full-screen overlays); inline styles keep only properties that
 * lay out text, never positioning, offsets or addresses; pictures only from the app's origin and
 * the file server; links only to web pages, `tel:` and `mailto:` (opened by `openArticleLink`).
 */
const FORBID_TAGS = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'select', 'option', 'textarea', 'fieldset', 'dialog', 'iframe', 'frame', 'object', 'embed']
const FORBID_ATTR = ['id', 'name', 'srcset', 'background', 'action', 'formaction', 'target', 'ping']

/** Inline style properties an article may set. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-indent', 'text-decoration', 'text-decoration-line', 'text-transform', 'letter-spacing',
  'word-spacing', 'line-height', 'white-space', 'vertical-align', 'display', 'float', 'clear',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style',
  'border-width', 'border-collapse', 'border-spacing', 'border-radius', 'list-style', 'list-style-type',
  'table-layout', 'position', 'transform',
])
/** Functions a style value may call: colours, and a rotation (a Word document's turned picture). */
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'rotate'])
/** Characters that only serve to break out of a declaration or hide what it says. */
const STYLE_BREAKOUT = /[\\<>@{};]|\/\*/

function isAllowedDeclaration(property: string, value: string): boolean {
  if (!STYLE_PROPERTIES.has(property) || value === '' || STYLE_BREAKOUT.test(value)) return false
  const functions = [...value.matchAll(/([a-z-]+)\s*\(/gi)].map((match) => (match[1] ?? '').toLowerCase())
  if (!functions.every((name) => STYLE_FUNCTIONS.has(name))) return false
  // Positioned boxes and moved boxes can lie over the app's bars; a relative box stays in the flow.
  if (property === 'position') return /^(static|relative)$/i.test(value)
  if (property === 'transform') return /^rotate\([^()]*\)$/i.test(value)
  if (property.startsWith('margin')) return !/(^|[\s(])-/.test(value)
  return true
}

/** An inline style with only the declarations an article may make; empty when none is left. */
export function articleStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim().replace(/\s*!important$/i, '')
    if (isAllowedDeclaration(property, value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

/**
 * Declarations a Word document's style sheet may make beyond an inline style's: the page's own box
 * (clipped, in a column), word breaking, its list numbers and its own variables.
 */
const WORD_SHEET_PROPERTIES = new Set([
  'overflow', 'overflow-x', 'overflow-y', 'box-sizing', 'flex-flow', 'flex-direction', 'flex-wrap', 'align-items',
  'hyphens', 'overflow-wrap', 'text-underline-position', 'content', 'counter-reset', 'counter-increment', 'counter-set',
  // A list paragraph's indent: its text is pulled back by a negative `text-indent` over the room these make.
  'margin-inline-start', 'margin-inline-end', 'list-style-position',
])
/** A CSS escape of a character by its code (`\9` is a tab), as the renderer writes a bullet's gap. */
const CSS_CODE_ESCAPE = /\\[0-9a-f]{1,6}\s?/gi
/** Functions of those declarations: the list counters and the document's variables. */
const WORD_SHEET_FUNCTIONS = /^(counter|counters|var)$/i
/** The class of the box a Word document is drawn into: its list counters start there. */
export const WORD_ROOT_CLASS = 'docx-root'
/** A selector whose every element lies in the rendered document: it starts at one of the renderer's `docx` classes. */
const WORD_SELECTOR = /^[a-z][a-z0-9]*\.docx[\w-]*|^\.docx[\w-]*/i

function isWordSheetDeclaration(property: string, value: string): boolean {
  if (property.startsWith('--docx')) return !STYLE_BREAKOUT.test(value) && !/url\s*\(/i.test(value)
  if (!WORD_SHEET_PROPERTIES.has(property)) return false
  // A list bullet's text may carry code escapes; anything else that looks like a breakout is refused.
  if (STYLE_BREAKOUT.test(property === 'content' ? value.replace(CSS_CODE_ESCAPE, '') : value)) return false
  if (property.startsWith('margin')) return !/(^|[\s(])-/.test(value)
  return [...value.matchAll(/([a-z-]+)\s*\(/gi)].every((match) => WORD_SHEET_FUNCTIONS.test(match[1] ?? ''))
}

/**
 * The style sheet a Word document's renderer writes, cut to the article profile: only rules whose
 * selectors all start at the renderer's classes (nothing reaches the app around the document), each
 * with the declarations an inline style may make (no fixed or absolute boxes, no addresses) and the
 * document's list numbers; font files, imports and media rules are left out.
 */
export function wordStyleSheet(css: string): string {
  const sheet = new CSSStyleSheet()
  sheet.replaceSync(css)
  const kept: string[] = []
  for (const rule of Array.from(sheet.cssRules)) {
    if (!(rule instanceof CSSStyleRule)) continue
    // The list counters start at the page's root; they start at the document's box instead, so
    // that the numbers of one list count on from paragraph to paragraph.
    if (rule.selectorText.trim() === ':root') {
      const reset = rule.style.getPropertyValue('counter-reset')
      if (reset && isWordSheetDeclaration('counter-reset', reset)) kept.push(`.${WORD_ROOT_CLASS} { counter-reset: ${reset} }`)
      continue
    }
    const selectors = rule.selectorText.split(',').map((selector) => selector.trim())
    if (!selectors.every((selector) => WORD_SELECTOR.test(selector))) continue
    const declarations: string[] = []
    for (const declaration of rule.style.cssText.split(';')) {
      const colon = declaration.indexOf(':')
      if (colon < 0) continue
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (isAllowedDeclaration(property, value) || isWordSheetDeclaration(property, value)) declarations.push(`${property}: ${value}`)
    }
    if (declarations.length > 0) kept.push(`${selectors.join(', ')} { ${declarations.join('; ')} }`)
  }
  return kept.join('\n')
}

/** Link addresses an article may keep: web pages, `tel:` and `mailto:` (both confirmed before use). */
export function isArticleLink(href: string): boolean {
  const address = href.trim()
  if (/^tel:/i.test(address)) return /^tel:[0-9+\- ]*[0-9][0-9+\- ]*$/i.test(address)
  if (/^mailto:/i.test(address)) return /^mailto:[^\s@<>"?&]+@[^\s@<>"?&]+$/i.test(address)
  return addressKind(address) === 'web'
}

interface ArticleSources {
  /** The server's base URL: pictures with server paths are put under it. */
  base: string
  /** The app's origin. */
  origin: string
  /** Whether `data:` pictures are kept (a Word document's own pictures are). */
  dataPictures?: boolean
  /** Classes kept when they start with this (the Word renderer's own), none otherwise. */
  classPrefix?: string
}

/** A path on the server (`/profile/a.png`), not an address of its own (`//host/a.png`, `https://...`). */
function isServerPath(src: string, base: string): boolean {
  return src.startsWith('/') && !src.startsWith('//') && !(base.startsWith('/') && src.startsWith(`${base}/`))
}

function parse(address: string, origin: string): URL | null {
  try {
    return new URL(address, origin)
  } catch {
    return null
  }
}

function isAllowedPicture(src: string, sources: ArticleSources): boolean {
  if (sources.dataPictures && /^data:image\//i.test(src)) return true
  const url = parse(src, sources.origin)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false
  return url.origin === sources.origin || url.origin === parse(sources.base, sources.origin)?.origin
}

/** Mends what the sanitiser left in `root` to the article profile. */
function applyProfile(root: DocumentFragment | Element, sources: ArticleSources): void {
  for (const element of root.querySelectorAll('[style]')) {
    const style = articleStyle(element.getAttribute('style') ?? '')
    if (style) element.setAttribute('style', style)
    else element.removeAttribute('style')
  }
  for (const element of root.querySelectorAll('[class]')) {
    const prefix = sources.classPrefix
    const kept = prefix ? [...element.classList].filter((name) => name.startsWith(prefix)) : []
    if (kept.length > 0) element.setAttribute('class', kept.join(' '))
    else element.removeAttribute('class')
  }
  for (const media of root.querySelectorAll('[src], [poster]')) {
    for (const attribute of ['src', 'poster']) {
      const value = media.getAttribute(attribute)
      if (value === null) continue
      const src = isServerPath(value, sources.base) ? `${sources.base}${value}` : value
      if (isAllowedPicture(src, sources)) media.setAttribute(attribute, src)
      else if (media.localName === 'img') media.remove()
      else media.removeAttribute(attribute)
    }
  }
  for (const link of root.querySelectorAll('[href]')) {
    const href = link.getAttribute('href') ?? ''
    // SVG pictures of a Word document point at their data; everything else is a link.
    if (link.localName === 'image') {
      if (!isAllowedPicture(href, sources)) link.remove()
    } else if (!(link.localName === 'a' && isArticleLink(href))) {
      link.removeAttribute('href')
    }
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null

/** The article's own sanitiser, so its settings never change another use of DOMPurify. */
function articlePurifier(): ReturnType<typeof DOMPurify> {
  purifier ??= DOMPurify(window)
  return purifier
}

const ARTICLE_CONFIG: Config = { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false }

/**
 * The article's rich text made safe to show: scripts, handlers and unsafe addresses removed, the
 * article profile applied, pictures with server paths put under the server's base URL.
 */
export function articleHtml(content: string, base: string, origin: string = location.origin): string {
  const sanitiser = articlePurifier()
  // Where the sanitiser cannot work it hands its input back untouched: show nothing then.
  if (!sanitiser.isSupported) return ''
  // A template's content is inert: nothing in it loads or runs while it is mended.
  const holder = document.createElement('template')
  holder.innerHTML = sanitiser.sanitize(content, ARTICLE_CONFIG)
  applyProfile(holder.content, { base, origin })
  return holder.innerHTML
}

/**
 * A rendered Word document made safe in place: the article profile, with the document's own
 * pictures (data addresses), its drawings (SVG) and the renderer's classes kept.
 */
export function sanitiseWordBody(body: HTMLElement, base: string, origin: string = location.origin): void {
  const sanitiser = articlePurifier()
  sanitiser.sanitize(body, { FORBID_TAGS, FORBID_ATTR, ALLOW_DATA_ATTR: false, IN_PLACE: true })
  applyProfile(body, { base, origin, dataPictures: true, classPrefix: 'docx' })
}
