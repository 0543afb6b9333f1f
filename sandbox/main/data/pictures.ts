import type { Rgb } from '../../core/png'
import { imageName } from './when'

/** The demo pictures: fixed stored names, drawn as small PNGs when the sandbox starts. */

export const IMAGES = {
  avatarZhangwei: imageName('avatar-zhangwei'),
  cardFront: imageName('card-front'),
  cardBehind: imageName('card-behind'),
  messagePicture: imageName('message-picture'),
  meetingPhoto1: imageName('meeting-photo-1'),
  meetingPhoto2: imageName('meeting-photo-2'),
  minutesPhoto: imageName('minutes-photo'),
  entryPhoto1: imageName('entry-photo-1'),
  entryPhoto2: imageName('entry-photo-2'),
} as const

export interface PictureRecord {
  name: string
  width: number
  height: number
  /** The colour of a pixel (channels may be fractions; they are rounded). */
  colour: (x: number, y: number) => Rgb
}

export const PICTURES: PictureRecord[] = [
  {
    name: IMAGES.avatarZhangwei,
    width: 64,
    height: 64,
    colour: (x, y) =>
      (x - 32) ** 2 + (y - 26) ** 2 < 180 || (y > 44 && Math.abs(x - 32) < 22)
        ? [240, 220, 200]
        : [200, 53, 47],
  },
  {
    name: IMAGES.cardFront,
    width: 171,
    height: 108,
    colour: (x, y) =>
      x > 110 && x < 160 && y > 20 && y < 80
        ? [180, 190, 205]
        : y % 18 < 2 && x < 100
          ? [90, 90, 110]
          : [225, 232, 245],
  },
  {
    name: IMAGES.cardBehind,
    width: 171,
    height: 108,
    colour: (x, y) =>
      (x - 30) ** 2 + (y - 35) ** 2 < 300
        ? [200, 53, 47]
        : y % 20 < 2 && x > 60
          ? [90, 90, 110]
          : [238, 236, 228],
  },
  {
    name: IMAGES.messagePicture,
    width: 240,
    height: 120,
    colour: (x, y) => [(60 + (x * 190) / 240) | 0, (120 + (y * 100) / 120) | 0, 200],
  },
  {
    name: IMAGES.meetingPhoto1,
    width: 160,
    height: 120,
    colour: (x, y) => (y > 80 ? [120, 85, 60] : [230, 230, (x * 255) / 160]),
  },
  {
    name: IMAGES.meetingPhoto2,
    width: 160,
    height: 120,
    colour: (x, y) => ((x / 20 + y / 20) % 2 < 1 ? [70, 130, 180] : [250, 250, 250]),
  },
  {
    name: IMAGES.minutesPhoto,
    width: 120,
    height: 160,
    colour: (x, y) =>
      x > 20 && x < 100 && y > 20 && y < 140
        ? y % 16 < 2
          ? [60, 60, 60]
          : [255, 255, 255]
        : [210, 210, 200],
  },
  {
    name: IMAGES.entryPhoto1,
    width: 160,
    height: 120,
    colour: (x, y) => [(x * 255) / 160, 160, (y * 255) / 120],
  },
  {
    name: IMAGES.entryPhoto2,
    width: 160,
    height: 120,
    colour: (x, y) => ((x - 80) ** 2 + (y - 60) ** 2 < 1600 ? [250, 200, 40] : [40, 120, 70]),
  },
]
