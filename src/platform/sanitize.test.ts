// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { darkGroundColours, harmlessStyle, htmlToText, sanitizeHtml } from './sanitize'
import { contrast, luminance, parseColour } from './colour'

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
    // The red text also carries its shade for the dark ground.
    expect(sanitizeHtml(html)).toBe(
      html.replace('style="color:red"', 'style="color:red; --dark-text: #ff3333" data-dark-text=""'),
    )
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

  it.each([
    [
      'a box fixed over the screen',
      '<div style="position:fixed; inset:0; z-index:2147483647">盖</div>',
      '<div>盖</div>',
    ],
    [
      'a box pulled up by a negative margin',
      '<p style="margin-top: -300px; color: red">字</p>',
      '<p style="color: red; --dark-text: #ff3333" data-dark-text="">字</p>',
    ],
    ['an app class', '<div class="van-overlay screen">字</div>', '<div>字</div>'],
    [
      'a picture moved by a transform',
      '<img src="a.png" alt="" style="transform: translateY(-90px)">',
      '<img src="a.png" alt="">',
    ],
  ])('keeps %s in the flow', (_name, dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean)
  })

  it.each([null, undefined, {}, ['<b>x</b>'], ''])('gives "" for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('server colours on the dark ground', () => {
  const DARK_CARD = luminance([0x1c, 0x1c, 0x1e])
  const DARK_TEXT = luminance([0xe8, 0xe8, 0xe8])
  const lum = (c: string) => luminance(parseColour(c)!)

  it.each([
    ['black text', '<p style="color: #000">字</p>'],
    ['the brand red', '<p style="color:#c8352f">请按时提交</p>'],
    ['a named navy', '<font color="navy">字</font>'],
    ['grey in rgb()', '<span style="color: rgb(51, 51, 51)">字</span>'],
    ['dark hsl()', '<span style="color: hsl(0, 0%, 20%)">字</span>'],
  ])('lightens %s to a shade that reads on the dark card', (_name, html) => {
    const clean = sanitizeHtml(html)
    expect(clean).toContain('data-dark-text=""')
    const shade = /--dark-text: (#[0-9a-f]{6})/.exec(clean)![1]
    expect(contrast(lum(shade), DARK_CARD)).toBeGreaterThanOrEqual(4.5)
  })

  it('keeps the hue of a coloured text', () => {
    const [r, g, b] = parseColour(darkGroundColours({ text: '#c8352f', ground: null }).text!)!
    expect(r).toBeGreaterThan(g + 60)
    expect(r).toBeGreaterThan(b + 60)
  })

  it('darkens a light ground and reads the text on it there', () => {
    const shades = darkGroundColours({ text: '#333', ground: '#ffff00' })
    expect(contrast(lum(shades.ground!), DARK_TEXT)).toBeGreaterThanOrEqual(4.5)
    expect(contrast(lum(shades.text!), lum(shades.ground!))).toBeGreaterThanOrEqual(4.5)
    expect(sanitizeHtml('<table><tbody><tr><td bgcolor="#fff">格</td></tr></tbody></table>')).toContain(
      'data-dark-ground=""',
    )
  })

  it.each([
    ['light text', '<p style="color: #f5f5f5">字</p>'],
    ['a dark ground', '<p style="background-color: #202020">字</p>'],
    ['a faint ground', '<p style="background-color: rgba(255, 255, 0, 0.1)">字</p>'],
    ['an unknown colour', '<p style="color: currentColor">字</p>'],
    ['no colour', '<p style="font-weight: bold">字</p>'],
  ])('leaves %s as it is', (_name, html) => {
    expect(sanitizeHtml(html)).not.toMatch(/data-dark|--dark/)
  })

  it('lets no server markup set the dark shades itself', () => {
    const clean = sanitizeHtml('<p style="--dark-text: #000; color: #fff" data-dark-text="">字</p>')
    expect(clean).toBe('<p style="color: #fff">字</p>')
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

describe('harmlessStyle', () => {
  it.each([
    ['color:red', 'color:red'],
    ['color: red; text-align: center', 'color: red; text-align: center'],
    [
      'font-size: 18px; margin: 0 0 8px; border: 1px solid #ccc',
      'font-size: 18px; margin: 0 0 8px; border: 1px solid #ccc',
    ],
    ['width: 640px; height: 480px', 'width: 640px; height: 480px'],
    ['background-color: rgb(255, 0, 0)', 'background-color: rgb(255, 0, 0)'],
    ['position: fixed; top: 0; left: 0; z-index: 9', ''],
    ['inset: 0; color: blue', 'color: blue'],
    ['margin-left: -20px; padding: 4px', 'padding: 4px'],
    ['margin: 0 -.5em', ''],
    ['text-indent: -9999px', ''],
    ['max-width: none !important', 'max-width: none'],
    ['background-color: red; background-image: url(https://x.example/t.png)', 'background-color: red'],
    ['width: calc(100vw + 50px)', ''],
    ['color: var(--app-red)', ''],
    ['display: none', ''],
    ['float: left; clear: both', 'float: left; clear: both'],
    ['colo\\r: red', ''],
    ['color: red /* ; position: fixed */', ''],
    ['color', ''],
    ['', ''],
  ])('%j keeps %j', (style, kept) => {
    expect(harmlessStyle(style)).toBe(kept)
  })
})
