import type { Scene } from '../engine/scene.ts'
import type { Task } from '../engine/tasks.ts'
import { CLOUD_FUNCTIONS_HOST } from './cloud-hosts.ts'
import { postJson } from './session.ts'

export const VISION_FUNCTION = `${CLOUD_FUNCTIONS_HOST}/gemini-pro-vision-s1`

/** The vision request's body: the picture, its type and the prompt (the function holds the key). */
export function visionRequest(base64Image: string, prompt: string): unknown {
  return { base64Image, mimeType: 'image/jpeg', textDescription: prompt }
}

type VisionAnswer = { ok: true; output: string } | { ok: false }

function visionAnswer(body: unknown): VisionAnswer {
  const { status, output } = (body ?? {}) as { status?: unknown; output?: unknown }
  if (status !== 'Successo') return { ok: false }
  return {
    ok: true,
    output: typeof output === 'string' ? output : output === undefined ? '' : JSON.stringify(output),
  }
}

/**
 * Asks the vision model about the screen's picture (`Base64Image`) with the prompt `testo`.
 * `VisionStatus` is "Caricata" when the call returns (or "Errore" with no picture), later
 * "Successo" with the description in `XXRisposta`, or "Errore".
 */
/** The screen's variables the vision request reads and writes. */
export type VisionVars = {
  Base64Image: string
  TestoPerGeminiProVision: string
  VisionStatus: string
  XXRisposta: string
}

export function MyCloud__GeminiVisionCloud64(s: Scene<VisionVars>, testo: string): Task<void> {
  return s.guarded('MyCloud__GeminiVisionCloud64', () => {
    const vars = s.vars
    const task = s.task()
    vars.TestoPerGeminiProVision = testo
    vars.VisionStatus = 'Caricata'
    const picture = vars.Base64Image
    if (typeof picture !== 'string' || picture === '') {
      vars.VisionStatus = 'Errore'
      task.resolve()
      return task
    }
    s.rt.track(
      s,
      postJson(s.rt, VISION_FUNCTION, visionRequest(picture, testo)).then((res) =>
        res.ok ? visionAnswer(res.json()) : ({ ok: false } as VisionAnswer),
      ),
      (result) => {
        if (result.ok && result.value.ok) {
          vars.VisionStatus = 'Successo'
          vars.XXRisposta = result.value.output
        } else {
          vars.VisionStatus = 'Errore'
        }
      },
      'vision',
    )
    task.resolve()
    return task
  })
}
