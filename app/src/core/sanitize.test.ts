/*
 * Runs small pieces of HTML through the sanitizer. One table lists what must disappear, another
 * what must come back character for character, and the last case parses the output to check the
 * attributes set on links.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'


// Scripts and style sheets go together with their content, whereas a form or button loses just its
// tags, which is why 'go' remains.
describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="/p.png" onerror="alert(1)">', '<img src="/p.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an iframe', '<p>a</p><iframe title="地图"></iframe>', '<p>a</p>'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a form and its fields, keeping their text', '<form action="/steal"><input name="p"><button>go</button></form>', 'go'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an svg', '<svg onload="alert(1)"><circle r="1"></circle></svg><p>a</p>', '<p>a</p>'],
  ])('should remove %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    ['paragraphs and headings', '<h2>协议</h2><h3>一、</h3><p><strong>加粗</strong>正文</p>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    ['tables', '<table><thead><tr><th>项</th></tr></thead><tbody><tr><td>值</td></tr></tbody></table>'],
    ['pictures', '<p><img src="/pictures/image/7" alt="图"></p>'],
  ])('should keep %s', (_case, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  // The input asks for `_self`, so this shows that an existing target is overwritten, not merely
  // filled in when absent. Reading the attributes from a parsed element keeps the check
  // independent of their order.
  it('should open links in a new tab without a handle back to the app', () => {
    const out = document.createElement('div')
    out.innerHTML = sanitizeHtml('<a href="https://varnel.example.com/help" target="_self">帮助</a>')
    const a = out.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://varnel.example.com/help')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect(a.textContent).toBe('帮助')
  })
})
