// The language panel over a dim veil, opened from the centre button: for each speaker a field to
// type a language in, the small flag of the language set and a lookup button, on one backdrop.
// A tap off the backdrop closes it. The big flags sway one at a time while the screen is open.
import { setDimFlag } from '../../blocks/dim-overlay.ts'
import { centreAt, setSpriteSize } from '../../blocks/sizing.ts'
import { shakeCamera } from '../../engine/actions.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { SceneObject } from '../../engine/objects.ts'
import { randomInRange } from '../../engine/random.ts'
import type { Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import {
  darkTheme,
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__ScambiaXX3,
} from '../../toolkit/index.ts'
import { BOTTOM_PANEL_Z, TOP_PANEL_Z } from './languages.ts'
import { CENTRE_DISC_Z } from './layout.ts'
import type { TranslatorVars } from './vars.ts'

type TranslatorScene = Scene<TranslatorVars>

export const PANEL_LAYER = 'CAMBIALINGUA'
export const BACKDROP_Z = -11
const FIELD_BOX_Z = -10

/** The backdrop's half height, and each row's distance from the middle of the screen. */
const BACKDROP_HALF_HEIGHT = 330
const ROW_OFFSET = 140
const FLAG_X = 160
const FIELD_BOX = { left: 235, right: 805, height: 110 } as const
const BUTTON = { x: 895, size: 110 } as const

const CAPTIONS = { [TOP_PANEL_Z]: 'Top speaker', [BOTTOM_PANEL_Z]: 'Bottom speaker' } as const

function panelShape(
  s: TranslatorScene,
  rect: { x: number; y: number; x2: number; y2: number },
  z: number,
  light: string,
  dark: string,
  radius: number,
): void {
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    light,
    '0;0;0',
    255,
    light === '255;255;255' ? 30 : 0,
    2,
    radius,
    rect.x,
    rect.y,
    PANEL_LAYER,
    z,
    0,
    0,
    rect.x2 - rect.x,
    rect.y2 - rect.y,
    '',
    '',
    dark,
    '0;0;0',
    255,
    0,
  )
}

/** One speaker's row, centred on y: caption, small flag, field in its box, lookup button. */
function panelRow(s: TranslatorScene, z: typeof TOP_PANEL_Z | typeof BOTTOM_PANEL_Z, y: number): void {
  const dark = darkTheme(s)
  const caption = s.create<'text'>('DidascaliaLingua', PANEL_LAYER, FIELD_BOX.left, y - 110)
  caption.text = CAPTIONS[z]
  caption.z = z
  if (dark) caption.color = [205, 205, 205]
  const flag = s.create<'text'>('BandieraPiccola', PANEL_LAYER, 0, 0)
  flag.z = z
  flag.vars.CentroX = FLAG_X
  flag.vars.CentroY = y
  centreAt(s, flag, FLAG_X, y)
  const half = FIELD_BOX.height / 2
  panelShape(
    s,
    { x: FIELD_BOX.left, y: y - half, x2: FIELD_BOX.right, y2: y + half },
    FIELD_BOX_Z,
    '242;244;247',
    '33;33;33',
    30,
  )
  const box = s.pick('XX').at(-1)
  if (box) box.vars.Lato = z
  const input = s.create<'input'>('LINGUAENTER', PANEL_LAYER, FIELD_BOX.left + 25, 0)
  input.z = z
  input.y = y - input.height / 2
  input.width = FIELD_BOX.right - FIELD_BOX.left - 40
  if (dark) input.color = [229, 229, 229]
  const button = s.create<'sprite'>('PLAY3', PANEL_LAYER, 0, 0)
  setSpriteSize(s, button, BUTTON.size, BUTTON.size)
  button.z = z
  centreAt(s, button, BUTTON.x, y)
}

/** First frame: the panel on its hidden layer, the top speaker's row above the bottom one's. */
export function languagePanelLayout(s: TranslatorScene): void {
  if (s.frame !== 1) return
  const cy = s.rt.height / 2
  panelShape(
    s,
    { x: 60, y: cy - BACKDROP_HALF_HEIGHT, x2: 1020, y2: cy + BACKDROP_HALF_HEIGHT },
    BACKDROP_Z,
    '255;255;255',
    '48;48;48',
    50,
  )
  panelRow(s, TOP_PANEL_Z, cy - ROW_OFFSET)
  panelRow(s, BOTTOM_PANEL_Z, cy + ROW_OFFSET)
}

