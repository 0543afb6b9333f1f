/** A person's picture on the main server's screens, and the default face beside it. */
import defaultAvatar from '../assets/avatar-default.svg'
import { getImageUrl } from './request'

export { defaultAvatar }

/** The stored picture of a person, or the default face when there is none. */
export function avatarSrc(headImg: string): string {
  return headImg ? getImageUrl(headImg) : defaultAvatar
}

/** An `<img>` error step: the default face in place of a picture that doesn't load. */
export function showDefaultAvatar(event: Event): void {
  const img = event.target as HTMLImageElement
  if (img.src !== defaultAvatar) img.src = defaultAvatar
}
