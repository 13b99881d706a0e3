import type { SpriteObject } from '../engine/objects.ts'
import { bytesToBase64 } from '../platform/base64.ts'
import { imageType } from '../platform/image-size.ts'

/** A picture as a data: address by its content's type (JPEG when the bytes do not say). */
export function pictureAddress(bytes: Uint8Array): string {
  return `data:${imageType(bytes) ?? 'image/jpeg'};base64,${bytesToBase64(bytes)}`
}

/** An address that draws nothing: a sprite shows it while its new picture loads. */
export const LOADING_PICTURE = 'data:,'

/** Shows a loaded picture in a sprite at the picture's own size (times the sprite's scale). */
export function showPicture(
  sprite: SpriteObject,
  address: string,
  size: { width: number; height: number },
): void {
  sprite.imageOverride = address
  sprite.imageWidth = size.width
  sprite.imageHeight = size.height
}

/** Gives a sprite a drawn size in design pixels, whatever its picture's own size. */
export function setSpriteSize(sprite: SpriteObject, width: number, height: number): void {
  if (sprite.imageWidth > 0) sprite.scaleX = width / sprite.imageWidth
  if (sprite.imageHeight > 0) sprite.scaleY = height / sprite.imageHeight
}
