import { bytesToBase64 } from '../base64.ts'
import type { PickedFile, PickFailure, PickOutcome } from '../files.ts'
import { imageSize } from '../image-size.ts'
import type { Picture, PictureSource } from '../pictures.ts'
import type { FakeRecorder } from './recorder.ts'
import { ScriptedAnswers } from './recorder.ts'

/**
 * A stand-in JPEG: the file's frame of the given size and nothing to draw. The fakes read its
 * size back, so a test can follow a picture through scaling without an image codec.
 */
export function fakeJpeg(width: number, height: number, padding = 0): Uint8Array {
  const head = [
    0xff,
    0xd8,
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    0x03,
  ]
  const components = [0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01]
  const bytes = new Uint8Array(head.length + components.length + padding + 2)
  bytes.set([...head, ...components])
  bytes.set([0xff, 0xd9], bytes.length - 2)
  return bytes
}

/** A camera picture for `nextCamera`. */
export function fakePicture(width: number, height: number, padding = 0): Picture {
  const bytes = fakeJpeg(width, height, padding)
  return { mime: 'image/jpeg', bytes, base64: bytesToBase64(bytes), width, height }
}

export interface FakePictures extends PictureSource {
  /** The camera's next answer: a picture, or why there is none. Unscripted, the camera stays open. */
  nextCamera(answer: Picture | PickFailure): void
  /** The gallery picker's next answer. Unscripted, the picker stays open. */
  nextGallery(answer: PickedFile | PickFailure): void
}

/**
 * Pictures from scripted answers; sizes are read from PNG, JPEG and GIF headers, and `toJpeg`
 * returns a stand-in JPEG of the asked size (null for bytes that are no picture).
 */
export function createFakePictures(rec: FakeRecorder): FakePictures {
  const camera = new ScriptedAnswers<Picture | PickFailure>(rec, 'camera')
  const gallery = new ScriptedAnswers<PickedFile | PickFailure>(rec, 'gallery')
  const outcome = <T>(answer: T | PickFailure): PickOutcome<T> =>
    typeof answer === 'string'
      ? { ok: false, reason: answer as PickFailure }
      : { ok: true, value: answer as T }

  return {
    nextCamera: (answer) => camera.push(answer),
    nextGallery: (answer) => gallery.push(answer),
    async camera({ quality }) {
      rec.record('picker', { op: 'camera', quality })
      return outcome(await camera.take())
    },
    async gallery() {
      rec.record('picker', { op: 'gallery' })
      return outcome(await gallery.take())
    },
    async size(bytes) {
      return imageSize(bytes)
    },
    async toJpeg(bytes, { width, height }) {
      if (!imageSize(bytes)) return null
      return fakePicture(Math.max(1, Math.round(width)), Math.max(1, Math.round(height)))
    },
  }
}
