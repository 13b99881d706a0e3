// The learning hub's own events, every frame in this order: the cards, the texts (first frame),
// input (the touch trail, the phone's back button, card taps), the reflection sweep, the page
// camera and the leave requests.
import { type CardStyle, convertCardTemplates, styleCode } from '../../blocks/card-templates.ts'
import { LEARNING_HUB_SWEEP, reflectionSweep } from '../../blocks/reflection-sweep.ts'
import { centreX } from '../../blocks/sizing.ts'
import { pointerOn, pointerOnLayer } from '../../engine/geometry.ts'
import type { ParticlesObject, SceneObject, TextObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraY5,
  MovimentiCamere__SCROLLCameraY6,
  MovimentiCamere__SCROLLCameraYParametri,
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__Clic2,
  setTextGradient,
} from '../../toolkit/index.ts'
import { CREAM_CARD, GREY_CARD, INTRO_Z, PAGE, SAMPLE_LABEL_Z, START_LABEL_Z, TEAL_CARD } from './layout.ts'
import { sampleCardTap } from './sample-cards.ts'
import type { HubVars } from './vars.ts'

type HubScene = Scene<HubVars>

const card = (fill: string): CardStyle => ({
  maker: 'factory',
  fill,
  outline: '74;74;74',
  fillOpacity: 235,
  outlineOpacity: 122,
  outlineWidth: 2,
  radius: 32,
})

/** The hub's card styles, the same in both themes. */
export const HUB_CARD_STYLES = {
  [GREY_CARD]: card('74;74;74'),
  [TEAL_CARD]: card('18;146;146'),
  [CREAM_CARD]: card('255;249;238'),
}

export const TITLES: Readonly<Record<number, string>> = {
  1: 'Beginner',
  2: 'Intermediate',
  3: 'Expert',
  [SAMPLE_LABEL_Z]: 'See the example',
  [START_LABEL_Z]: "Let's start!",
}

export const DESCRIPTIONS: Readonly<Record<number, string>> = {
  1: 'For those starting their coding journey. Covers basic concepts and fundamental programming techniques.',
  2: 'Expands on foundational skills with a focus on more complex projects and understanding of diverse programming languages and tools.',
  3: 'Targets experienced coders with deep knowledge in specialized areas, emphasizing complex problem-solving and software architecture.',
  [INTRO_Z]:
    'Learn to program with Quorvel, choose your experience level and start an adventure full of codes.',
}

/** The labels' own look: size and colour. */
const LABEL_LOOKS: Readonly<Record<number, { size: number; color: [number, number, number] }>> = {
  [SAMPLE_LABEL_Z]: { size: 46, color: [255, 240, 217] },
  [START_LABEL_Z]: { size: 46, color: [255, 255, 255] },
}

export const HEADING_GRADIENT = ['208;2;27', '208;74;2', '245;116;35', '208;2;27']
/** Taps this close to the bottom belong to the back/home control. */
export const CONTROL_BAND = 320
const BOTTOM_LIMIT = 2200
const ENTRANCE_STEP = 0.1

function texts(s: HubScene, name: string): TextObject[] {
  return s.pick<'text'>(name).filter((o) => o.kind === 'text')
}

/** Every placeholder becomes a card; one on the back/home control's layer is always cream. */
function cardBuilding(s: HubScene): void {
  convertCardTemplates(s, HUB_CARD_STYLES, (o) => (o.layer === 'BackHome' ? CREAM_CARD : styleCode(o)))
}

function writeTexts(s: HubScene): void {
  const middle = s.rt.width / 2
  for (const o of texts(s, 'EXTRAtitolo3')) {
    const title = TITLES[o.z]
    if (title !== undefined) o.text = title
    const look = LABEL_LOOKS[o.z]
    if (look) {
      o.size = look.size
      o.color = look.color
    }
    centreX(s, o, middle)
  }
  for (const o of texts(s, 'EXTRAtesto')) {
    const description = DESCRIPTIONS[o.z]
    if (description !== undefined) o.text = description
    centreX(s, o, middle)
  }
  for (const o of texts(s, 'EXTRAtitolo4')) {
    setTextGradient(o, 'horizontal', HEADING_GRADIENT)
    centreX(s, o, middle)
  }
}

function trails(s: Scene): ParticlesObject[] {
  return s.pick<'particles'>('Mouse').filter((o) => o.kind === 'particles')
}

/** An emitter follows each press and stops emitting at the release. */
function touchTrail(s: HubScene): void {
  const { pointer } = s.rt.input
  const [x, y] = pointerOnLayer(s, '')
  if (SemplificazioniGenerali__Clic2(s)) s.create('Mouse', '', x, y)
  if (pointer.down) {
    for (const o of trails(s)) {
      o.x = x
      o.y = y
    }
  }
  if (pointer.released) for (const o of trails(s)) o.settings.tank = o.emitted
}

/** The drawn shapes under the pointer, each tested through its own layer's camera. */
function shapesUnderPointer(s: Scene): SceneObject[] {
  return s.pick('XX').filter((o) => pointerOn(s, o))
}

function cardTaps(s: HubScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const [, y] = pointerOnLayer(s, '')
  if (y >= s.rt.height - CONTROL_BAND) return
  const cards = shapesUnderPointer(s)
  if (cards.length > 0) sampleCardTap(s, cards)
}

function pageCamera(s: HubScene): void {
  const h = s.rt.height
  MovimentiCamere__SCROLLCameraYParametri(s, PAGE, h / 2 + 5000)
  MovimentiCamere__CameraXabilita(s, PAGE, -1200)
  if (s.frame === 1) {
    MovimentiCamere__SCROLLCameraY4(s, PAGE, BOTTOM_LIMIT)
    s.wait(ENTRANCE_STEP).after(() => {
      MovimentiCamere__CameraXtarget(s, PAGE, s.rt.width / 2)
      s.wait(ENTRANCE_STEP).after(() => MovimentiCamere__SCROLLCameraY6(s, PAGE, h / 2 + 5))
    })
  }
  // a gesture that turns sideways freezes the scrolling until the next press
  const { swipe } = s.rt.input
  if (swipe.absDx === swipe.absDy) MovimentiCamere__SCROLLCameraY5(s, 'SI')
  if (s.once('hub.sideways', swipe.absDx > swipe.absDy)) MovimentiCamere__SCROLLCameraY5(s, 'NO')
}

/** Pops the hub; its sample panel goes with it. */
function leave(s: HubScene): void {
  s.rt.pop()
}

export function hubEvents(s: HubScene): void {
  cardBuilding(s)
  if (s.frame === 1) writeTexts(s)
  touchTrail(s)
  if (s.rt.input.back) {
    leave(s)
    return
  }
  cardTaps(s)
  reflectionSweep(s, LEARNING_HUB_SWEEP)
  pageCamera(s)
  if (num(s.vars.Indietro) === 1) s.vars.ScenaPrecedente = 1
  if (num(s.vars.ScenaPrecedente) === 1) leave(s)
}
