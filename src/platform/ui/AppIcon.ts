/**
 * The app's icon: a glyph of Vant's icon font, drawn as the same element Vant's Icon
 * draws (`<i class="van-badge__wrapper van-icon van-icon-NAME">`, same styles) without
 * its two components per icon. A list row holds several icons, and each component costs
 * on every row of every page. Templates keep writing `<van-icon name size color>`: the
 * build hands those to this one (vite.config.ts); a badge or a dot is Vant's Badge.
 *
 * The few glyphs the login screen shows in its first frame (`DRAWN_GLYPHS`) are drawn
 * from their outlines instead, in the same box: a glyph of the font would have the
 * start fetch the font, and lay the page out again once it is there.
 */
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style/index'
import './appIcon.css'
import { DRAWN_GLYPHS, GLYPH_EM } from './drawnGlyphs'

export interface AppIconProps {
  name: string
  size?: number | string
  color?: string
}

/** Vant's rule for sizes: a bare number is in pixels, anything else stands as given. */
const withUnit = (size: number | string | undefined) =>
  size === undefined || size === ''
    ? undefined
    : /^\d+(\.\d+)?$/.test(String(size))
      ? `${size}px`
      : String(size)

const VIEW_BOX = `0 0 ${GLYPH_EM} ${GLYPH_EM}`

const AppIcon: FunctionalComponent<AppIconProps> = (props) => {
  const outline = Object.hasOwn(DRAWN_GLYPHS, props.name) ? DRAWN_GLYPHS[props.name] : undefined
  return h(
    'i',
    {
      class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`, outline && 'app-icon-drawn'],
      style: { color: props.color, fontSize: withUnit(props.size) },
    },
    outline
      ? [h('svg', { viewBox: VIEW_BOX, 'aria-hidden': 'true' }, [h('path', { d: outline })])]
      : undefined,
  )
}
AppIcon.props = ['name', 'size', 'color']
AppIcon.displayName = 'AppIcon'

export default AppIcon
