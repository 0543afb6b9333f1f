// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { messageHtml } from './richText'

const HOSTILE =
  '<p>通知<b>正文</b></p><script>window.hacked=1</script>' +
  '<img src="/main/uploads/images/x.png" onerror="window.hacked=2">' +
  '<a href="javascript:window.hacked=3">点此</a><a href="https://example.org/a">链接</a>'

describe('message content', () => {
  it('keeps text, formatting, pictures and plain links, and drops scripts, handlers and script links', () => {
    const box = document.createElement('div')
    box.innerHTML = messageHtml(HOSTILE)
    expect(box.textContent).toBe('通知正文点此链接')
    expect(box.querySelector('b')?.textContent).toBe('正文')
    expect(box.querySelector('script')).toBeNull()
    const img = box.querySelector('img')!
    expect(img.getAttribute('src')).toBe('/main/uploads/images/x.png')
    expect(img.getAttribute('onerror')).toBeNull()
    const links = [...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))
    expect(links).toEqual([null, 'https://example.org/a'])
    expect(box.innerHTML).not.toMatch(/javascript:|onerror|hacked/i)
  })

  it('keeps inline styles of formatted text but no style sheets', () => {
    const box = document.createElement('div')
    box.innerHTML = messageHtml(
      '<p style="color: red; text-align: center">红字</p><style>body{display:none}</style>',
    )
    expect(box.querySelector('style')).toBeNull()
    // The red carries its shade for the dark ground beside it.
    expect(box.querySelector('p')!.getAttribute('style')).toBe(
      'color: red; text-align: center; --dark-text: #ff3333',
    )
  })

  it.each([
    ['', ''],
    [null, ''],
    ['<p> </p><br>', ''],
    ['<p>&nbsp;</p>', ''],
    ['<script>alert(1)</script>', ''],
    ['<img src="a.png">', '<img src="a.png" alt="图片">'],
    ['<p>字</p>', '<p>字</p>'],
  ])('%j shows %j', (content, html) => {
    expect(messageHtml(content)).toBe(html)
  })
})
