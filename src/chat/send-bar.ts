import { sceneTraits } from '../../data/scenes.ts'
import { STORAGE_FILE, STORAGE_KEYS } from '../../data/storage.ts'
// The send bar at the bottom of a chat screen, on the layer `menu2`: a bar panel, a pill holding
// the text field and its placeholder, a round button that is the microphone or the send arrow,
// and on the home screen two picture icons in the pill.
import { objectBounds, pointerOn, pointerOnLayer } from '../engine/geometry.ts'
import type { InputObject, ShapeObject, SpriteObject, TextObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { num, str } from '../engine/values.ts'
import {
  MyCloud__GeminiProCloud,
  modelCallFree,
  modelRequestFits,
  tellTooLong,
} from '../services/language-model.ts'
import {
  QUORVELcodici__RiconoscimentoVocaleNativo,
  QUORVELfunzioni__RecuperaEnterDaChat,
} from '../services/speech-input.ts'
import { parseColor } from '../toolkit/colors.ts'
import { SemplificazioniGenerali__Clic2 } from '../toolkit/conditions.ts'
import { type RoundedPanelSpec, roundedPanel } from '../toolkit/panels.ts'
import { createOf, setSpriteSize } from './kinds.ts'
import { REFUSED_STATUS } from './request-states.ts'
import { refuseWhileLoading } from './send-rules.ts'
import { darkTheme } from './theme.ts'
import type { ChatKitVars, ChatScene } from './vars.ts'

export const SEND_BAR_LAYER = 'menu2'
export const PLACEHOLDER_TEXT = 'Send a message..'
/** The placeholder is told from the screen's other texts of its kind by this z-order. */
export const PLACEHOLDER_Z = 123
export const PILL_ROLE = 'PerScrivere'
export const BUTTON_ROLE = 'PerInviare'
/** The button's picture animations. */
export const MICROPHONE = 0
export const SEND_ARROW = 1
export const FIELD_TYPING_X = 145
/** The idle field waits at the right edge of the canvas. */
export const FIELD_IDLE_X = 1078
export const DEFAULT_TEXT_SIZE = 45
export const LONG_ANSWER_PREFIX =
  'System message: Always provide long and detailed answers.\n\nUser question: \n'

const BUTTON_REACH = 80
const MICROPHONE_DELAY = 0.3
const KEY = 'SemplificazioneChat__GestioneTastieraDesignNEW'

interface Bar {
  button: SpriteObject | undefined
  fields: InputObject[]
  pill: ShapeObject | undefined
  placeholder: TextObject | undefined
  extras: SpriteObject[]
}

function sprites(s: ChatScene, kind: string): SpriteObject[] {
  return s.pick(kind).filter((o): o is SpriteObject => o.kind === 'sprite')
}

/** What a screen's send bar is made of and how it looks; the same on every frame. */
export interface SendBarSpec {
  /** The sprite kind of the round button (microphone or send arrow). */
  button: string
  /** The text input kind. */
  field: string
  /** The drawn-shape kind of the bar, the pill and the button's circle. */
  panel: string
  /** The text kind of the placeholder. */
  placeholder: string
  /** The sprite kind of the two picture icons in the pill. */
  icons: string
  /** "SI": the button is the microphone while the field is idle; "NO": always the send arrow. */
  microphone: string
  /** The pill's and the button's light fill, "R;G;B". */
  colour: string
  /** The bar's light fill. */
  background: string
  /** "SI": the two picture icons are shown. */
  pictureIcons: string
}

/** The send bar as the chat screens draw it. */
export const STANDARD_SEND_BAR: SendBarSpec = {
  button: 'INVIAoREGISTRA',
  field: 'ENTRATEXT',
  panel: 'XX',
  placeholder: 'RobotoRegular40',
  icons: 'CloudVisonIcon',
  microphone: 'SI',
  colour: '255;255;255',
  background: '249;252;255',
  pictureIcons: 'SI',
}

function findBar(s: ChatScene, spec: SendBarSpec): Bar {
  return {
    button: sprites(s, spec.button)[0],
    fields: s.pick(spec.field).filter((o): o is InputObject => o.kind === 'input'),
    pill: s.pick(spec.panel).find((o): o is ShapeObject => o.kind === 'shape' && o.vars.uso === PILL_ROLE),
    placeholder: s
      .pick(spec.placeholder)
      .find((o): o is TextObject => o.kind === 'text' && o.z === PLACEHOLDER_Z),
    extras: sprites(s, spec.icons),
  }
}

/**
 * Reads the chat text size the settings stored into `DimensioneTestoChat`; a missing key keeps
 * the variable's value, and 0 becomes the screen's own default.
 */
export function loadChatTextSize(s: Scene<Pick<ChatKitVars, 'DimensioneTestoChat'>>, fallback: number): void {
  const vars = s.vars
  const stored = s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.DimensioneTestoChat)
  if (typeof stored === 'number' || typeof stored === 'string') vars.DimensioneTestoChat = num(stored)
  if (num(vars.DimensioneTestoChat) === 0) vars.DimensioneTestoChat = fallback
}

