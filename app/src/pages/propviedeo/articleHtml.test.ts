// @vitest-environment jsdom
// The sanitiser needs a faithful DOM; happy-dom's lets unsafe markup through.
import { describe, expect, it } from 'vitest'
import { articleHtml, articleStyle, sanitiseWordBody, wordStyleSheet } from './articleHtml'

const ORIGIN = 'https://app.example'
/**
 * The origin is passed in, so results do not depend on the address the test environment gives
 * `location`.
 */
const show = (html: string, base = '/api') => articleHtml(html, base, ORIGIN)

describe('articleHtml', () => {
  // The whole output is compared, so each row also fixes what survives. A refused picture goes
  // entirely, a refused link loses its `href` but keeps its text, and a form's text stays while
  // its controls go. In the overlay row none of the four declarations is allowed, so the `style`
  // attribute disappears; in the next row `color` is left and is written back as `color: red`.
  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['an event handler', '<img src="/upload/a.png" onerror="alert(1)">', '<img src="/api/upload/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
    ['an iframe', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
    ['an svg with a handler', '<p>a</p><svg onload="alert(1)"><circle r="1"></circle></svg>', '<p>a</p>'],
    ['a style element that restyles the app', '<style>body{display:none}</style><p>正文</p>', '<p>正文</p>'],
    ['a style sheet link', '<link rel="stylesheet" href="https://evil.example/a.css"><p>正文</p>', '<p>正文</p>'],
    ['a full-screen fixed overlay', '<div style="position:fixed;inset:0;z-index:9999;background:#fff">关闭</div>', '<div>关闭</div>'],
    ['an absolute box over the bars', '<p style="position: absolute; top: 0; color: red">a</p>', '<p style="color: red">a</p>'],
    ['an overlay through the app\'s own classes', '<div class="van-overlay van-toast">a</div>', '<div>a</div>'],
    ['a password form', '<form action="https://evil.example"><input type="password" name="pw"><button>登录</button></form><p>b</p>', '登录<p>b</p>'],
    ['a tracking picture from another host', '<p>a<img src="https://track.example/p.gif?u=1"></p>', '<p>a</p>'],
    ['a protocol-relative picture', '<img src="//track.example/p.gif">', ''],
    ['a data picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a picture set from another host', '<img src="/upload/a.png" srcset="https://track.example/p.gif 2x">', '<img src="/api/upload/a.png">'],
    ['a background picture in a style', '<p style="background-image:url(https://track.example/p.gif)">a</p>', '<p>a</p>'],
    ['a link that would navigate the app away', '<a href="/pages/login/login">登录</a><a href="#/pages/login/login">x</a>', '<a>登录</a><a>x</a>'],
    ['a link opened in another window', '<a href="https://www.example.cn" target="_top">官网</a>', '<a href="https://www.example.cn">官网</a>'],
    ['a mangled phone link', '<a href="tel:138;00">电话</a><a href="mailto:a@b.cn?bcc=c@d.cn">邮件</a>', '<a>电话</a><a>邮件</a>'],
    ['ids that clobber the app\'s', '<p id="app" name="x">a</p>', '<p>a</p>'],
  ])('removes %s', (_, html, expected) => {
    expect(show(html)).toBe(expected)
  })

  it('keeps formatting, web, phone and mail links, and pictures of the app and the file server', () => {
    // The two pictures differ on purpose: `/upload/a.png` gets the base in front, while
    // `/api/upload/b.png` already lies under it and must not become `/api/api/...`.
    const html =
      '<p style="text-align:center"><strong>标题</strong></p><img src="/upload/a.png"><img src="/api/upload/b.png">' +
      '<a href="https://www.example.cn/a">官网</a><a href="tel:0791-8888 6666">电话</a><a href="mailto:office@example.cn">邮件</a>'
    expect(show(html)).toBe(
      '<p style="text-align: center"><strong>标题</strong></p><img src="/api/upload/a.png"><img src="/api/upload/b.png">' +
        '<a href="https://www.example.cn/a">官网</a><a href="tel:0791-8888 6666">电话</a><a href="mailto:office@example.cn">邮件</a>',
    )
    // With an absolute base two origins are allowed for pictures. The server path moves to the
    // file server, and the picture on the app's origin keeps its address.
    expect(show('<img src="/upload/a.png"><img src="https://app.example/static/b.png">', 'https://files.example/api')).toBe(
      '<img src="https://files.example/api/upload/a.png"><img src="https://app.example/static/b.png">',
    )
  })
})

