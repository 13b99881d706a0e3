// What the user does with a finished article: the action bar (the blog service's link, regenerate,
// copy, share, the SEO analysis), the cover picture made from the model's prompt and shared by a
// tap on it, and the long-press copy of the article.
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { setSpriteHeight, setSpriteSize } from '../../blocks/sizing.ts'
import { longPressCopy } from '../../chat/index.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { SpriteObject } from '../../engine/objects.ts'
import { num } from '../../engine/values.ts'
import {
  QUORVELfunzioni__StabilityCreaSP,
  QUORVELfunzioni__StabilityShare,
} from '../../services/image-generation.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__ImpostaCameraYinBasso,
  SemplificazioniGenerali__ScambiaXX3,
} from '../../toolkit/index.ts'
import { shareOrCopy } from '../../toolkit/share.ts'
import { type BlogScene, ROLE_SEO } from './article.ts'
import { ARTICLE_PAGE, ROLE_BLOG_SERVICE } from './pages.ts'

export const BAR = 'azioni'
export const BAR_SHOWN = 540
export const BAR_PARKED = 2222
export const COPIED = 'Text  copied  to  clipboard \u2714\uFE0F'
/** What the strip says when the device refused to take the article. */
export const COPY_FAILED_NOTICE = 'The text could not be copied \u26A0\uFE0F'
/** Seconds between the checks of a finger held on a text. */
export const HOLD_SECONDS = 0.4
const TAP_VIBRATION_MS = 50

/** The icons' animations. */
export const REGENERATE = 0
export const COPY = 1
export const SHARE = 2

/** A cover's gallery record, or none (-1) when its picture was not saved. */
export const COVER_RECORD = 'Galleria'
const NO_RECORD = -1

/** The article as it is shared: the mark, the app's name, the article and the link mark. */
export function sharedArticle(article: string): string {
  return `🥸\n\n*Quorvel:*\n${article}\n\n🔗\n`
}

function barPanel(
  s: BlogScene,
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  z: number,
  uso: string,
) {
  return SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    fill,
    '255;255;255',
    255,
    0,
    2,
    32,
    x,
    y,
    BAR,
    z,
    0,
    0,
    width,
    height,
    uso,
    '',
    fill,
    '255;255;255',
    255,
    0,
  )
}

function barLabel(s: BlogScene, x: number, y: number, size: number, text: string): void {
  const o = s.create<'text'>('OpenSansBold40', BAR, x, y)
  o.size = size
  o.color = [255, 255, 255]
  o.text = text
}

function barIcon(s: BlogScene, x: number, y: number, height: number, animation: number): void {
  const o = s.create<'sprite'>('azioni', BAR, x, y)
  o.animation = animation
  setSpriteHeight(s, o, height)
}

function buildBar(s: BlogScene): void {
  SemplificazioniGenerali__ImpostaCameraYinBasso(s, BAR, 0)
  barPanel(s, 280, 1670, 550, 120, '141;179;224', -2, '').after(() => {
    barPanel(s, 700, 1670, 340, 120, '74;144;226', -1, ROLE_SEO).after(() => {})
  })
  barPanel(s, 290, 1560, 520, 100, '255;213;144', -1, ROLE_BLOG_SERVICE).after(() => {})
  const logo = s.create<'sprite'>('BloggerIcon', BAR, 280, 1550)
  setSpriteSize(s, logo, 120, 120)
  barLabel(s, 420, 1582, 46, 'Post on Blogger')
  barIcon(s, 320, 1690, 70, REGENERATE)
  barIcon(s, 450, 1694, 64, COPY)
  barIcon(s, 580, 1694, 64, SHARE)
  barLabel(s, 730, 1702, 44, 'SEO Analysis')
}

/**
 * The bar belongs to the article page: it stands while that page shows an article past its first
 * part, so a step back to the form takes it away, whenever the article's answers come in.
 */
function barLive(s: BlogScene): boolean {
  return s.vars.Risposte > 1 && s.vars.Scena === ARTICLE_PAGE
}

function iconTaps(s: BlogScene): void {
  if (!SemplificazioniGenerali__Clic(s) || !barLive(s)) return
  const icon = s.pick<'sprite'>('azioni').find((o) => o.kind === 'sprite' && pointerOn(s, o))
  if (!icon) return
  const v = s.vars
  s.rt.platform.vibration.vibrate(TAP_VIBRATION_MS)
  if (icon.animation === REGENERATE) v.CreaArticolo = 1
  if (icon.animation === COPY) copyArticle(s)
  if (icon.animation === SHARE)
    shareOrCopy(s, { text: sharedArticle(v.ARTICOLO), url: APP_ADDRESSES.storePage, subject: 'Quorvel' })
}

