// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // The expected texts also fix how much is lost: a refused address or handler costs only its
  // attribute and the element stays, while a tag outside the allowed list, such as `iframe`, goes
  // itself. The mixed-case row passes because URL parsing lower-cases the scheme.
  it.each([
    ['<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['<img src="https://shop.test/a.png" onerror="alert(1)">', '<img src="https://shop.test/a.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.test"></iframe><p>a</p>', '<p>a</p>'],
    ['<svg onload="alert(1)"><circle /></svg>b', 'b'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['<p style="background:url(https://evil.test/t)">a</p>', '<p>a</p>'],
    ['<form action="https://evil.test"><input name="pw"></form>', ''],
    ['<object data="x.swf"></object><embed src="x.swf">', ''],
    ['<div onclick="steal()">a</div>', '<div>a</div>'],
  ])('%s → %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps formatting, pictures and safe links', () => {
    const html =
      '<h2>规则</h2><p><b>加粗</b> <em>斜体</em></p><ul><li>一</li></ul>' +
      '<p style="color:red;text-align:center">红</p>' +
      '<a href="https://shop.test/x">链接</a> <a href="mailto:a@b.c">信</a> <a href="tel:10086">电</a>' +
      '<img src="https://shop.test/p.png" alt="图">'
    // Input and output must be the same string, so even the order of the attributes and the
    // spacing inside `style` have to survive.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('links that open a new page cannot reach back to the app', () => {
    expect(sanitizeHtml('<a href="https://x.test" target="_top">x</a>')).toBe(
      '<a href="https://x.test" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it('marks the pictures lazy only when asked, and keeps no other loading attribute', () => {
    const html = '<p>a</p><img src="https://shop.test/p.png" loading="eager">'
    expect(sanitizeHtml(html, { lazyPictures: true })).toBe('<p>a</p><img src="https://shop.test/p.png" loading="lazy">')
    // Running the same text again without the option also proves that the first call's setting
    // does not carry over. "eager" disappears because `loading` is not an allowed attribute.
    expect(sanitizeHtml(html)).toBe('<p>a</p><img src="https://shop.test/p.png">')
  })

  it('gives the empty text for anything that is not a text', () => {
    expect([sanitizeHtml(null), sanitizeHtml(undefined), sanitizeHtml({ a: 1 })]).toEqual(['', '', ''])
  })
})