describe('articleStyle', () => {
  it.each([
    ['text-align:center; color: #333; font-weight:bold', 'text-align: center; color: #333; font-weight: bold'],
    ['color: rgb(51, 51, 51) !important; font-family: "微软雅黑"', 'color: rgb(51, 51, 51); font-family: "微软雅黑"'],
    ['position: relative; transform: rotate(90deg)', 'position: relative; transform: rotate(90deg)'],
    ['position: fixed; position: sticky; transform: translate(0, -900px)', ''],
    ['margin: -900px 0 0; margin-top: 12px; top: -10px; z-index: 10', 'margin-top: 12px'],
    ['color: expression(alert(1)); width: calc(100vw); font-size: 1\\2em; behavior: url(a.htc)', ''],
    ['color: red /* ; position: fixed */', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(articleStyle(style)).toBe(kept)
  })
})

describe('sanitiseWordBody', () => {
  it('keeps the document\'s own pictures, drawings and renderer classes, and the article profile otherwise', () => {
    const body = document.createElement('div')
    // Each element sets something kept beside something dropped: class `docx` with `evil`, a
    // `color` with an absolute position, a data picture with one from another host. `articleHtml`
    // would remove the data picture and the drawing too; here they belong to the document.
    body.innerHTML =
      '<section class="docx evil"><p class="docx_heading1" style="position:absolute;color:red">a</p>' +
      '<img src="data:image/png;base64,AAAA" style="position:relative"><img src="https://track.example/p.gif">' +
      '<svg><rect width="1"></rect></svg><a href="#_bookmark">b</a><style>body{display:none}</style></section>'
    // Nothing is returned: `body` itself is changed, so the check reads its markup afterwards.
    sanitiseWordBody(body, '/api', ORIGIN)
    // The relative position on the picture stays because such a box remains in the flow. The
    // bookmark link is neither web, `tel:` nor `mailto:`, so only its text is left.
    expect(body.innerHTML).toBe(
      '<section class="docx"><p class="docx_heading1" style="color: red">a</p>' +
        '<img src="data:image/png;base64,AAAA" style="position: relative">' +
        '<svg><rect width="1"></rect></svg><a>b</a></section>',
    )
  })
})

describe('wordStyleSheet', () => {
  // Declarations are joined again with `; `, so the last semicolon of a rule is gone, and rules
  // are joined by a line break. In the list row `text-indent: -18pt` passes because only margins
  // are refused for a negative value. The bullet's `\9` passes because code escapes are taken out
  // of `content` before the breakout test; in other properties a backslash is refused. From
  // `:root` only `counter-reset` is carried over, so its `color` is lost.
  it.each([
    ['a rule of the document keeps its text declarations', '.docx p { margin: 0pt; min-height: 1em; }', '.docx p { margin: 0pt; min-height: 1em }'],
    ['a rule on a tag with the class', 'section.docx { display: flex; position: relative; }', 'section.docx { display: flex; position: relative }'],
    ['the page keeps its clipped column', 'section.docx { box-sizing: border-box; overflow: hidden; flex-flow: column; }', 'section.docx { box-sizing: border-box; overflow: hidden; flex-flow: column }'],
    ['fixed and absolute boxes lose their position', '.docx span { position: fixed; top: 0; color: red; }', '.docx span { color: red }'],
    [
      'a list paragraph keeps its indent and its bullet with the escaped gap',
      'p.docx-num-1-0 { display: list-item; list-style-position: inside; text-indent: -18pt; margin-inline-start: 36pt; } p.docx-num-1-0:before { content: "●\\9"; }',
      'p.docx-num-1-0 { display: list-item; list-style-position: inside; text-indent: -18pt; margin-inline-start: 36pt }\np.docx-num-1-0:before { content: "●\\9" }',
    ],
    ['the list counters start at the document\'s box, not the page\'s root', ':root { counter-reset: docx-num-2-0 0; color: red; }', '.docx-root { counter-reset: docx-num-2-0 0 }'],
    ['list numbers and the document\'s variables stay', 'p.docx-num-1-0:before { content: counter(docx-num-1-0, decimal) "."; counter-increment: docx-num-1-0; }', 'p.docx-num-1-0:before { content: counter(docx-num-1-0, decimal) "."; counter-increment: docx-num-1-0 }'],
  ])('%s', (_, css, kept) => {
    expect(wordStyleSheet(css)).toBe(kept)
  })

  // One selector outside the document drops its whole rule, so `.docx p` does not save `body,
  // .docx p`. Font and media rules are skipped because they are not plain style rules, even when a
  // media rule holds an acceptable selector. The variable has an allowed name but is refused for
  // its `url(`.
  it.each([
    ['a selector outside the document', 'body, .docx p { color: red; }'],
    ['a selector of the app', '.van-overlay { display: block; }'],
    ['font files', '@font-face { font-family: x; src: url(data:font/woff;base64,AA); }'],
    ['media rules', '@media screen { .docx p { color: red; } }'],
    ['a rule with nothing allowed left', '.docx p { position: absolute; z-index: 9999; }'],
    ['addresses in a variable', '.docx { --docx-bullet: url(https://example.com/a.png); }'],
  ])('leaves out %s', (_, css) => {
    // An empty text, not an empty rule: a rule is written only when at least one declaration is
    // left.
    expect(wordStyleSheet(css)).toBe('')
  })
})
