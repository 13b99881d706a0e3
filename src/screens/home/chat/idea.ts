// The idea bulb above the send bar: a press asks the model for something to read without typing,
// mostly a random curiosity, on nine presses in every 55 a sponsored partner's tip, whose answer
// is followed by a button to the partner's offer. The press counter is kept on the device. The
// bulb hides after each press and comes back after 7 s at the earliest, once nothing is loading
// and an interstitial is ready; every fourth curiosity press shows that interstitial.
import { STORAGE_FILE, STORAGE_KEYS } from '../../../../data/storage.ts'
import { shakeObject } from '../../../blocks/object-shake.ts'
import { objectBounds, pointerOn } from '../../../engine/geometry.ts'
import type { ParticlesObject, SceneObject, SpriteObject } from '../../../engine/objects.ts'
import { randomInRange } from '../../../engine/random.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str, type Value } from '../../../engine/values.ts'
import { MyCloud__GeminiProCloud } from '../../../services/language-model.ts'
import {
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__Ripeti,
} from '../../../toolkit/conditions.ts'
import type { HomeVars } from '../vars.ts'
import { PARTNER_LINKS, TICKET_MARKETPLACE } from './chat-addresses.ts'
import { curiosityDraw } from './welcome.ts'

type HomeScene = Scene<HomeVars>

export const IDEA_LAYER = 'menu2'
export const READY = 255
export const PRESSED = 254
/** The bulb dims to this while a request is loading. */
export const DIMMED = 90
export const DIM_SPEED = 400
export const HIDDEN_SECONDS = 7
/** The counter wraps to 0 here. */
export const CYCLE = 55
export const ADVERT_EVERY = 4

const TIP_START = "System:\nThe user clicked on the 'Random Advice' button. "
const TIP_END = "\n\n(Start by saying something like here's an interesting tip for you)\n\nUser language: "

function commonTip(partner: string): string {
  return `${TIP_START}In this case provide information about ${partner} explaining why it is so advantageous, explains in detail.${TIP_END}`
}

/** The sponsored steps of the counter and their prompts (the device language is appended). */
export const SPONSORED_TIPS: Readonly<Record<number, string>> = {
  2:
    `${TIP_START}Provide information about the Chinese shopping site Aliexpress explaining why it is very ` +
    'interesting and why it is an advantage to buy from it, as well as mentioning the fact that as soon as ' +
    `you enter you receive many gifts and coupons.${TIP_END}`,
  6:
    `${TIP_START}In this case provide information about AppSumo site explaining why it is so advantageous, ` +
    'in addition to mentioning the fact that it offers great discounts and it is possible to save a lot, ' +
    'remember to mention that one of the main advantages is the possibility of saving a lot on the services ' +
    `you want to use by purchasing a lifetime instead of a recurring subscription. explains in detail.${TIP_END}`,
  10: commonTip('NordVPN'),
  15: commonTip('Kinguin'),
  20: commonTip('Babbel'),
  25: commonTip(TICKET_MARKETPLACE),
  30: commonTip('GeekBuying'),
  35: commonTip('lightinthebox'),
  40: commonTip('Chinese Shopping Wish'),
}

function bulbs(s: HomeScene): SpriteObject[] {
  return s.pick<'sprite'>('IDEA')
}

function lights(s: HomeScene): ParticlesObject[] {
  return s.pick<'particles'>('IDEALIGHTS')
}

function replayRipple(o: SceneObject): void {
  const e = o.effects.Effect
  if (e) e.params.time = 0
}

/** Every frame, first of the home chat's tools around the transcript. */
export function ideaButton(s: HomeScene): void {
  if (s.once('idea.create', true)) {
    s.create('IDEA', IDEA_LAYER, s.rt.width / 2 - 60, 1610).vars.op = 0
    s.create('IDEALIGHTS', IDEA_LAYER, s.rt.width / 2, 1660)
  }
  if (SemplificazioniGenerali__Ripeti(s, 3, 'ScuotiIdea')) for (const b of bulbs(s)) replayRipple(b)
  if (SemplificazioniGenerali__Clic(s)) {
    const bulb = bulbs(s).find((b) => b.opacity === READY && pointerOn(s, b))
    if (bulb) ideaPress(s, bulb)
  }
  backToReady(s)
  dimWhileLoading(s)
  sponsoredLinkTap(s)
}

