/**
 * `npm run native:icons`: the app's icons and launch screens, for the web manifest, Android
 * and iOS, all drawn from one picture, the logo `src/assets/logo.svg` (a white mark on a
 * coloured rounded square). Run it after changing the logo and commit what it writes.
 *
 * From the logo it takes three things: the logo itself (web icons, Android's square
 * icon), the logo on its own colour to the edges (maskable and iOS icons, which the
 * system rounds itself), and the white mark alone (Android's adaptive foreground and
 * themed icon, the notification icon, the launch screens on the logo's colour).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const LOGO = join(root, 'src', 'assets', 'logo.svg')

/** How an output is drawn from the logo. */
type Kind =
  /** the logo as drawn, transparent around its rounded square */
  | 'logo'
  /** the logo on its own colour to the edges, no transparency */
  | 'full'
  /** `full` inside a circle */
  | 'round'
  /** the white mark alone on transparency, its larger side `mark` of the width */
  | 'mark'
  /** the white mark, `mark` of the shorter side, centred on the logo's colour */
  | 'splash'

export interface Target {
  file: string
  width: number
  height: number
  kind: Kind
  /** For `mark` and `splash`: the mark's larger side as a share of the (shorter) side. */
  mark?: number
  /** For `splash`: the launch screen of the phone's dark appearance, the mark on the dark ground. */
  dark?: boolean
}

/** The dark appearance's ground (styles.css `--app-bg`), under the launch screen at night. */
export const DARK_LAUNCH_GROUND = { r: 0x12, g: 0x12, b: 0x12 }

const res = 'android/app/src/main/res'
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const

/**
 * Android's adaptive icons are 108 dp, of which a circle of 66 dp is sure to show: the
 * mark's square fits inside it (66 / √2 ≈ 46.7 dp).
 */
const ADAPTIVE_MARK = 46 / 108
/** A notification icon is 24 dp with 2 dp of room around its glyph. */
const NOTIFICATION_MARK = 20 / 24

/** The launch images of Android before 12, in the sizes of Capacitor's template. */
const ANDROID_SPLASH: [string, number, number][] = [
  ['drawable', 480, 320],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
]

/**
 * iOS shows its launch image filled to the screen from a square of 2732 px: a phone
 * sees about its middle 45 %, where the mark is about 100 pt.
 */
const IOS_SPLASH_MARK = 0.12

export const TARGETS: Target[] = [
  // The web manifest's icons and the home-screen icon of Safari.
  { file: 'public/icons/icon-192.png', width: 192, height: 192, kind: 'logo' },
  { file: 'public/icons/icon-512.png', width: 512, height: 512, kind: 'logo' },
  { file: 'public/icons/icon-maskable-512.png', width: 512, height: 512, kind: 'full' },
  { file: 'public/icons/apple-touch-icon.png', width: 180, height: 180, kind: 'full' },
  ...Object.entries(DENSITIES).flatMap(([density, scale]): Target[] => {
    const px = (dp: number) => Math.round(dp * scale)
    return [
      { file: `${res}/mipmap-${density}/ic_launcher.png`, width: px(48), height: px(48), kind: 'logo' },
      {
        file: `${res}/mipmap-${density}/ic_launcher_round.png`,
        width: px(48),
        height: px(48),
        kind: 'round',
      },
      {
        file: `${res}/mipmap-${density}/ic_launcher_foreground.png`,
        width: px(108),
        height: px(108),
        kind: 'mark',
        mark: ADAPTIVE_MARK,
      },
      {
        file: `${res}/mipmap-${density}/ic_launcher_monochrome.png`,
        width: px(108),
        height: px(108),
        kind: 'mark',
        mark: ADAPTIVE_MARK,
      },
      {
        file: `${res}/drawable-${density}/ic_notification.png`,
        width: px(24),
        height: px(24),
        kind: 'mark',
        mark: NOTIFICATION_MARK,
      },
    ]
  }),
  ...ANDROID_SPLASH.map(([folder, width, height]): Target => ({
    file: `${res}/${folder}/splash.png`,
    width,
    height,
    kind: 'splash',
    mark: 0.3,
  })),
  // The same at night: `-night` after the orientation, before the density.
  ...ANDROID_SPLASH.map(([folder, width, height]): Target => ({
    file: `${res}/${folder.replace(/^drawable(-port|-land)?/, 'drawable$1-night')}/splash.png`,
    width,
    height,
    kind: 'splash',
    mark: 0.3,
    dark: true,
  })),
  {
    file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    width: 1024,
    height: 1024,
    kind: 'full',
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name): Target => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    kind: 'splash',
    mark: IOS_SPLASH_MARK,
  })),
  // The dark appearance's variants of the launch image (Contents.json names them).
  ...['splash-2732x2732-dark.png', 'splash-2732x2732-dark-1.png', 'splash-2732x2732-dark-2.png'].map(
    (name): Target => ({
      file: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      kind: 'splash',
      mark: IOS_SPLASH_MARK,
      dark: true,
    }),
  ),
]

/** Android's colour resource of the adaptive icon's background. */
export const ICON_BACKGROUND_XML = `${res}/values/ic_launcher_background.xml`

