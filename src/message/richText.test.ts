// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, showsSomething } from './richText'

const HOSTILE =
  '<p>通知<b>正文</b></p><script>window.hacked=1</script>' +
  '<img src="/main/uploads/images/x.png" onerror="window.hacked=2">' +
  '<a href="javascript:window.hacked=3">点此</a><a href="https://example.org/a">链接</a>'

describe('message markup', () => {
  it('keeps text, formatting, pictures and plain links, and drops scripts, handlers and script links', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(HOSTILE)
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

  it('keeps inline styles of formatted text but no style sheets or frames', () => {
    const out = sanitizeHtml(
      '<p style="color: red; text-align: center">红字</p><style>body{display:none}</style><iframe src="x"></iframe>',
    )
    expect(out).toBe('<p style="color: red; text-align: center">红字</p>')
  })

  it.each([
    ['', false],
    ['<p> </p><br>', false],
    ['<p>&nbsp;</p>', false],
    ['<img src="a.png">', true],
    ['<p>字</p>', true],
  ])('%j shows something: %s', (html, shows) => {
    expect(showsSomething(html)).toBe(shows)
  })
})
