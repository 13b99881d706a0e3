// The transcript banners of the home chat: an info card with a rich text, a picture banner with
// extra content, and the strip over a place photo. They look the same in both themes: the dark
// pair handed to the panel factory equals the light one.
import { objectSize, richLayout } from '../engine/geometry.ts'
import type { TextObject } from '../engine/objects.ts'
import { num } from '../engine/values.ts'
import { cutUtf16 } from '../services/text-units.ts'
import { parseColor } from '../toolkit/colors.ts'
import { roundedPanel } from '../toolkit/panels.ts'
import { createOf, setSpriteSize, setTextShadow, TRANSCRIPT } from './kinds.ts'
import type { ChatScene } from './vars.ts'

export const EXTRA_CONTENT_SUBTITLE = 'Orrin provided additional content'
export const PLACE_NAME_MAX = 28
export const PLACE_ADDRESS_MAX = 70
const WHITE = '255;255;255'
/** The extra-content banner's round button lies at z-order 2; its texts and icons go above it. */
const ABOVE_BUTTON = 3
const PLACE_SHADOW = { color: '0;0;0', distance: 3, blur: 12, angle: 1 }
/** The face of the banners' texts that are not bold (the text kind passed in is the bold face). */
const REGULAR_FONT = 'OpenSans-Regular.ttf'

function regularWeight(t: TextObject): void {
  t.font = REGULAR_FONT
  t.bold = false
}

/** A panel in one look for both themes (its continuation does nothing). */
function panel(
  s: ChatScene,
  kind: string,
  fill: string,
  outline: string,
  fillOpacity: number,
  outlineOpacity: number,
  outlineSize: number,
  radius: number,
  x: number,
  y: number,
  z: number,
  width: number,
  height: number,
  uso: string,
  link: string,
): void {
  const look = { fill, outline, fillOpacity, outlineOpacity }
  roundedPanel(s, {
    kind,
    layer: TRANSCRIPT,
    x,
    y,
    z,
    rect: [0, 0, width, height],
    radius,
    outlineWidth: outlineSize,
    light: look,
    dark: look,
    uso,
    link,
  }).after(() => {})
}

/** A text longer than `max` UTF-16 units shows its first `max` (never half an emoji) and "..". */
export function shortened(text: string, max: number): string {
  return text.length > max ? `${cutUtf16(text, max)}..` : text
}

/**
 * The info banner: `Testo` as rich text in a dark card, full width with a blue outline and a bulb
 * when `UsaIcona` is true, as wide as the text plus 140 with an orange outline when it is false.
 * The cursor ends 105 + the text's height below where it was; `TraduzionePerInfo` is consumed.
 */
export function SemplificazioneChat__Crea_Banner_Info(
  s: ChatScene,
  usaxx: string,
  usatext: string,
  UsaIcona: boolean,
  Usare: string,
  Testo: string,
): void {
  if (!s.guard('SemplificazioneChat__Crea_Banner_Info')) return
  const vars = s.vars
  vars.Ychat = num(vars.Ychat) - 15
  const y = num(vars.Ychat)
  if (UsaIcona) {
    const bulb = createOf(s, 'richtext', usatext, TRANSCRIPT, 880, y - 10)
    bulb.text = '💡'
    bulb.baseSize = 64
  }
  const text = createOf(s, 'richtext', usatext, TRANSCRIPT, 85, y + 2)
  text.text = Testo
  text.baseSize = 40
  text.baseColor = parseColor('229;229;229')
  text.wrapWidth = 760
  text.align = 'left'
  const h = objectSize(s.rt, text).height
  const w = richLayout(s.rt, text).width
  panel(
    s,
    usaxx,
    '48;48;48',
    UsaIcona ? '0;117;255' : '255;159;0',
    255,
    255,
    UsaIcona ? 1 : 4,
    32,
    text.x - 30,
    text.y - 30,
    -1,
    UsaIcona ? 910 : w + 140,
    h + 70,
    Usare,
    '',
  )
  vars.Ychat = num(vars.Ychat) + 120 + h
  vars.TraduzionePerInfo = ''
}

/**
 * The extra-content banner: the picture (animation `animazione`, role tag `uso`, `URL` = `link`)
 * with a title, the fixed subtitle and a round button with an icon; every text of the `testo`
 * kind gets its shadow. `iconatesto` is not used. The cursor ends 250 below where it was.
 */
