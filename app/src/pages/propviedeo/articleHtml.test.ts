// @vitest-environment jsdom
// The sanitiser needs a faithful DOM; happy-dom's lets unsafe markup through.
import { describe, expect, it } from 'vitest'
import { articleHtml } from './articleHtml'

describe('articleHtml', () => {
  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['an event handler', '<img src="https://cdn.example/a.png" onerror="alert(1)">', '<img src="https://cdn.example/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    ['an iframe', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
    ['an svg with a handler', '<svg onload="alert(1)"><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
  ])('removes %s', (_, html, expected) => {
    expect(articleHtml(html, '/api')).toBe(expected)
  })

  it('keeps formatting and puts server pictures under the base URL, leaving other addresses alone', () => {
    const html = '<p style="text-align:center"><strong>标题</strong></p><img src="/upload/a.png"><img src="/api/upload/b.png"><img src="//cdn.example/c.png"><img src="https://cdn.example/d.png">'
    expect(articleHtml(html, '/api')).toBe(
      '<p style="text-align:center"><strong>标题</strong></p><img src="/api/upload/a.png"><img src="/api/upload/b.png"><img src="//cdn.example/c.png"><img src="https://cdn.example/d.png">',
    )
    expect(articleHtml('<img src="/upload/a.png">', 'https://gw.example/api')).toBe('<img src="https://gw.example/api/upload/a.png">')
  })
})
