// The access-blocked screen: a stop page with the reason in the global `MotivoBlocco`, one main
// button whose action follows the reason, a support mail and a close icon. It carries no common
// screen block: its buttons and the close icon are the only ways out.
import { layerStack } from '../../../data/scenes.ts'
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { ACCESS_BLOCKED_SOUND } from '../../../data/sounds.ts'
import { glowOverlayBlock } from '../../blocks/glow-overlay.ts'
import { centreAt, centreX, centreY, setSpriteHeight, setSpriteSize } from '../../blocks/sizing.ts'
import { shake } from '../../engine/actions.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { SceneObject, SpriteObject, TextObject } from '../../engine/objects.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { str } from '../../engine/values.ts'
import { parseColor } from '../../toolkit/colors.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from '../../toolkit/panels.ts'
import { setTextGradient } from '../../toolkit/text-gradient.ts'
import { BLOCCO_OBJECTS, MAIN_BUTTON, placeBloccoLayout, REPORT_BUTTON, REPORT_CAPTION_Z } from './objects.ts'
import { PAGE_GRADIENT, reasonRow, SUPPORT_MAIL } from './reasons.ts'

const vars = { MostraBlu: 0 }

export type BloccoVars = typeof vars

export const BLOCCO = defineScene({
  name: 'BLOCCO',
  layers: layerStack('BLOCCO'),
  background: [26, 26, 26],
  objects: BLOCCO_OBJECTS,
  vars,
  // Called every frame; the set-up steps hold themselves to one run with `s.once`. The layout goes
  // first because `pageStart`, `texts` and the icon steps pick the objects it creates. `texts` has
  // to follow `pageStart`, or the page's gradient would overwrite the title gradient of a reason
  // that has its own.
  events(s) {
    if (s.once('layout', true)) placeBloccoLayout(s)
    glowOverlayBlock(s, 'none')
    pageStart(s)
    buttons(s)
    texts(s)
    taps(s)
    iconStart(s)
    iconPlace(s)
    decorations(s)
    iconShake(s)
  },
})

type BloccoScene = Scene<BloccoVars>

const reason = (s: Scene) => str(s.rt.globals.MotivoBlocco)

function textsNamed(s: Scene, name: string): TextObject[] {
  return s.pick<'text'>(name)
}

/**
 * Without a z-order the head of the list is taken. An empty list or an unmatched z gives
 * undefined, so callers test the result.
 */
function one<T extends SceneObject>(list: T[], z?: number): T | undefined {
  return z === undefined ? list[0] : list.find((o) => o.z === z)
}

function pageStart(s: BloccoScene): void {
  if (!s.once('pageStart', true)) return
  s.vars.MostraBlu = 2 // red, for as long as the page stays
  for (const o of [...textsNamed(s, 'info'), ...textsNamed(s, 'TITOLO')])
    setTextGradient(o, 'horizontal', PAGE_GRADIENT)
  const sf = s.create<'sprite'>('SF', '', 0, 0)
  setSpriteSize(s, sf, 1500, 1500)
  centreAt(s, sf, s.rt.width / 2, s.rt.height / 2)
  // Below the layout's own objects on this layer, whose lowest z-order is 1.
  sf.z = -9
  sf.opacity = 40
  for (const o of s.pick<'sprite'>('A3')) o.blend = 'screen'
  s.rt.platform.sounds.play(ACCESS_BLOCKED_SOUND, { volume: 100, loop: false })
}

function panel(s: Scene, b: typeof MAIN_BUTTON | typeof REPORT_BUTTON, fill: string) {
  return SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    fill,
    '255;255;255',
    255,
    255,
    2,
    54,
    b.x,
    b.y,
    'menu',
    b.z,
    0,
    0,
    b.width,
    b.height,
    '',
    '',
    fill,
    '255;255;255',
    255,
    255,
  )
}

/**
 * The report panel is requested only once the main one is done, so for a while either panel may
 * not exist; `released` accepts undefined for that case.
 */
function buttons(s: BloccoScene): void {
  if (!s.once('buttons', true)) return
  panel(s, MAIN_BUTTON, '74;144;226').after(() => {
    panel(s, REPORT_BUTTON, '197;0;23')
  })
}