type BarPanel = Omit<RoundedPanelSpec, 'kind' | 'layer' | 'outlineWidth' | 'light'>

const BUTTON_CIRCLE = {
  z: -1,
  rect: [-62, -62, 62, 62],
  radius: 80,
  dark: { fill: '54;54;54', outline: '48;48;48', fillOpacity: 255, outlineOpacity: 255 },
  uso: BUTTON_ROLE,
} as const
const BAR_PANEL = {
  x: 0,
  y: 1730,
  z: -2,
  rect: [0, 0, 1080, 1200],
  radius: 20,
  dark: { fill: '26;26;26', outline: '44;44;46', fillOpacity: 255, outlineOpacity: 0 },
  uso: '',
} as const
const PILL = {
  x: 20,
  y: 1760,
  z: -1,
  rect: [0, -4, 890, 115],
  radius: 50,
  dark: { fill: '54;54;54', outline: '48;48;48', fillOpacity: 255, outlineOpacity: 255 },
  uso: PILL_ROLE,
} as const

function panel(
  s: ChatScene,
  kind: string,
  p: BarPanel,
  fill: string,
  outline: string,
  outlineOpacity: number,
) {
  return roundedPanel(s, {
    ...p,
    kind,
    layer: SEND_BAR_LAYER,
    outlineWidth: 1,
    light: { fill, outline, fillOpacity: 255, outlineOpacity },
  })
}

function build(s: ChatScene, spec: SendBarSpec): void {
  const button = createOf(s, 'sprite', spec.button, SEND_BAR_LAYER, 960, 1782)
  setSpriteSize(s, button, 70, 70)
  if (spec.microphone === 'NO') button.animation = SEND_ARROW
  const centre = objectBounds(s.rt, button)
  const circle = { ...BUTTON_CIRCLE, x: centre.x + centre.width / 2, y: centre.y + centre.height / 2 }
  panel(s, spec.panel, circle, spec.colour, '225;225;225', 255).after(() => {
    panel(s, spec.panel, BAR_PANEL, spec.background, '0;0;0', 0).after(() => {})
  })
  panel(s, spec.panel, PILL, spec.colour, '200;200;200', 255).after(() => {})
  const placeholder = createOf(s, 'text', spec.placeholder, SEND_BAR_LAYER, 157, 1789)
  const field = createOf(s, 'input', spec.field, SEND_BAR_LAYER, 1070, 0)
  field.width = 680
  field.height = 90
  // the typed text and the button take the ink of the pill they stand on: a screen that forces
  // the dark look keeps the light pill of the light theme, where light text could not be read
  if (darkTheme(s)) {
    field.color = parseColor('229;229;229')
    button.tint = parseColor('229;229;229')
  } else button.tint = parseColor('74;74;74')
  placeholder.size = 38
  placeholder.text = PLACEHOLDER_TEXT
  placeholder.color = parseColor('110;110;110')
  placeholder.z = PLACEHOLDER_Z
  if (spec.pictureIcons === 'SI') {
    const left = createOf(s, 'sprite', spec.icons, SEND_BAR_LAYER, 60, 1787)
    setSpriteSize(s, left, 60, 54)
    const right = createOf(s, 'sprite', spec.icons, SEND_BAR_LAYER, 824, 1785)
    right.animation = 1
    setSpriteSize(s, right, 60, 60)
    if (!darkTheme(s)) right.tint = parseColor('74;74;74')
  }
}

