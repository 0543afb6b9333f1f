import type { Media } from './media'

// TODO(issue 4): file-input capture and worker compression; the camera plugin natively.
export function webMedia(): Media {
  return {
    capture: async () => ({ cancelled: true }),
    pickFromGallery: async () => ({ cancelled: true }),
    compressJpeg: async () => null,
  }
}
