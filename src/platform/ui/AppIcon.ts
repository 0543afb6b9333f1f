/**
 * The app's icon: a glyph of Vant's icon font, drawn as the same element Vant's Icon
 * draws (`<i class="van-badge__wrapper van-icon van-icon-NAME">`, same styles) without
 * its two components per icon. A list row holds several icons, and each component costs
 * on every row of every page. Templates keep writing `<van-icon name size color>`: the
 * build hands those to this one (vite.config.ts); a badge or a dot is Vant's Badge.
 */
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style/index'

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

const AppIcon: FunctionalComponent<AppIconProps> = (props) =>
  h('i', {
    class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`],
    style: { color: props.color, fontSize: withUnit(props.size) },
  })
AppIcon.props = ['name', 'size', 'color']
AppIcon.displayName = 'AppIcon'

export default AppIcon
