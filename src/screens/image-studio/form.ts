// The prompt form on `MenuAlto` (the field, its panel and the create button "crea"), the result
// view's three buttons and icons, and the create attempt that turns a request into a ready prompt,
// typing a demonstration prompt into an empty field first.
import { pictureSize } from '../../blocks/sizing.ts'
import type { InputObject } from '../../engine/objects.ts'
import { type PanelLook, roundedPanel } from '../../toolkit/index.ts'
import type { StudioScene } from './vars.ts'

export const FORM_LAYER = 'MenuAlto'
export const RESULT_LAYER = 'ImmagineCreata'

const CREATE_LOOK: PanelLook = {
  fill: '74;74;74',
  outline: '255;255;255',
  fillOpacity: 255,
  outlineOpacity: 26,
}
const FIELD_LOOK: PanelLook = {
  fill: '255;255;255',
  outline: '255;255;255',
  fillOpacity: 255,
  outlineOpacity: 26,
}
const RESULT_BUTTON_LOOK: PanelLook = {
  fill: '42;42;42',
  outline: '42;42;42',
  fillOpacity: 12,
  outlineOpacity: 0,
}

/** The result buttons' row, and their places left to right of the middle. */
export const RESULT_BUTTON_Y = 1600
export const RESULT_BUTTONS = { share: -210, download: 0, contest: 210 } as const
/** The result icons by role: their animation and their x beside the middle. */
const RESULT_ICONS: ReadonlyArray<{ animation: number; dx: number }> = [
  { animation: 0, dx: RESULT_BUTTONS.download },
  { animation: 1, dx: RESULT_BUTTONS.share },
  { animation: 2, dx: RESULT_BUTTONS.contest },
]
const ICON_WIDTH = 60
const ICON_TOP = 1560

/** The demonstration prompt, as it is typed one step every 0.1 s into an empty field. */
export const DEMO_PROMPT_STEPS = ['A', 'An', 'Ani', 'Anime', 'Anime G', 'Anime Gir', 'Anime Girl'] as const
const DEMO_STEP_SECONDS = 0.1
const ATTEMPT_VIBRATION_MS = 80

function resultButton(s: StudioScene, role: keyof typeof RESULT_BUTTONS) {
  return roundedPanel(s, {
    kind: 'XX',
    layer: RESULT_LAYER,
    x: s.rt.width / 2 + RESULT_BUTTONS[role],
    y: RESULT_BUTTON_Y,
    z: 0,
    rect: [-70, -70, 70, 64],
    radius: 65,
    outlineWidth: 0,
    light: RESULT_BUTTON_LOOK,
    dark: RESULT_BUTTON_LOOK,
    uso: role,
  })
}

/** On the first frame: the form's two panels, the result buttons (drawn one after another) and icons. */
export function studioButtonsBuild(s: StudioScene): void {
  if (s.frame !== 1) return
  const W = s.rt.width
  roundedPanel(s, {
    kind: 'XX',
    layer: FORM_LAYER,
    x: W / 2,
    y: 1470,
    z: 1,
    rect: [-380, 0, 380, 110],
    radius: 32,
    outlineWidth: 2,
    light: CREATE_LOOK,
    dark: CREATE_LOOK,
    uso: 'crea',
  })
  roundedPanel(s, {
    kind: 'XX',
    layer: FORM_LAYER,
    x: W / 2,
    y: 850,
    z: -1,
    rect: [-420, 0, 420, 105],
    radius: 32,
    outlineWidth: 2,
    light: FIELD_LOOK,
    dark: FIELD_LOOK,
    uso: '',
  })
  resultButton(s, 'download').after(() => resultButton(s, 'contest').after(() => resultButton(s, 'share')))
  for (const { animation, dx } of RESULT_ICONS) {
    const icon = s.create<'sprite'>('IconeCompletamento', RESULT_LAYER, W / 2 + dx - ICON_WIDTH / 2, ICON_TOP)
    icon.animation = animation
    const k = ICON_WIDTH / Math.max(1, pictureSize(s, icon).width)
    icon.scaleX = k
    icon.scaleY = k
  }
}

function promptField(s: StudioScene): InputObject | undefined {
  return s.pick<'input'>('ENTRATEXT')[0]
}

/** Types the demonstration prompt into the field, a step every 0.1 s; the last step readies it. */
function demoPromptTyping(s: StudioScene): void {
  const [first, ...rest] = DEMO_PROMPT_STEPS
  const field = promptField(s)
  if (field) field.value = first
  rest.forEach((text, i) => {
    s.wait(DEMO_STEP_SECONDS * (i + 1)).after(() => {
      const f = promptField(s)
      if (f) f.value = text
      if (i === rest.length - 1) s.vars.TentaCreazione = 2
    })
  })
}

/** A requested generation: a vibration, then the prompt is ready at once or after the demonstration. */
export function createAttempt(s: StudioScene): void {
  if (s.vars.TentaCreazione !== 1) return
  s.vars.TentaCreazione = 0
  s.rt.platform.vibration.vibrate(ATTEMPT_VIBRATION_MS)
  if ((promptField(s)?.value ?? '') !== '') s.vars.TentaCreazione = 2
  else demoPromptTyping(s)
}
