import type { SpriteObject } from '../engine/objects.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'
import type { Task } from '../engine/tasks.ts'
import { base64ToBytes } from '../platform/base64.ts'
import { DOWNLOAD_FOLDER } from '../platform/files.ts'
import { imageType } from '../platform/image-size.ts'
import { Avviso__Avviso2 } from '../platform/notice-hook.ts'
import type { ShareRequest } from '../platform/share.ts'
import {
  copyInsteadOfSharing,
  PICTURE_SHARE_UNAVAILABLE,
  type ShareNotice,
} from '../platform/share-fallback.ts'
import { IMAGE_SERVICE_HOST } from './media-hosts.ts'
import { pictureAddress, setSpriteSize, showPicture } from './picture-data.ts'
import { withSession } from './session.ts'

export const TEXT_TO_IMAGE_URL = `${IMAGE_SERVICE_HOST}/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image`
/** The app's own folder of generated pictures. */
export const GALLERY_FOLDER = 'Quorvel'
export const GALLERY_COUNT_KEY = 'stability_imageCount'
export const GALLERY_RECORD_PREFIX = 'stability_immagine_'
/** Generated pictures are shown 1070 x 1070 design pixels. */
export const GENERATED_PICTURE_SIZE = 1070
export const BANNED_WORDS_MESSAGE = 'Richiesta non valida (potenzialmente a causa di parole bannate)'

/** A picture file name of the app's own making: the only names a gallery record may open. */
const GALLERY_FILE = /^Quorvel_\d{1,16}\.(jpeg|png|webp|gif)$/

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
}

export interface GalleryRecord {
  fileName: string
  prompt: string
  timestamp: number
}

/** The text-to-image body, members in the service's order, defaults applied. */
export function textToImageRequest(prompt: string, steps: number, cfgScale: number, preset: string): unknown {
  return {
    steps: steps === 0 ? 40 : steps,
    width: 1024,
    height: 1024,
    seed: 0,
    cfg_scale: cfgScale === 0 ? 5 : cfgScale,
    samples: 1,
    style_preset: preset === '' ? 'cinematic' : preset,
    text_prompts: [{ text: prompt, weight: 1 }],
  }
}

/** The gallery record of picture `n`, or null when it is absent, not JSON, or names a file not of the app's form. */
export function galleryRecord(rt: Runtime, n: number): GalleryRecord | null {
  const stored = rt.platform.localStore.get(`${GALLERY_RECORD_PREFIX}${n}`)
  if (stored === null) return null
  try {
    const record = JSON.parse(stored) as Partial<GalleryRecord> | null
    if (typeof record?.fileName !== 'string' || !GALLERY_FILE.test(record.fileName)) return null
    return record as GalleryRecord
  } catch {
    return null
  }
}

