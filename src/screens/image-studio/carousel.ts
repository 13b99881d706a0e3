// The style carousel and the request: 43 animated thumbnails on layer `Esempi`, a tap that
// chooses a style and outlines its thumbnail, and the one request each raise of `GeneraImmagine`
// sends with the chosen style's recipe.
import { centreX, setSpriteSize } from '../../blocks/sizing.ts'
import { setSpriteOutline } from '../../engine/effects.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { SpriteObject } from '../../engine/objects.ts'
import { randomInRange } from '../../engine/random.ts'
import { QUORVELfunzioni__StabilityCreaSP } from '../../services/image-generation.ts'
import { SemplificazioniGenerali__Clic } from '../../toolkit/index.ts'
import { replay } from './frame.ts'
import { STYLE_TABLE, styleRecipe } from './styles.ts'
import type { StudioScene } from './vars.ts'

export const CAROUSEL_LAYER = 'Esempi'
export const THUMBNAIL_SIZE = 300
export const THUMBNAIL_STEP = 316
export const FIRST_THUMBNAIL_X = 60
export const THUMBNAIL_Y = 1100
const CAPTION_Y = 1050

const CHOSEN_OUTLINE = { color: '255;168;0', thickness: 6 }
const OTHER_OUTLINE = { color: '0;0;0', thickness: 3 }

/** Invisible sprites the layout keeps at the strip's far corners. */
const STRIP_CORNERS: ReadonlyArray<readonly [number, number]> = [
  [-20, 900],
  [-20, 2000],
  [2500, 2000],
  [4500, 2000],
  [6500, 2000],
  [9000, 2000],
  [11000, 2000],
  [11000, 900],
]

function thumbnails(s: StudioScene): SpriteObject[] {
  return s.pick<'sprite'>('Esempi')
}

/** One thumbnail at (`EsempioX`, 1100) showing animation `EsempioAnimation`, and its caption above it. */
function styleThumbnailStep(s: StudioScene): void {
  const v = s.vars
  const thumb = s.create<'sprite'>('Esempi', CAROUSEL_LAYER, v.EsempioX, THUMBNAIL_Y)
  thumb.animation = v.EsempioAnimation
  thumb.frame = 0
  thumb.vars.CFrame = 0
  setSpriteSize(s, thumb, THUMBNAIL_SIZE, THUMBNAIL_SIZE)
  v.EsempioAnimation += 1
  v.EsempioNum += 1
  v.EsempioX += THUMBNAIL_STEP
  // the previews move out of step: speeds 0.8 to 2.0 in tenths
  thumb.animationSpeed = (8 + randomInRange(s.rt.random, 0, 12)) / 10
  const caption = s.create<'text'>('TitoloEsempio', CAROUSEL_LAYER, 0, CAPTION_Y)
  caption.text = thumb.animations[thumb.animation]?.name ?? ''
  centreX(s, caption, thumb.x + THUMBNAIL_SIZE / 2)
}

function styleThumbnailsBuild(s: StudioScene): void {
  for (let k = 0; k < STYLE_TABLE.length; k++) styleThumbnailStep(s)
}

/** A tap on a thumbnail: it gets the orange outline, every other one a thin black one. */
function styleSelection(s: StudioScene, chosen: SpriteObject): void {
  for (const o of thumbnails(s)) setSpriteOutline(o, OTHER_OUTLINE.color, OTHER_OUTLINE.thickness)
  s.vars.StabilityEffetto = chosen.animations[chosen.animation]?.name ?? s.vars.StabilityEffetto
  replay(chosen, 'Onda')
  setSpriteOutline(chosen, CHOSEN_OUTLINE.color, CHOSEN_OUTLINE.thickness)
}

function styleCarouselFrame(s: StudioScene): void {
  for (const o of thumbnails(s)) {
    if (o.frame === o.vars.CFrame) continue
    o.vars.CFrame = o.frame
    replay(o, 'Onda')
  }
  if (!SemplificazioniGenerali__Clic(s)) return
  const tapped = thumbnails(s).find((o) => pointerOn(s, o))
  if (tapped) styleSelection(s, tapped)
}

/** Sends the chosen style's request with the prompt behind its prefix; a name no row has sends nothing. */
function styleRequestDispatch(s: StudioScene): void {
  const recipe = styleRecipe(s.vars.StabilityEffetto)
  if (!recipe) return
  // the task completes at once and its continuation does nothing: the outcome comes through StabilityStato
  QUORVELfunzioni__StabilityCreaSP(
    s,
    recipe.prefix + s.vars.Prompt,
    recipe.steps,
    recipe.cfgScale,
    recipe.preset,
    'SI',
  )
}

function imageGenerationRequest(s: StudioScene): void {
  if (s.vars.GeneraImmagine !== 1) return
  s.vars.GeneraImmagine = 0
  const [field] = s.pick<'input'>('ENTRATEXT')
  s.vars.Prompt = field?.value ?? ''
  styleRequestDispatch(s)
}

/** The style group, every frame: the build on the first frame, then the carousel, then the request. */
export function styleGroupFrame(s: StudioScene): void {
  if (s.frame === 1) {
    s.vars.EsempioX = FIRST_THUMBNAIL_X
    styleThumbnailsBuild(s)
    for (const [x, y] of STRIP_CORNERS) s.create('PerRimozionePaddingBug', CAROUSEL_LAYER, x, y).opacity = 0
  }
  styleCarouselFrame(s)
  imageGenerationRequest(s)
}
