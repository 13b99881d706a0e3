// The places a nearby search found, as cards in the transcript: each place's photo in a frame
// with a title bar and a round map button; a tap opens the map service's search for the place.
// The assistant is asked for advice on the listed places at the same time.
import { SemplificazioneChat__Crea_Banner_Contenuto_Maps } from '../../../chat/banners.ts'
import { answerUnderWay } from '../../../chat/delivery.ts'
import { pictureSize } from '../../../chat/kinds.ts'
import { objectSize, pointerOn } from '../../../engine/geometry.ts'
import type { SpriteObject } from '../../../engine/objects.ts'
import type { Scene } from '../../../engine/scene.ts'
import { child, num, str, type Value } from '../../../engine/values.ts'
import {
  modelCallFree,
  PROMPT_MAX_UNITS,
  QUORVELfunzioni__GPTchiama,
} from '../../../services/language-model.ts'
import { LoadImageFromURL__LoadURLIntoSpriteCORS } from '../../../services/remote-pictures.ts'
import { cutUtf16 } from '../../../services/text-units.ts'
import {
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__Sistema,
} from '../../../toolkit/conditions.ts'
import { roundedPanel } from '../../../toolkit/panels.ts'
import { replayRipple } from '../ripple.ts'
import type { HomeVars } from '../vars.ts'
import { isMapSearchLink, mapSearchLink } from './places-addresses.ts'

type HomeScene = Scene<HomeVars>

export const TRANSCRIPT = 'a3'
export const PLACE_CARD = 'PIXABAYTEST2'
export const CARD_X = 86
export const CARD_WIDTH = 778
/** Seconds between two cards of one result. */
const CARD_INTERVAL = 0.5
/** The star after a place's rating (with the emoji presentation selector). */
export const RATING_STAR = '⭐\uFE0F'
/** Taps in the send bar's band at the bottom of the screen are not card taps. */
export const BOTTOM_BAND = 370

/** A new place card, hidden until its picture is in and it is laid out. */
export function createPlaceCard(
  s: HomeScene,
  title: string,
  address: string,
  rating: string,
  picture: string,
  heightRatio: number,
): SpriteObject {
  const card = s.create<'sprite'>(PLACE_CARD, TRANSCRIPT, CARD_X, s.vars.Ychat)
  LoadImageFromURL__LoadURLIntoSpriteCORS(s, picture, [card], false, heightRatio, '', '', 0, 0)
  card.z = -7
  card.opacity = 0
  card.vars.titolo = title
  card.vars.testo = address
  card.vars.rating = rating
  return card
}

/** The result cards and their taps, every frame, after the advice request. */
export function placeCards(s: HomeScene): void {
  const v = s.vars
  if (v.PlaceQuanteFoto > 0) {
    v.QuantiPlace = v.PlaceQuanteFoto
    v.PlaceQuanteFoto = 0
    v.Nplace = 0
  }
  if (v.QuantiPlace > 0 && v.PuoiCrearePlace === 0) createNextCard(s)
  layOutArrivedCards(s)
  cardTap(s)
}

function placeField(s: HomeScene, structure: string, n: number): string {
  const value: Value = child((s.vars as Record<string, Value>)[structure], String(n))
  return str(value)
}

function createNextCard(s: HomeScene): void {
  const v = s.vars
  v.QuantiPlace -= 1
  v.Nplace += 1
  v.PuoiCrearePlace = 1
  const n = v.Nplace
  createPlaceCard(
    s,
    placeField(s, 'PlaceNome', n),
    placeField(s, 'PlaceIndirizzo', n),
    placeField(s, 'PlaceRating', n) + RATING_STAR,
    placeField(s, 'PlacePhotoUrl', n),
    0.7,
  )
  s.wait(CARD_INTERVAL).after(() => {
    v.PuoiCrearePlace = 0
  })
}

/** A hidden card whose picture came in, or failed and so shows its placeholder. */
function readyToShow(o: SpriteObject): boolean {
  return o.opacity === 0 && (num(o.vars.ImmagineCaricata) === 1 || num(o.vars.ImmagineNonCaricata) === 1)
}

/**
 * Lays the arrived cards out below the transcript, each with its frame and title bar. The title
 * bar acts once per run of frames that ask for it, so a card whose picture comes in the frame
 * right after a layout waits a frame rather than standing without its bar. Cards also wait while
 * an answer (the advice, often) is being built, so none lands inside its bubble.
 */