function galleryCount(rt: Runtime): number {
  const n = Number.parseInt(rt.platform.localStore.get(GALLERY_COUNT_KEY) ?? '', 10)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** The first instance of the screen's `StabilityImage` shows the picture at 1070 x 1070. */
function showGenerated(s: Scene, address: string, size: { width: number; height: number }): boolean {
  const sprite = s.pick<'sprite'>('StabilityImage')[0] as SpriteObject | undefined
  if (!sprite) return false
  showPicture(sprite, address, size)
  setSpriteSize(sprite, GENERATED_PICTURE_SIZE, GENERATED_PICTURE_SIZE)
  return true
}

class Failure extends Error {}

type Generated = {
  address: string
  size: { width: number; height: number }
  /** The saved picture's gallery number, or why it could not be saved; null when not asked to save. */
  saved: { number: number } | { error: string } | null
}

/**
 * Makes the gallery record of a written picture file and counts it. Read and written in one step,
 * so two generations under way at once get numbers of their own.
 */
function addGalleryRecord(rt: Runtime, fileName: string, prompt: string): Generated['saved'] {
  const n = galleryCount(rt)
  const record: GalleryRecord = { fileName, prompt, timestamp: rt.platform.clock.now() }
  const store = rt.platform.localStore
  if (
    !store.set(`${GALLERY_RECORD_PREFIX}${n}`, JSON.stringify(record)) ||
    !store.set(GALLERY_COUNT_KEY, String(n + 1))
  ) {
    store.remove(`${GALLERY_RECORD_PREFIX}${n}`)
    return { error: 'The gallery record could not be stored' }
  }
  return { number: n }
}

// The file and its record are made here, not when the result reaches the screen, so that a
// generation whose screen has been left still lands in the gallery.
async function generate(rt: Runtime, body: unknown, prompt: string, save: boolean): Promise<Generated> {
  const res = await rt.platform.http.request({
    method: 'POST',
    url: TEXT_TO_IMAGE_URL,
    headers: withSession(rt, { Accept: 'application/json', 'Content-Type': 'application/json' }),
    body: { type: 'json', value: body },
  })
  if (res.status === 400) throw new Failure(BANNED_WORDS_MESSAGE)
  if (!res.ok) throw new Failure(`Errore nella risposta: ${res.status}`)
  const answer = res.json() as { artifacts?: Array<{ base64?: unknown }> }
  const base64 = answer.artifacts?.[0]?.base64
  if (typeof base64 !== 'string') throw new Failure('The answer holds no picture')
  const bytes = base64ToBytes(base64)
  const size = bytes ? await rt.platform.pictures.size(bytes) : null
  if (!bytes || !size) throw new Failure('The picture cannot be read')
  let saved: Generated['saved'] = null
  if (save) {
    // the name follows what the picture is, whatever the service was asked for
    const fileName = `Quorvel_${rt.platform.clock.now()}.${EXTENSIONS[imageType(bytes) ?? ''] ?? 'jpeg'}`
    const ok = await rt.platform.files.write(
      GALLERY_FOLDER,
      fileName,
      bytes,
      imageType(bytes) ?? 'image/jpeg',
    )
    saved = ok
      ? addGalleryRecord(rt, fileName, prompt)
      : { error: `The picture file ${fileName} could not be written` }
  }
  return { address: pictureAddress(bytes), size, saved }
}

/** The screen's variables the picture generator writes: its state, the shown picture's, the error, the saved number. */
export type ImageGenerationVars = {
  StabilityStato: string
  StabilityStatoRender: string
  StabilityErrore: string
  StabilityImmagineCreataID: number
}

/**
 * Generates a picture from a prompt with the image service, shows it in the screen's
 * `StabilityImage` and, when `StabilitySalvaImmagine` is "SI" (or empty), saves it with a gallery
 * record. `StabilityStato` is "Loading" when the call returns, then "Successo" once the picture
 * is shown and, when saved, its file written and its record made; "Errore" with
 * `StabilityErrore` otherwise (a picture whose file could not be written is shown but gets no record).
 */
export function QUORVELfunzioni__StabilityCreaSP(
  s: Scene<ImageGenerationVars>,
  StabilityTextPrompt: string,
  StabilitySteps: number,
  StabilityCfgScale: number,
  StabilityStylePreset: string,
  StabilitySalvaImmagine: string,
): Task<void> {
  return s.guarded('QUORVELfunzioni__StabilityCreaSP', () => {
    const vars = s.vars
    const rt = s.rt
    const save = StabilitySalvaImmagine === 'SI' || StabilitySalvaImmagine === ''
    const body = textToImageRequest(
      StabilityTextPrompt,
      StabilitySteps,
      StabilityCfgScale,
      StabilityStylePreset,
    )
    vars.StabilityStato = 'Loading'
    rt.track(
      s,
      generate(rt, body, StabilityTextPrompt, save),
      (result) => {
        if (!result.ok) {
          const err = result.error
          vars.StabilityErrore = err instanceof Error ? err.message : String(err)
          vars.StabilityStato = 'Errore'
          return
        }
        const { address, size, saved } = result.value
        if (showGenerated(s, address, size)) vars.StabilityStatoRender = 'Successo'
        if (saved && 'error' in saved) {
          vars.StabilityErrore = saved.error
          vars.StabilityStato = 'Errore'
          return
        }
        if (saved) vars.StabilityImmagineCreataID = saved.number
        vars.StabilityStato = 'Successo'
      },
      'text to image',
    )
    const task = s.task()
    task.resolve()
    return task
  })
}

/** A saved picture's bytes, or null when its record or file is missing. */
async function savedPicture(
  rt: Runtime,
  n: number,
): Promise<{ record: GalleryRecord; bytes: Uint8Array } | null> {
  const record = galleryRecord(rt, n)
  if (!record) return null
  const bytes = await rt.platform.files.read(GALLERY_FOLDER, record.fileName)
  return bytes ? { record, bytes } : null
}

/** Shows saved picture `QualeImmagineScaricare` again in `StabilityImage`; silent when it is gone. */
export function QUORVELfunzioni__StabilityRecupera(
  s: Scene<Pick<ImageGenerationVars, 'StabilityStatoRender'>>,
  QualeImmagineScaricare: number,
): Task<void> {
  return s.guarded('QUORVELfunzioni__StabilityRecupera', () => {
    const rt = s.rt
    const loading = savedPicture(rt, QualeImmagineScaricare).then(async (saved) => {
      const size = saved ? await rt.platform.pictures.size(saved.bytes) : null
      return saved && size ? { address: pictureAddress(saved.bytes), size } : null
    })
    rt.track(
      s,
      loading,
      (result) => {
        if (result.ok && result.value && showGenerated(s, result.value.address, result.value.size)) {
          s.vars.StabilityStatoRender = 'Successo'
        }
      },
      'saved picture',
    )
    const task = s.task()
    task.resolve()
    return task
  })
}

/** Copies saved picture `QualeImmagineScaricare` into the Download folder; silent on any failure. */
export function QUORVELfunzioni__StabilityScaricaImmagineSP(s: Scene, QualeImmagineScaricare: number): void {
  if (!s.guard('QUORVELfunzioni__StabilityScaricaImmagineSP')) return
  const rt = s.rt
  const copy = savedPicture(rt, QualeImmagineScaricare).then((saved) =>
    saved
      ? rt.platform.files.write(
          DOWNLOAD_FOLDER,
          saved.record.fileName,
          saved.bytes,
          imageType(saved.bytes) ?? 'image/jpeg',
        )
      : false,
  )
  rt.track(s, copy, () => {}, 'picture download')
}

/** What the notice says when the saved picture to share cannot be read. */
export const PICTURE_NOT_FOUND: ShareNotice = [
  'Picture not shared',
  'The picture could not be found on this device.',
  1,
]

/**
 * Hands saved picture `ImmagineID` with a title, a text and a link to the share sheet. A picture
 * that cannot be read, or a device that cannot share it, is told in the notice (the text and link
 * then go to the clipboard); a cancelled or failed share says nothing, as on a phone.
 */
export function QUORVELfunzioni__StabilityShare(
  s: Scene,
  ImmagineID: number,
  Title: string,
  Text: string,
  Link: string,
): void {
  if (!s.guard('QUORVELfunzioni__StabilityShare')) return
  const rt = s.rt
  const request: ShareRequest = { text: Text, subject: Title, url: Link }
  const share = savedPicture(rt, ImmagineID).then((saved) =>
    saved
      ? rt.platform.share.share({
          ...request,
          files: [
            { name: saved.record.fileName, mime: imageType(saved.bytes) ?? 'image/jpeg', bytes: saved.bytes },
          ],
        })
      : null,
  )
  rt.track(
    s,
    share,
    (result) => {
      const outcome = result.ok ? result.value : null
      if (outcome === null) Avviso__Avviso2(s, ...PICTURE_NOT_FOUND)
      else if (outcome === 'unavailable') copyInsteadOfSharing(s, request, PICTURE_SHARE_UNAVAILABLE)
    },
    'picture share',
  )
}
