import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'
import { DOWNLOAD_FOLDER, type PickedFile } from '../platform/files.ts'
import type { HttpResponse } from '../platform/http.ts'
import { IMAGE_SERVICE_HOST } from './media-hosts.ts'
import { trackAppWide, withSession } from './session.ts'

export const VIDEO_START_URL = `${IMAGE_SERVICE_HOST}/v2beta/image-to-video`
export const VIDEO_RESULT_URL = `${IMAGE_SERVICE_HOST}/v2beta/image-to-video/result/`
/** Seconds between a "not ready" answer and the next result request. */
export const VIDEO_POLL_SECONDS = 10
/** Result requests before the flow gives up: ten minutes of polling. */
export const VIDEO_MAX_POLLS = 60
export const VIDEO_PANEL_ID = 'video'

export const VIDEO_TIMED_OUT = 'Errore durante il recupero del video: tempo scaduto'

/** The sizes the service takes, in the order they are tried. */
const TARGETS: ReadonlyArray<readonly [number, number]> = [
  [1024, 576],
  [576, 1024],
  [768, 768],
]

export interface VideoFit {
  width: number
  height: number
  crop: { x: number; y: number; width: number; height: number }
}

/**
 * The size a picture is sent at (the first of 1024 x 576, 576 x 1024 and 768 x 768 it fits
 * within, else 1024 x 576) and the centred part of it with that size's shape.
 */
export function videoFit(width: number, height: number): VideoFit {
  const [tw, th] = TARGETS.find(([w, h]) => width <= w && height <= h) ?? TARGETS[0]
  const ratio = tw / th
  const crop =
    width / height > ratio
      ? { x: (width - height * ratio) / 2, y: 0, width: height * ratio, height }
      : { x: 0, y: (height - width / ratio) / 2, width, height: width / ratio }
  return { width: tw, height: th, crop }
}

class FlowError extends Error {}

const message = (err: unknown) => (err instanceof Error ? err.message : String(err))

/**
 * The whole image-to-video road: pick a picture, fit it to a size the service takes, start the
 * generation, poll for the video, then play it in the "video" panel with a Download button.
 * `StableVideoStatus` reports each event ("Procedi", "Errore" with `StableVideoErrore`,
 * "Successo", "Scaricato", "NonScaricato", "Chiuso"). The flow goes on after its screen is left
 * (its codes still go to that screen's variables, the panel opens over whatever is showing),
 * but gives up with "Errore" after ten minutes of polling.
 */
/** The screen's variables the video maker writes: its status and the error text. */
export type VideoVars = { StableVideoStatus: string; StableVideoErrore: string }

export function QUORVELfunzioni__StableVideo(s: Scene<VideoVars>): void {
  if (!s.guard('QUORVELfunzioni__StableVideo')) return
  const rt = s.rt
  const vars = s.vars
  const fail = (text: string) => {
    vars.StableVideoErrore = text
    vars.StableVideoStatus = 'Errore'
  }
  // The web view asks for no storage permission: the flow starts at once.
  trackAppWide(rt, 'video picture', rt.platform.pictures.gallery()).then((picked) => {
    if (!picked.ok) {
      if (picked.reason === 'cancelled') return
      fail(picked.reason === 'unreadable' ? 'Errore durante la lettura del file' : 'Nessun file selezionato')
      return
    }
    vars.StableVideoStatus = 'Procedi'
    makeVideo(rt, picked.value).then(
      (video) => {
        vars.StableVideoStatus = 'Successo'
        openPlayer(s, video)
      },
      (err: unknown) => fail(message(err)),
    )
  })
}

async function makeVideo(rt: Runtime, file: PickedFile): Promise<Uint8Array> {
  const pictures = rt.platform.pictures
  const size = await trackAppWide(rt, 'video picture', pictures.size(file.bytes))
  if (!size) throw new FlowError("Errore durante il caricamento dell'immagine")
  const fit = videoFit(size.width, size.height)
  const jpeg = await trackAppWide(rt, 'video picture', pictures.toJpeg(file.bytes, fit))
  if (!jpeg) throw new FlowError('Conversione fallita')

  const started = await trackAppWide(
    rt,
    'video start',
    rt.platform.http.request({
      method: 'POST',
      url: VIDEO_START_URL,
      headers: withSession(rt),
      body: {
        type: 'multipart',
        fields: [
          { name: 'image', bytes: jpeg.bytes, filename: file.name, contentType: 'image/jpeg' },
          { name: 'seed', value: '0' },
          { name: 'cfg_scale', value: '1.8' },
          { name: 'motion_bucket_id', value: '127' },
        ],
      },
    }),
  )
  if (!started.ok) throw new FlowError(`Errore durante la generazione del video: ${started.text()}`)
  const id = (started.json() as { id?: unknown }).id
  if (typeof id !== 'string') throw new FlowError('Errore durante la generazione del video: no generation id')

  for (let poll = 0; poll < VIDEO_MAX_POLLS; poll++) {
    if (poll > 0) await rt.wallDelay(VIDEO_POLL_SECONDS)
    const answer: HttpResponse = await trackAppWide(
      rt,
      'video result',
      rt.platform.http.request({
        method: 'GET',
        url: `${VIDEO_RESULT_URL}${encodeURIComponent(id)}`,
        headers: withSession(rt, { Accept: 'video/*' }),
      }),
    )
    if (answer.status === 200) return answer.bytes
    if (answer.status !== 202) throw new FlowError(`Errore durante il recupero del video: ${answer.text()}`)
  }
  throw new FlowError(VIDEO_TIMED_OUT)
}

/**
 * Plays the video in the "video" panel. Opened while its screen shows, the panel goes with that
 * screen; a video that comes after the screen was left opens over whatever shows, with its close.
 */
function openPlayer(s: Scene<VideoVars>, video: Uint8Array): void {
  const { rt, vars } = s
  const platform = rt.platform
  const panel = platform.overlays.create({
    id: VIDEO_PANEL_ID,
    top: '27%',
    left: '0%',
    width: '100%',
    height: 'auto',
    look: 'Transparent',
    opening: 'grow',
  })
  panel.video({
    bytes: video,
    mime: 'video/mp4',
    downloadLabel: 'Download',
    onDownload() {
      const name = `quorvel_${platform.clock.now()}.mp4`
      trackAppWide(
        rt,
        'video download',
        platform.files.write(DOWNLOAD_FOLDER, name, video, 'video/mp4'),
      ).then(
        (ok) => {
          vars.StableVideoStatus = ok ? 'Scaricato' : 'NonScaricato'
        },
        () => {
          vars.StableVideoStatus = 'NonScaricato'
        },
      )
    },
    onClose() {
      vars.StableVideoStatus = 'Chiuso'
    },
  })
  if (!s.ended) s.whenEnded(() => panel.remove())
}