/** The article onto the clipboard; the strip confirms it once it is there, or says it could not be. */
function copyArticle(s: BlogScene): void {
  const article = s.vars.ARTICOLO
  if (article === '') return
  s.rt.track(
    s,
    s.rt.platform.clipboard.write(article),
    (r) => {
      s.vars.AvvisoSpeciale = r.ok && r.value ? COPIED : COPY_FAILED_NOTICE
    },
    'clipboard',
  )
}

function covers(s: BlogScene): SpriteObject[] {
  return s.pick<'sprite'>('CopertinaBlog').filter((o) => o.kind === 'sprite')
}

/** A tap on a cover ripples it and shares its own saved picture; a cover without one shares nothing. */
function coverTaps(s: BlogScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const cover = covers(s).find((o) => pointerOn(s, o))
  if (!cover) return
  const ripple = cover.effects.Onda
  if (ripple) ripple.params.time = 0
  const record = num(cover.vars[COVER_RECORD])
  if (record >= 0) QUORVELfunzioni__StabilityShare(s, record, '', '', '')
}

/** The model's cover prompt becomes one picture request, as it stands. */
function coverRequest(s: BlogScene): void {
  const v = s.vars
  if (v.ImmagineBlog === '0') return
  v.GenerazioneCopertina = v.GenerazioneArticolo
  QUORVELfunzioni__StabilityCreaSP(s, v.ImmagineBlog, 50, 5, 'enhance', 'SI').after(() => {
    s.vars.ImmagineBlog = '0'
  })
}

/** The sprite the picture service fills, out of sight beside the canvas. */
function createHolder(s: BlogScene): void {
  const holder = s.create<'sprite'>('StabilityImage', '', 1090, 0)
  holder.opacity = 0
}

/**
 * A new picture in the holder goes into the transcript at the cursor as a cover of its own, with
 * its share mark, and its gallery record when the picture was saved. A cover made for an article
 * that has since been replaced is not placed.
 */
function coverPlacement(s: BlogScene): void {
  const v = s.vars
  if (v.StabilityStatoRender !== 'Successo') return
  v.StabilityStatoRender = '0'
  const [holder] = s.pick<'sprite'>('StabilityImage')
  if (holder?.kind !== 'sprite' || v.GenerazioneCopertina !== v.GenerazioneArticolo) return
  const cover = s.create<'sprite'>('CopertinaBlog', 'a3', 40, v.Ychat)
  cover.imageOverride = holder.imageOverride
  cover.imageWidth = holder.imageWidth
  cover.imageHeight = holder.imageHeight
  setSpriteSize(s, cover, 1000, 1000)
  cover.vars[COVER_RECORD] = v.StabilityStato === 'Successo' ? v.StabilityImmagineCreataID : NO_RECORD
  const mark = s.create<'sprite'>('CondividiImmagine', 'a3', 940, v.Ychat + 900)
  const size = mark.imageWidth > 0 ? mark.imageHeight / mark.imageWidth : 1
  setSpriteSize(s, mark, 65, 65 * size)
  v.Ychat += 1050
}

/** Every frame, after the dispatch: the bar, its icons, the cover's taps, request and placement. */
export function articleActions(s: BlogScene): void {
  if (s.frame === 1) buildBar(s)
  if (s.once('blog.barShown', barLive(s))) MovimentiCamere__CameraXtarget(s, BAR, BAR_SHOWN)
  if (s.once('blog.barParked', !barLive(s))) MovimentiCamere__CameraXtarget(s, BAR, BAR_PARKED)
  MovimentiCamere__CameraXabilita(s, BAR, BAR_PARKED)
  iconTaps(s)
  coverTaps(s)
  coverRequest(s)
  if (s.frame === 1) createHolder(s)
  coverPlacement(s)
}

/** A finger held on any answer text copies the whole article, every 0.4 s while it stays. */
export function articleLongPress(s: BlogScene): void {
  longPressCopy(s, {
    holdSeconds: HOLD_SECONDS,
    anyLayer: true,
    copied: (sc) => sc.vars.ARTICOLO,
    copiedNotice: COPIED,
    refusedNotice: COPY_FAILED_NOTICE,
  })
}
