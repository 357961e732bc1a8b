/**
 * The address of the PDF to render: the page's `file` parameter, decoded once and resolved against
 * the page's own address. Null when it is missing or is neither http(s) nor of this page's origin.
 */
export function pdfFileAddress(search: string, pageAddress: string): string | null {
  const pair = search
    .replace(/^\?/, '')
    .split('&')
    .find((part) => part.startsWith('file='))
  if (pair === undefined) return null
  const value = decode(pair.slice('file='.length)).trim()
  if (!value) return null
  try {
    const page = new URL(pageAddress)
    const file = new URL(value, page)
    const web = file.protocol === 'http:' || file.protocol === 'https:'
    const sameOrigin = file.origin !== 'null' && file.origin === page.origin
    return web || sameOrigin ? file.href : null
  } catch {
    return null
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