const RENDER = 1024

interface Source {
  /** The logo rendered at RENDER px square, RGBA. */
  logo: Buffer
  /** Its colour, as #rrggbb and as channels. */
  hex: string
  rgb: { r: number; g: number; b: number }
  /** The white mark alone, cropped to its extent, RGBA. */
  mark: { data: Buffer; width: number; height: number }
}

const toHex = (n: number) => n.toString(16).padStart(2, '0')

/** Render the logo and take its colour and its white mark apart. */
export async function readLogo(svg: Buffer): Promise<Source> {
  const meta = await sharp(svg).metadata()
  const density = (72 * RENDER) / Math.max(meta.width ?? RENDER, meta.height ?? RENDER)
  const logo = await sharp(svg, { density }).resize(RENDER, RENDER).ensureAlpha().raw().toBuffer()
  // The colour: a little inside the left edge at mid-height, inside the rounded square
  // and left of the mark.
  const at = (Math.round(RENDER / 2) * RENDER + Math.round(RENDER * 0.12)) * 4
  const rgb = { r: logo[at], g: logo[at + 1], b: logo[at + 2] }
  // The mark is white drawn over that colour: how far a pixel has gone from the colour
  // towards white (on its weakest channel's way) is how much mark it holds.
  const base = Math.min(rgb.r, rgb.g, rgb.b)
  const alpha = Buffer.alloc(RENDER * RENDER)
  let left = RENDER
  let right = -1
  let top = RENDER
  let bottom = -1
  for (let y = 0; y < RENDER; y++) {
    for (let x = 0; x < RENDER; x++) {
      const i = (y * RENDER + x) * 4
      const weakest = Math.min(logo[i], logo[i + 1], logo[i + 2])
      const share = Math.max(0, Math.min(1, (weakest - base) / (255 - base)))
      const a = Math.round(share * logo[i + 3])
      alpha[y * RENDER + x] = a
      if (a > 8) {
        left = Math.min(left, x)
        right = Math.max(right, x)
        top = Math.min(top, y)
        bottom = Math.max(bottom, y)
      }
    }
  }
  if (right < 0) throw new Error('the logo holds no white mark')
  const width = right - left + 1
  const height = bottom - top + 1
  const data = Buffer.alloc(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      data[o] = data[o + 1] = data[o + 2] = 255
      data[o + 3] = alpha[(y + top) * RENDER + x + left]
    }
  }
  return { logo, hex: `#${toHex(rgb.r)}${toHex(rgb.g)}${toHex(rgb.b)}`, rgb, mark: { data, width, height } }
}

const raw = (data: Buffer, width: number, height: number) =>
  sharp(data, { raw: { width, height, channels: 4 } })

/** The mark scaled so that its larger side is `side` px. */
function markAt(source: Source, side: number) {
  const { data, width, height } = source.mark
  const scale = side / Math.max(width, height)
  return raw(data, width, height)
    .resize(Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)))
    .png()
    .toBuffer()
}

/** Draw one target as PNG bytes. */
export async function draw(source: Source, target: Target): Promise<Buffer> {
  const { width, height } = target
  const logo = () => raw(source.logo, RENDER, RENDER)
  const opaque = { ...source.rgb, alpha: 1 }
  switch (target.kind) {
    case 'logo':
      return logo().resize(width, height).png({ compressionLevel: 9 }).toBuffer()
    case 'full':
      return logo()
        .flatten({ background: opaque })
        .resize(width, height)
        .png({ compressionLevel: 9 })
        .toBuffer()
    case 'round': {
      const circle = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
          `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="#fff"/></svg>`,
      )
      const full = await logo().flatten({ background: opaque }).resize(width, height).png().toBuffer()
      return sharp(full)
        .ensureAlpha()
        .composite([{ input: circle, blend: 'dest-in' }])
        .png({ compressionLevel: 9 })
        .toBuffer()
    }
    case 'mark':
    case 'splash': {
      const side = Math.round(Math.min(width, height) * (target.mark ?? 0.5))
      const ground = target.dark ? { ...DARK_LAUNCH_GROUND, alpha: 1 } : opaque
      const background = target.kind === 'splash' ? ground : { r: 0, g: 0, b: 0, alpha: 0 }
      const drawn = sharp({ create: { width, height, channels: 4, background } }).composite([
        { input: await markAt(source, side), gravity: 'centre' },
      ])
      // A launch image covers the screen: it needs no transparency.
      const png = target.kind === 'splash' ? sharp(await drawn.png().toBuffer()).removeAlpha() : drawn
      return png.png({ compressionLevel: 9 }).toBuffer()
    }
  }
}

async function main(): Promise<void> {
  const source = await readLogo(readFileSync(LOGO))
  for (const target of TARGETS) {
    const path = join(root, target.file)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, await draw(source, target))
  }
  writeFileSync(
    join(root, ICON_BACKGROUND_XML),
    '<?xml version="1.0" encoding="utf-8"?>\n<resources>\n' +
      `    <color name="ic_launcher_background">${source.hex}</color>\n</resources>\n`,
  )
  console.log(`${TARGETS.length} pictures drawn from src/assets/logo.svg (colour ${source.hex})`)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