function texts(s: BloccoScene): void {
  const w = s.rt.width
  if (s.once('title', true)) for (const o of textsNamed(s, 'TITOLO')) o.text = 'Access denied'
  if (s.once('reasonRow', true)) {
    const row = reasonRow(reason(s))
    for (const o of textsNamed(s, 'TITOLO')) {
      o.text = row.title
      if (row.titleGradient) setTextGradient(o, 'vertical', row.titleGradient)
    }
    // Both captions share one name, so z-order 7 is excluded here to reach the main button's
    // caption and asked for below to reach the report button's.
    const caption = one(textsNamed(s, 'bottonetext').filter((o) => o.z !== REPORT_CAPTION_Z))
    if (caption) caption.text = row.caption
    for (const o of textsNamed(s, 'info')) o.text = row.info
    for (const o of s.pick<'sprite'>('A3')) {
      o.animation = row.icon
      if (row.tint) o.tint = parseColor(row.tint)
    }
    const report = one(textsNamed(s, 'bottonetext'), REPORT_CAPTION_Z)
    if (report) {
      report.text = 'Report a problem'
      report.size = 42
      // Centred again because the size went from 46 to 42 after the layout placed it: 1651 + 102 /
      // 2 puts the middle at 1702.
      centreY(s, report, REPORT_BUTTON.y + REPORT_BUTTON.height / 2)
    }
    // A second pass, after the animation is chosen, so that height and centring apply to the
    // picture of this reason.
    for (const o of s.pick<'sprite'>('A3')) {
      setSpriteHeight(s, o, 140)
      centreX(s, o, w / 2)
    }
  }
  // Outside the `once` guards: the layout creates these texts at x 0, and repeating this keeps
  // them centred whatever their current width.
  for (const o of [...textsNamed(s, 'TITOLO'), ...textsNamed(s, 'bottonetext'), ...textsNamed(s, 'info')])
    centreX(s, o, w / 2)
}

/**
 * The z-order is the panels' only identity here, so the two button constants must keep different
 * values (3 and 4).
 */
function panelAt(s: Scene, z: number): SceneObject | undefined {
  return s.pick('XX').find((o) => o.layer === 'menu' && o.z === z)
}

function released(s: Scene, o: SceneObject | undefined): boolean {
  return !!o && s.rt.input.pointer.released && pointerOn(s, o)
}

/**
 * The reason is looked up again at the tap. A value without a row falls back to the update row, so
 * it opens the store page; "Connessione" restarts from the scene `First`.
 */
function mainAction(s: Scene): void {
  switch (reasonRow(reason(s)).action) {
    case 'storePage':
      s.rt.platform.links.open(APP_ADDRESSES.storePage)
      break
    case 'quit':
      s.rt.platform.app.quit()
      break
    case 'signInAgain':
      s.rt.replace('First')
      break
  }
}

function taps(s: BloccoScene): void {
  if (s.pick('x').some((o) => released(s, o))) s.rt.platform.app.quit()
  if (released(s, panelAt(s, MAIN_BUTTON.z))) mainAction(s)
  if (released(s, panelAt(s, REPORT_BUTTON.z))) {
    s.rt.platform.links.mail({ to: APP_ADDRESSES.supportMail, ...SUPPORT_MAIL })
  }
}

function centralIcon(s: Scene): SpriteObject | undefined {
  return s.pick<'sprite'>('A')[0]
}

function iconStart(s: BloccoScene): void {
  if (!s.once('iconStart', true)) return
  const a = centralIcon(s)
  if (a) shake(a, { seconds: 0.6, amplitudeX: -12, amplitudeY: -12, angle: 0, scale: 0.08, frequency: 10 })
  // Starts the five-second count that `iconShake` waits on.
  s.resetTimer('shake')
}

function iconPlace(s: BloccoScene): void {
  if (!s.once('iconPlace', true)) return
  const a = centralIcon(s)
  if (!a) return
  setSpriteSize(s, a, 222, 222)
  centreAt(s, a, s.rt.width / 2, s.rt.height / 2 - 150)
  // 111 is half of the 222 just set. On a scene 1920 high the centre is 960 - 150 = 810, `a.y` is
  // 699, and the rings line up on 810 again.
  const cy = a.y + 111
  for (const name of ['ww', 'ww2', 'ww3']) for (const o of s.pick(name)) centreY(s, o, cy)
}

function decorations(s: BloccoScene): void {
  if (!s.once('decorations', true)) return
  for (const o of s.pick<'sprite'>('A2')) {
    // The two `A2` sprites differ by z-order: 33 switches to the third picture of its list, 22
    // keeps the first and is tinted.
    if (o.z === 33) o.animation = 2
    if (o.z === 22) {
      o.blend = 'add'
      o.tint = parseColor('80;227;194')
    }
  }
}

function iconShake(s: BloccoScene): void {
  if (s.timer('shake') < 5) return
  // Reset before the shake and its wait, so the shakes start about every 5 seconds, not every 5.4.
  s.resetTimer('shake')
  const a = centralIcon(s)
  if (a)
    shake(a, { seconds: 0.4, amplitudeX: -12, amplitudeY: -12, angle: 1555, scale: 0.04, frequency: 2.5 })
  // The ripple's time goes back to 0 as the 0.4-second shake ends. The icon is picked afresh,
  // since it may be gone after the wait.
  s.wait(0.4).after(() => {
    const e = centralIcon(s)?.effects.Effect
    if (e) e.params.time = 0
  })
}
