import type { Rgb } from '../../core/png'
import { imageName } from '../../main/data/when'

/**
 * The recruiting server's demo pictures (the boss's photo, job seekers' photos): fixed
 * stored names in its own image folder, drawn as small PNGs when the sandbox starts.
 */
export const RECRUIT_IMAGES = {
  bossZhangwei: imageName('recruit-boss-zhangwei'),
  seekerChen: imageName('recruit-seeker-chen'),
  seekerLiu: imageName('recruit-seeker-liu'),
  seekerZhao: imageName('recruit-seeker-zhao'),
} as const

export interface RecruitPictureRecord {
  name: string
  width: number
  height: number
  colour: (x: number, y: number) => Rgb
}

/** A head and shoulders on a plain ground. */
const portrait =
  (ground: Rgb, clothes: Rgb) =>
  (x: number, y: number): Rgb =>
    (x - 32) ** 2 + (y - 26) ** 2 < 180 ? [240, 220, 200] : y > 44 && Math.abs(x - 32) < 22 ? clothes : ground

export const RECRUIT_PICTURES: RecruitPictureRecord[] = [
  {
    name: RECRUIT_IMAGES.bossZhangwei,
    width: 64,
    height: 64,
    colour: portrait([52, 101, 164], [40, 40, 60]),
  },
  {
    name: RECRUIT_IMAGES.seekerChen,
    width: 64,
    height: 64,
    colour: portrait([120, 180, 120], [30, 80, 160]),
  },
  { name: RECRUIT_IMAGES.seekerLiu, width: 64, height: 64, colour: portrait([230, 170, 190], [200, 60, 80]) },
  { name: RECRUIT_IMAGES.seekerZhao, width: 64, height: 64, colour: portrait([250, 220, 120], [90, 90, 90]) },
]

/** The share picture (`/images/111.png`): a red banner with a white card. */
export const SHARE_PICTURE = {
  width: 120,
  height: 120,
  colour: (x: number, y: number): Rgb =>
    x > 20 && x < 100 && y > 30 && y < 90
      ? y % 14 < 3 && y > 40
        ? [200, 53, 47]
        : [255, 255, 255]
      : [200, 53, 47],
}
