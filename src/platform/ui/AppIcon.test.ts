import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import AppIcon from './AppIcon'
import { DRAWN_GLYPHS, GLYPH_FONT_SHA256 } from './drawnGlyphs'

const iconCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('the glyphs drawn from their outlines', () => {
  it('come from the icon font Vant has now (else run scripts/gen-drawn-glyphs.py)', () => {
    const base64 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(iconCss)?.[1] ?? ''
    const font = createHash('sha256').update(Buffer.from(base64, 'base64')).digest('hex')
    expect(font).toBe(GLYPH_FONT_SHA256)
  })

  it.each(Object.keys(DRAWN_GLYPHS))('%s is an icon of that font', (name) => {
    expect(iconCss).toContain(`.van-icon-${name}:before{`)
  })
})

describe('AppIcon', () => {
  it('draws a glyph it has the outline of in the element a font glyph has, sized alike', () => {
    const el = mount(AppIcon, { props: { name: 'lock', size: 22, color: 'red' } }).element as HTMLElement
    expect(el.tagName).toBe('I')
    expect([...el.classList]).toEqual(['van-badge__wrapper', 'van-icon', 'van-icon-lock', 'app-icon-drawn'])
    expect(el.style.fontSize).toBe('22px')
    expect(el.style.color).toBe('red')
    expect(el.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 1024 1024')
    expect(el.querySelector('svg path')?.getAttribute('d')).toBe(DRAWN_GLYPHS.lock)
  })

  it.each(['arrow', 'constructor', 'toString'])('leaves %s to the font', (name) => {
    const el = mount(AppIcon, { props: { name, size: '1.5rem' } }).element as HTMLElement
    expect([...el.classList]).toEqual(['van-badge__wrapper', 'van-icon', `van-icon-${name}`])
    expect(el.style.fontSize).toBe('1.5rem')
    expect(el.childElementCount).toBe(0)
  })
})