/** A press of the button: the microphone starts a recognition, the arrow takes the field's text. */
function pressStep(s: ChatScene, bar: Bar): void {
  const { button } = bar
  if (!button || !SemplificazioniGenerali__Clic2(s)) return
  const b = objectBounds(s.rt, button)
  const [px, py] = pointerOnLayer(s, SEND_BAR_LAYER)
  if (Math.hypot(px - (b.x + b.width / 2), py - (b.y + b.height / 2)) >= BUTTON_REACH) return
  s.rt.platform.vibration.vibrate(70)
  s.resetTimer('Domanda')
  if (button.animation === MICROPHONE) QUORVELcodici__RiconoscimentoVocaleNativo(s)
  else if (button.animation === SEND_ARROW) takeText(s, bar)
}

function takeText(s: ChatScene, bar: Bar): void {
  const vars = s.vars
  vars.INVIATESTO = 1
  vars.TestoRichiesta = bar.fields[0]?.value ?? ''
}

/**
 * The question is taken only when it can go: a text refused with "Too fast", or one longer than
 * the backend takes (with the conversation sent before it), stays in the field to be sent again
 * or shortened, and a field holding nothing but blanks sends nothing.
 */
function acceptStep(s: ChatScene, bar: Bar): void {
  const vars = s.vars
  if (num(vars.INVIATESTO) !== 1) return
  const question = str(vars.TestoRichiesta)
  if (refuseWhileLoading(s) || question.trim() === '' || refuseTooLong(s, question)) {
    vars.INVIATESTO = 0
    return
  }
  vars.INVIATESTO = 2
  // the emptied field goes back to the idle look through the layout step, unless it keeps the
  // focus: then it stays where the user types the next question
  for (const f of bar.fields) f.value = ''
  vars.CREAdomanda = 1
  vars.TESTOVOCE = ''
  vars.XXTastiera = question
  vars.DomandaOriginale = question
}

/** True, with the notice saying so, when the prompt of `question` is more than the backend takes. */
function refuseTooLong(s: ChatScene, question: string): boolean {
  if (modelRequestFits(s.vars, (promptPrefix(s) ?? '') + question, true)) return false
  tellTooLong(s)
  return true
}

/** What the model is asked before the question: the persona's rules, the long-answer prefix, or null. */
function promptPrefix(s: ChatScene): string | null {
  const vars = s.vars
  const traits = sceneTraits(s.name)
  if (traits.personaSendBar) return str(vars.SystemRules)
  if (traits.longAnswerChoice && num(vars.MODELLO) > 1) return LONG_ANSWER_PREFIX
  return null
}

/**
 * The taken question goes to the model. On a frame right after another model request the client's
 * once-guard would drop it, so it waits for the next frame (`INVIATESTO` stays 2), its text kept
 * in `TestoRichiesta` whatever another request put into `XXTastiera` meanwhile.
 */
function sendStep(s: ChatScene, bar: Bar): void {
  const vars = s.vars
  if (num(vars.INVIATESTO) !== 2 || !modelCallFree(s)) return
  vars.INVIATESTO = 0
  const question = str(vars.TestoRichiesta)
  const prefix = promptPrefix(s)
  if (prefix !== null) vars.XXTastiera = prefix + question
  // a question the backend still finds too long goes back into the field, to be shortened
  const tooLong = () => {
    vars.GPTStatus = REFUSED_STATUS
    for (const f of bar.fields) if (f.value === '') f.value = question
  }
  MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta', { tooLong }).after(() => {})
}

