/*
 * Table tests that put literal addresses through the exported checks. Openable rows assert the
 * kind and the yes/no answer together, refused rows only the latter. File addresses are checked
 * separately, since they may be relative to an origin.
 */
import { describe, expect, it } from 'vitest'
import { addressKind, isOpenableAddress, isOpenableFileAddress } from './safeUrl'

describe('addresses the app opens', () => {
  it.each([
    ['https://example.com/privacy.html', 'web'],
    ['http://10.0.2.2:8080/api/legal/agreement', 'web'],
    ['HTTPS://EXAMPLE.COM/', 'web'],
    ['  https://example.com/  ', 'web'],
    ['/static/pdf/hybrid/pdf.html?file=https%3A%2F%2Fexample.com%2Fa%20b.pdf', 'static'],
    ['/pages/login/login', 'page'],
    ['/pages/propviedeo/propviedeo?id=3', 'page'],
  ])('%s is a %s address', (address, kind) => {
    expect(addressKind(address)).toBe(kind)
    expect(isOpenableAddress(address)).toBe(true)
  })

  // The URL parser drops the tab in `java\tscript:`, and it reads `//` or `/\` as the start of
  // another host, so those rows leave the app's origin. `/static/../pages/../api/secret` resolves
  // to `/api/secret`, which is neither static nor a page.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:https://example.com/1',
    'about:blank',
    'ftp://example.com/a.pdf',
    'https://',
    '//evil.example/static/x.html',
    '/\\evil.example/static/x.html',
    '/static/../pages/../api/secret',
    '/api/legal/privacy',
    'static/pdf/hybrid/pdf.html',
    'pages/login/login',
    '',
  ])('%j is not opened', (address) => {
    expect(isOpenableAddress(address)).toBe(false)
  })
})

describe('file addresses', () => {
  // Passed explicitly so that the result doesn't depend on the test page's `location.origin`.
  const origin = 'https://app.example'

  it.each([
    ['/api/profile/report/a b.pdf', true],
    ['/api%2Fprofile%2Freport.pdf', true],
    ['https://files.example/r.pdf', true],
    ['/static/pdf/sample.pdf', true],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['file:///sdcard/r.pdf', false],
  ])('%s → %s', (address, openable) => {
    expect(isOpenableFileAddress(address, origin)).toBe(openable)
  })
})