export function SemplificazioneChat__Crea_Banner_Contenuto_Aggiuntivo(
  s: ChatScene,
  banner: string,
  testo: string,
  animazione: number,
  titolo: string,
  _iconatesto: string,
  uso: string,
  link: string,
  tasto: string,
  icona: string,
  IconaBanner: string,
): void {
  if (!s.guard('SemplificazioneChat__Crea_Banner_Contenuto_Aggiuntivo')) return
  const vars = s.vars
  vars.Ychat = num(vars.Ychat) + 20
  const y = num(vars.Ychat)
  const picture = createOf(s, 'sprite', banner, TRANSCRIPT, 80, y - 50)
  picture.animation = animazione
  picture.z = -6
  const small = createOf(s, 'sprite', icona, TRANSCRIPT, 25, y - 40)
  small.animation = 3
  setSpriteSize(s, small, 38, 38)
  small.z = ABOVE_BUTTON
  picture.vars.uso = uso
  picture.vars.URL = link
  const title = createOf(s, 'text', testo, TRANSCRIPT, 110, y - 5)
  title.text = titolo
  title.size = 44
  title.bold = true
  title.color = parseColor(WHITE)
  title.z = ABOVE_BUTTON
  const subtitle = createOf(s, 'text', testo, TRANSCRIPT, 110, y + 50)
  subtitle.text = EXTRA_CONTENT_SUBTITLE
  subtitle.size = 38
  // in the regular face, so it ends before the round button
  regularWeight(subtitle)
  subtitle.color = parseColor(WHITE)
  subtitle.z = ABOVE_BUTTON
  panel(
    s,
    tasto,
    '235;244;255',
    '187;187;187',
    255,
    95,
    2,
    90,
    740,
    y + 5,
    2,
    100,
    100,
    'ContenutoAggiuntivo',
    '',
  )
  const buttonIcon = createOf(s, 'sprite', IconaBanner, TRANSCRIPT, 760, y + 24)
  buttonIcon.animation = 1
  setSpriteSize(s, buttonIcon, 60, 60)
  buttonIcon.z = ABOVE_BUTTON
  for (const o of s.pick<'text'>(testo)) if (o.kind === 'text') setTextShadow(o)
  vars.LinkContenutoAggiuntivo = ''
  vars.Ychat = num(vars.Ychat) + 230
}

/**
 * The place card: a translucent strip at the cursor over the place photo the screen has placed
 * there, with the name (28 units at most), the rating right-aligned at 860, the address (70 at
 * most) and a round map button at `altezzaTastino` whose `link` is the whole name. `uso`, `link`
 * and `iconatesto` are not used. The cursor moves down by 35.
 */
export function SemplificazioneChat__Crea_Banner_Contenuto_Maps(
  s: ChatScene,
  banner: string,
  testo: string,
  titolo: string,
  descrizione: string,
  _uso: string,
  _link: string,
  tasto: string,
  _iconatesto: string,
  altezzaTastino: number,
  rating: string,
  icona: string,
  IconaBanner: string,
): void {
  if (!s.guard('SemplificazioneChat__Crea_Banner_Contenuto_Maps')) return
  const vars = s.vars
  const y = num(vars.Ychat)
  panel(s, banner, '0;0;0', '155;155;155', 145, 0, 2, 24, 87, y, -2, 778, 160, 'no', '')
  const small = createOf(s, 'sprite', icona, TRANSCRIPT, 25, y + 8)
  small.animation = 4
  setSpriteSize(s, small, 40, 40)
  const name = createOf(s, 'text', testo, TRANSCRIPT, 110, y + 15)
  name.text = shortened(titolo, PLACE_NAME_MAX)
  name.size = 44
  name.bold = true
  name.color = parseColor(WHITE)
  const rate = createOf(s, 'text', testo, TRANSCRIPT, 740, y + 5)
  rate.text = rating
  rate.size = 40
  regularWeight(rate)
  rate.color = parseColor(WHITE)
  rate.x = 860 - objectSize(s.rt, rate).width
  const address = createOf(s, 'text', testo, TRANSCRIPT, 110, y + 70)
  address.text = shortened(descrizione, PLACE_ADDRESS_MAX)
  address.size = 36
  regularWeight(address)
  address.color = parseColor(WHITE)
  address.wrapWidth = 550
  address.align = 'left'
  for (const t of [name, rate, address]) setTextShadow(t, PLACE_SHADOW)
  panel(
    s,
    tasto,
    '235;244;255',
    '187;187;187',
    132,
    132,
    2,
    90,
    755,
    altezzaTastino,
    -1,
    100,
    100,
    'VaiMaps',
    titolo,
  )
  const buttonIcon = createOf(s, 'sprite', IconaBanner, TRANSCRIPT, 772, altezzaTastino + 19)
  setSpriteSize(s, buttonIcon, 60, 60)
  buttonIcon.z = 99
  vars.LinkContenutoAggiuntivo = ''
  vars.Ychat = num(vars.Ychat) + 35
}