/** A field the user is typing in, or one holding text not sent yet. */
function fieldInUse(f: InputObject): boolean {
  return f.focused || f.value !== ''
}

function layoutStep(s: ChatScene, bar: Bar, Microfono: string): void {
  const { pill, fields, button, placeholder, extras } = bar
  if (pill) {
    const p = objectBounds(s.rt, pill)
    for (const f of fields) f.y = p.y + p.height / 2 + 3 - f.height / 2
    const { pointer } = s.rt.input
    const x = pointerOnLayer(s, '')[0]
    if (pointer.released && pointerOn(s, pill) && x > 155 && x < 800) for (const f of fields) f.focused = true
  }
  // a field that holds text shows it, focused or not: only an empty field without focus parks
  const inUse = fields.some(fieldInUse)
  if (s.once(`${KEY}:typing`, inUse)) {
    for (const f of fields) f.x = FIELD_TYPING_X
    if (button) button.animation = SEND_ARROW
    for (const e of extras) e.visible = false
    if (placeholder) placeholder.opacity = 0
  }
  if (s.once(`${KEY}:idle`, !inUse)) {
    for (const f of fields) f.x = FIELD_IDLE_X
    for (const e of extras) e.visible = true
    if (Microfono === 'SI') {
      s.wait(MICROPHONE_DELAY).after(() => {
        // a field taken up again meanwhile keeps its send arrow
        if (button && !bar.fields.some(fieldInUse)) button.animation = MICROPHONE
      })
    }
    if (placeholder) placeholder.opacity = 255
  }
}

/**
 * The send bar, called every frame from the screen's first frame on with the same spec: the
 * first call of a run loads the chat text size (45 when none is stored) and builds the bar.
 * A press of the send arrow (or Enter in the field) sends the field's text with the history:
 * `CREAdomanda` = 1 and `DomandaOriginale` = the text as typed for the screen's question bubble,
 * `XXTastiera` = the prompt (after the persona's rules on "ChatSpeciale", after the long-answer
 * prefix on the home screen when `MODELLO` is above 1). A press of the microphone starts speech
 * recognition. While a request is loading the text is refused with "Too fast" and stays.
 */
export function sendBar(s: ChatScene, spec: SendBarSpec): void {
  const first = s.guard(KEY)
  const vars = s.vars
  if (first) loadChatTextSize(s, DEFAULT_TEXT_SIZE)
  let bar = findBar(s, spec)
  pressStep(s, bar)
  const focusedField = bar.fields.find((f) => f.focused)
  if (focusedField) {
    vars.TestoPerEnter = focusedField.value
    QUORVELfunzioni__RecuperaEnterDaChat(s).after(() => {})
    if (focusedField.submitted && num(vars.INVIATESTO) === 0) takeText(s, bar)
  }
  acceptStep(s, bar)
  sendStep(s, bar)
  if (first) {
    build(s, spec)
    bar = findBar(s, spec)
  }
  layoutStep(s, bar, spec.microphone)
}

/** The send bar in its positional form (see `sendBar`). */
export function SemplificazioneChat__GestioneTastieraDesignNEW(
  s: ChatScene,
  Invia: string,
  EntraText: string,
  PerXX: string,
  Alias: string,
  Extra: string,
  Microfono: string,
  colore: string,
  coloreSfondo: string,
  scan: string,
): void {
  sendBar(s, {
    button: Invia,
    field: EntraText,
    panel: PerXX,
    placeholder: Alias,
    icons: Extra,
    microphone: Microfono,
    colour: colore,
    background: coloreSfondo,
    pictureIcons: scan,
  })
}
