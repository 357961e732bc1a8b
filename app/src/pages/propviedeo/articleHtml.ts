import DOMPurify from 'dompurify'

/** A path on the server (`/profile/a.png`), not an address of its own (`//host/a.png`, `https://...`). */
function isServerPath(src: string, base: string): boolean {
  return src.startsWith('/') && !src.startsWith('//') && !(base.startsWith('/') && src.startsWith(`${base}/`))
}

/**
 * The article's rich text made safe to show: scripts, handlers and unsafe addresses removed;
 * pictures with server paths put under the server's base URL.
 */
export function articleHtml(content: string, base: string): string {
  // Where the sanitiser cannot work it hands its input back untouched: show nothing then.
  if (!DOMPurify.isSupported) return ''
  // A template's content is inert: nothing in it loads or runs while the pictures are mended.
  const holder = document.createElement('template')
  holder.innerHTML = DOMPurify.sanitize(content)
  for (const picture of holder.content.querySelectorAll('img')) {
    const src = picture.getAttribute('src') ?? ''
    if (isServerPath(src, base)) picture.setAttribute('src', `${base}${src}`)
  }
  return holder.innerHTML
}
