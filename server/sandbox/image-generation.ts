import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { drawPicture } from './pictures.ts'

/** Side of the pictures the text-to-image stand-in draws. */
export const SANDBOX_PICTURE_SIZE = 512

/** A prompt holding this word is refused as the service refuses banned words. */
export const SANDBOX_BANNED_WORD = 'forbidden'

/** The text-to-image answer for a prompt: one artifact, a picture drawn from the prompt. */
export function sandboxTextToImage(prompt: string, seed: number): unknown {
  const png = drawPicture(`${prompt}|${seed}`, SANDBOX_PICTURE_SIZE, SANDBOX_PICTURE_SIZE)
  return { artifacts: [{ base64: Buffer.from(png).toString('base64'), seed, finishReason: 'SUCCESS' }] }
}

/** The service's answer to a prompt it refuses (status 400). */
export const SANDBOX_INVALID_PROMPT = {
  id: 'sandbox-invalid-prompts',
  name: 'invalid_prompts',
  message: 'One or more prompts contained filtered words.',
}

/** Result polls answered 202 ("in progress") before the video is ready. */
export const SANDBOX_VIDEO_PENDING_POLLS = 3

let clip: Uint8Array | null = null

/** The bundled clip (two seconds, H.264) that every sandbox generation ends with. */
export function videoClip(): Uint8Array {
  clip ??= new Uint8Array(readFileSync(join(import.meta.dirname, 'media', 'video-clip.mp4')))
  return clip
}
