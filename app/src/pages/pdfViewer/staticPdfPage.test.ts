/*
 * Checks how the static page turns its query into the address of a PDF, and that named pdf.js data
 * files are bundled with it.
 */
import { describe, expect, it } from 'vitest'
import { bundledData } from '../../../static/pdf/hybrid/binaryData'
import { pdfFileAddress } from '../../../static/pdf/hybrid/fileParam'

const page = 'https://app.example/static/pdf/hybrid/pdf.html'

describe('the static PDF page reads its file parameter', () => {
  // Results are resolved against `page`: a path takes its host, and a space becomes `%20`. The
  // broken escape `%E0%A4%A` cannot be decoded, so it stays as written and resolves beside
  // `pdf.html` instead of throwing.
  it.each([
    [`?file=${encodeURIComponent('https://files.example/a b&c.pdf?v=1')}`, 'https://files.example/a%20b&c.pdf?v=1'],
    [`?file=${encodeURIComponent('/api/profile/评测.pdf')}`, 'https://app.example/api/profile/%E8%AF%84%E6%B5%8B.pdf'],
    // Written into the address unencoded: a "+" is a plus, not a space.
    ['?file=/api/profile/a+b.pdf', 'https://app.example/api/profile/a+b.pdf'],
    ['?x=1&file=%2Fapi%2Fr.pdf', 'https://app.example/api/r.pdf'],
    ['?file=%E0%A4%A', 'https://app.example/static/pdf/hybrid/%E0%A4%A'],
  ])('%s → %s', (search, address) => {
    expect(pdfFileAddress(search, page)).toBe(address)
  })

  // `files` is a different parameter and must not match `file`; the last two rows have an address,
  // but of a refused scheme.
  it.each(['', '?file=', '?files=%2Fa.pdf', `?file=${encodeURIComponent('javascript:alert(1)')}`, '?file=data:application/pdf;base64,JVBERi0='])(
    'fetches nothing for %j',
    (search) => {
      expect(pdfFileAddress(search, page)).toBeNull()
    },
  )
})

describe('pdf.js data shipped with the page', () => {
  // `as const` keeps the first column as literal keys, which indexing `bundledData` needs.
  it.each([
    ['cMapUrl', 'UniGB-UCS2-H.bcmap'],
    ['cMapUrl', 'GBK-EUC-H.bcmap'],
    ['standardFontDataUrl', 'FoxitSymbol.pfb'],
    ['wasmUrl', 'openjpeg.wasm'],
  ] as const)('%s has %s', (kind, file) => {
    expect(bundledData[kind].get(file)).toBeTruthy()
  })
})
