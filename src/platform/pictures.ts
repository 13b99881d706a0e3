import type { PickedFile, PickOutcome } from './files.ts'

/** A JPEG picture in memory. */
export interface Picture {
  mime: 'image/jpeg'
  bytes: Uint8Array
  /** Standard base64 of `bytes`, without a "data:" prefix. */
  base64: string
  width: number
  height: number
}

export interface JpegOptions {
  /** The output size in pixels. */
  width: number
  height: number
  /** The part of the source to draw, in source pixels; the whole picture by default. */
  crop?: { x: number; y: number; width: number; height: number }
  /** 0 to 1; the encoder's default when absent. */
  quality?: number
}

/** Camera and gallery pictures, and the decoding and re-encoding that the app applies to them. */
export interface PictureSource {
  /** Takes a photo with the camera: turned upright, encoded as JPEG at `quality` (0 to 1). */
  camera(options: { quality: number }): Promise<PickOutcome<Picture>>
  /** Lets the user pick one picture file of any type; the file comes back as it is. */
  gallery(): Promise<PickOutcome<PickedFile>>
  /** The pixel size of an encoded picture, or null when it cannot be decoded. */
  size(bytes: Uint8Array): Promise<{ width: number; height: number } | null>
  /** Decodes, crops, scales and encodes a picture as JPEG; null when it cannot be decoded. */
  toJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Picture | null>
}
