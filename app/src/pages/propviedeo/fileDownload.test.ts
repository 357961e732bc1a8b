/*
 * Pins the size text and the download record built from a file's server path.
 */
import { describe, expect, it } from 'vitest'
import { fileDownload, formatFileSize } from './fileDownload'

describe('a file offered as a download', () => {
  // 1023 is the last value shown in bytes; 4266 / 1024 is about 4.17, which rounds to 4.2.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [4266, '4.2 KB'],
    [1536 * 1024, '1.5 MB'],
  ])('%i bytes read "%s"', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text)
  })

  it.each([
    ['/profile/news/files/5g-factory-candidates.xlsx', 3930, { name: '5g-factory-candidates.xlsx', size: '3.8 KB', href: '/api/profile/news/files/5g-factory-candidates.xlsx' }],
    ['/profile/a%20b.xlsx', undefined, { name: 'a b.xlsx', size: '', href: '/api/profile/a%20b.xlsx' }],
    ['', 10, null],
  ])('%s', (fileUrl, size, download) => {
    expect(fileDownload(fileUrl, size, '/api')).toEqual(download)
  })

  // With an empty base URL the scheme stays in front, and x.xlsx gives a name, so the address
  // check decides.
  it('refuses an address the app does not open', () => {
    expect(fileDownload('javascript:alert(1)//x.xlsx', 1, '')).toBeNull()
  })
})