function layOutArrivedCards(s: HomeScene): void {
  const v = s.vars
  const ready = s.pick<'sprite'>(PLACE_CARD).filter(readyToShow)
  if (ready.length === 0 || s.frame - v.PlaceLayoutFrame === 1 || answerUnderWay(s)) return
  v.PlaceLayoutFrame = s.frame
  for (const card of ready) layOutCard(s, card)
}

function layOutCard(s: HomeScene, card: SpriteObject): void {
  const v = s.vars
  card.vars.ImmagineCaricata = 0
  card.vars.ImmagineNonCaricata = 0
  v.ImmagineCutCaricata = 0
  v.ImmagineCutNonCaricata = 0
  card.y = v.Ychat
  card.opacity = 255
  const own = pictureSize(s, card)
  const scale = own.width > 0 ? CARD_WIDTH / own.width : 1
  card.scaleX = scale
  card.scaleY = scale
  replayRipple(card)
  const { width, height } = objectSize(s.rt, card)
  roundedPanel(s, {
    kind: 'XX',
    layer: TRANSCRIPT,
    x: card.x,
    y: card.y,
    z: -6,
    rect: [-5, -5, width + 5, height + 5],
    radius: 30,
    outlineWidth: 12,
    light: { fill: '250;250;250', outline: '250;250;250', fillOpacity: 0, outlineOpacity: 255 },
    dark: { fill: '31;31;31', outline: '31;31;31', fillOpacity: 0, outlineOpacity: 255 },
    uso: 'no',
  }).after(() => {})
  SemplificazioneChat__Crea_Banner_Contenuto_Maps(
    s,
    'XX',
    'TCA',
    str(card.vars.titolo),
    str(card.vars.testo),
    'PLACE',
    'NO',
    'XX',
    '🔎',
    card.y + height - 110,
    str(card.vars.rating),
    'IconaDellaChat',
    'IconaBanner',
  )
  v.Ychat += height + 20
}

/** A tap on a shown card opens the map search for its place, unless the popup or the menu is open. */
function cardTap(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  if (s.layer('ALTO').visible || s.vars.MostraFast !== 0) return
  if (s.rt.input.pointer.y >= s.rt.height - BOTTOM_BAND) return
  const card = s.pick<'sprite'>(PLACE_CARD).find((o) => {
    const title = str(o.vars.titolo)
    return o.opacity > 0 && title !== '0' && title !== '' && pointerOn(s, o)
  })
  if (!card) return
  const link = mapSearchLink(str(card.vars.titolo))
  if (isMapSearchLink(link)) s.rt.platform.links.open(link)
}

const ADVICE_HEAD = [
  'System message: ',
  'The user asked for more info about these places, provide advice regarding each place mentioned specifying the name of the place for reference.',
  'Use bold type for place names and this format:',
  'Name of place 1: your info/advice.',
  'Name of...',
  '',
  'Data:',
  '',
].join('\n')

function adviceTail(language: string): string {
  return `\nIMPORTANT: Reply in the following language: ${language}`
}

/**
 * The advice prompt for a list of places. The request sends at most 700 UTF-16 units, so a long
 * list is shortened (whole places first, then the last one kept) and the instructions and the
 * language line always stay whole.
 */
export function advicePrompt(list: string, language: string): string {
  const tail = adviceTail(language)
  const room = PROMPT_MAX_UNITS - ADVICE_HEAD.length - tail.length
  if (list.length <= room) return ADVICE_HEAD + list + tail
  const lines = list.split('\n').filter((l) => l !== '')
  let kept = ''
  for (const line of lines) {
    if (kept.length + line.length + 1 > room) break
    kept += `${line}\n`
  }
  if (kept === '' && lines.length > 0) kept = `${cutUtf16(lines[0], Math.max(0, room - 1))}\n`
  return ADVICE_HEAD + kept + tail
}

/**
 * Once per new place list: the assistant is asked for advice on the places. The request waits
 * for a frame on which it would be sent (start-up complete, no model call in the previous frame):
 * a call the guards ignore never completes and would keep the list pending for good.
 */
export function placeAdvice(s: HomeScene): void {
  const v = s.vars
  if (v.ListaPlace === '0' || !SemplificazioniGenerali__Sistema(s) || !modelCallFree(s, true)) return
  v.XXTastiera = advicePrompt(v.ListaPlace, str(s.rt.globals.XXlingua))
  QUORVELfunzioni__GPTchiama(s, 'SI').after(() => {
    v.ListaPlace = '0'
  })
}