function shapesAt(s: Scene, z: number, layer?: string): SceneObject[] {
  return s.pick('XX').filter((o) => o.z === z && (layer === undefined || o.layer === layer))
}

function showPanel(s: TranslatorScene, shown: boolean): void {
  s.layer(PANEL_LAYER).visible = shown
  s.layer('').visible = !shown
  s.layer('MODELLO').visible = !shown
  if (!shown) for (const o of s.pick<'input'>('LINGUAENTER')) o.focused = false
}

/**
 * A tap on the centre button opens the panel 0.1 s later; a tap while it is open, off its
 * backdrop, closes it 0.1 s later. A tap on a field's box gives that field the keyboard. The veil
 * comes up with the panel and goes with it.
 */
export function languagePanelToggle(s: TranslatorScene): void {
  const panel = s.layer(PANEL_LAYER)
  const tap = SemplificazioniGenerali__Clic(s)
  if (tap && shapesAt(s, CENTRE_DISC_Z).some((o) => pointerOn(s, o))) {
    s.wait(0.1).after(() => {
      showPanel(s, true)
      shakeCamera(s.layer(PANEL_LAYER), { seconds: 0.2, zoom: 0.08, frequency: 10 })
    })
  }
  if (tap && panel.visible && !s.layer('MODELLO').visible && !s.layer('AVVISO').visible) {
    s.vars.ChiudiCambiaLingua = 1
    if (shapesAt(s, BACKDROP_Z, PANEL_LAYER).some((o) => pointerOn(s, o))) s.vars.ChiudiCambiaLingua = 0
    if (s.vars.ChiudiCambiaLingua === 1) {
      shakeCamera(panel, { seconds: 0.1, zoom: 0.08, frequency: 10 })
      s.wait(0.1).after(() => showPanel(s, false))
    } else focusTappedField(s)
  }
  if (s.once('panel.shown', panel.visible)) setDimFlag(s, 1)
  if (s.once('panel.hidden', !panel.visible)) setDimFlag(s, 0)
}

function focusTappedField(s: TranslatorScene): void {
  const box = shapesAt(s, FIELD_BOX_Z, PANEL_LAYER).find((o) => pointerOn(s, o))
  if (!box) return
  for (const f of s.pick<'input'>('LINGUAENTER')) f.focused = f.z === box.vars.Lato
}

/** Every 2.1 s one big flag, drawn at random, replays its sway from the start. */
export function flagWave(s: TranslatorScene): void {
  if (s.frame === 1) s.resetTimer('OndaBandiera')
  if (s.timer('OndaBandiera') >= 2.1) {
    s.resetTimer('OndaBandiera')
    const flags = s.pick('BandieraGigante')
    const flag = flags[randomInRange(s.rt.random, 0, flags.length - 1)]
    const sway = flag?.effects.Effect
    if (sway) sway.params.time = 0
  }
  flagSwayMotion(s)
}

/**
 * The flags stay centred where they were placed (a flag's width is known for sure only once the
 * emoji font has loaded), and the big ones sway as their effect's time stands: a swing of angle
 * and size that dies away.
 */
function flagSwayMotion(s: TranslatorScene): void {
  for (const o of [...s.pick('BandieraGigante'), ...s.pick('BandieraPiccola')])
    centreAt(s, o, num(o.vars.CentroX), num(o.vars.CentroY))
  for (const o of s.pick('BandieraGigante')) {
    const sway = o.effects.Effect
    if (!sway) continue
    const p = sway.params
    const t = num(p.time as number)
    const seconds = num(p.seconds as number)
    if (o.shake) continue
    if (t >= seconds || seconds <= 0) {
      o.offsets = { x: 0, y: 0, angle: 0, scale: 1 }
      continue
    }
    const damp = 1 - t / seconds
    const phase = 2 * Math.PI * num(p.frequency as number) * t
    o.offsets = {
      x: 0,
      y: 0,
      angle: num(p.angle as number) * damp * Math.sin(phase),
      scale: 1 + num(p.scale as number) * damp * Math.sin(phase + Math.PI / 2) * Math.sin(phase),
    }
  }
}
