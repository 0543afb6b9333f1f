// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { htmlToText, sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>新版本</p><script>alert(1)</script>', '<p>新版本</p>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)" alt="">', '<img src="x.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a style element', '<style>body{display:none}</style><b>粗</b>', '<b>粗</b>'],
    ['a frame', '<iframe src="https://example.com"></iframe>说明', '说明'],
    ['a form', '<form action="/x"><input name="p"></form>文字', '文字'],
    ['inline svg with its script', '<svg><script>alert(1)</script><circle r="1"></circle></svg>ok', 'ok'],
  ])('removes %s', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('keeps formatting, lists, tables and images', () => {
    const html =
      '<h3>1.2 版</h3><p style="color:red"><b>修复</b>与<i>优化</i><br>第二行</p>' +
      '<ul><li>一</li></ul><table><tbody><tr><td>格</td></tr></tbody></table><img src="/uploads/a.png" alt="图">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['<img src="a.png">', '<img src="a.png" alt="图片">'],
    ['<img src="a.png" alt="">', '<img src="a.png" alt="">'],
  ])('names an unnamed picture: %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it('opens links outside the app', () => {
    expect(sanitizeHtml('<a href="https://example.com/notes">详情</a>')).toBe(
      '<a href="https://example.com/notes" target="_blank" rel="noopener noreferrer">详情</a>',
    )
  })

  it.each([null, undefined, {}, ['<b>x</b>'], ''])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('htmlToText', () => {
  it('turns markup into lines of text without anything executable', () => {
    const html =
      '<p>本次更新：</p><ol><li>修复&amp;优化</li><li>新增<b>会议</b></li></ol>第三<br>行<script>x()</script>'
    expect(htmlToText(html)).toBe('本次更新：\n修复&优化\n新增会议\n\n第三\n行')
  })

  it('keeps plain text as it is', () => {
    expect(htmlToText('修复了若干问题')).toBe('修复了若干问题')
  })
})