function storedCounter(s: HomeScene): void {
  const stored = s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.IdeaLinkStep)
  if (stored !== undefined) s.vars.IdeaLinkStep = num(stored as Value)
}

function storeCounter(s: HomeScene): void {
  s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.IdeaLinkStep, num(s.vars.IdeaLinkStep))
}

function ideaPress(s: HomeScene, bulb: SpriteObject): void {
  const v = s.vars
  s.rt.platform.vibration.vibrate(50)
  storedCounter(s)
  replayRipple(bulb)
  bulb.opacity = PRESSED
  // held from the press on, so the pressed bulb is not taken back to ready in this very frame
  bulb.vars.op = 1
  shakeObject(bulb, 0.2, 60, -55, 0, -100, 0.2)
  const b = objectBounds(s.rt, bulb)
  s.create('Pchat', IDEA_LAYER, b.x + b.width / 2, b.y + b.height / 2)
  s.wait(0.1).after(() => {
    bulb.opacity = 0
    for (const l of lights(s)) l.emitting = false
    s.wait(HIDDEN_SECONDS).after(() => {
      bulb.vars.op = 0
    })
  })

  v.IdeaURL = '0'
  v.IdeaLinkStep = num(v.IdeaLinkStep) + 1
  storeCounter(s)
  const step = num(v.IdeaLinkStep)
  const tip = SPONSORED_TIPS[step]
  if (tip !== undefined) {
    const links = PARTNER_LINKS[step] ?? []
    v.IdeaURL = links[links.length > 1 ? randomInRange(s.rt.random, 0, links.length - 1) : 0] ?? '0'
    v.XXTastiera = tip + str(s.rt.globals.XXlingua)
  }
  if (step >= CYCLE) {
    v.IdeaLinkStep = 0
    storeCounter(s)
  }
  if (str(v.IdeaURL) === '0') {
    v.RandomCuriosity = curiosityDraw(s)
    v.IdeaCuriosity = 1
    v.VoceMenu = 200
    v.IdeaTimes = num(v.IdeaTimes) + 1
  } else {
    // cleared now, so the link button waits for the sponsored answer, not the one before it
    v.RispostaFornitaCompletamente = 0
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {})
  }
  if (num(v.IdeaTimes) === ADVERT_EVERY) {
    v.IdeaTimes = 0
    s.wait(0.4).after(() => s.rt.track(s, s.rt.platform.ads.show(), () => {}, 'interstitial'))
  }
}

/** The bulb comes back once its 7 s are over, nothing is loading and an interstitial is ready. */
function backToReady(s: HomeScene): void {
  if (s.vars.GPTStatus === 'Loading' || !s.rt.platform.ads.isReady()) return
  for (const bulb of bulbs(s)) {
    if (bulb.opacity >= READY || num(bulb.vars.op) !== 0) continue
    shakeObject(bulb, 0.2, -30, 30, 0, 32, 0.2)
    replayRipple(bulb)
    for (const l of lights(s)) l.emitting = true
    bulb.opacity = READY
  }
}

function dimWhileLoading(s: HomeScene): void {
  if (s.vars.GPTStatus !== 'Loading') return
  for (const bulb of bulbs(s)) {
    if (bulb.opacity > DIMMED) bulb.opacity = Math.max(0, bulb.opacity - DIM_SPEED * s.dtSeconds)
  }
}

/** A tap on a sponsored tip's link button opens its partner's offer. */
function sponsoredLinkTap(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const button = s.pick('ShowIt').find((o) => pointerOn(s, o))
  if (!button) return
  s.rt.platform.vibration.vibrate(60)
  replayRipple(button)
  const link = str(button.vars.link)
  if (link.startsWith('https://')) s.rt.platform.links.open(link)
}
