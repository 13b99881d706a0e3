// The intro page (layer `Senza`) and the article form (layer `Creare`), built once on the
// screen's first frame. Panels come from the panel factory with the same look in both themes;
// texts, the blog service's icon and the two fields are laid over them.
import { centreX, setSpriteSize } from '../../blocks/sizing.ts'
import type { RichTextObject, TextObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from '../../toolkit/index.ts'

export const INTRO = 'Senza'
export const FORM = 'Creare'

/** The pages by `Scena`: the intro (0), the form and the article page. */
export const FORM_PAGE = 1
export const ARTICLE_PAGE = 2

/** The role tags of the pages' buttons. */
export const ROLE_BLOG_SERVICE = 'Blogger'
export const ROLE_START = 'Comincia'
export const ROLE_CREATE = 'CreaArticolo'

const WHITE = '255;255;255'

interface PanelSpec {
  layer: string
  x: number
  y: number
  width: number
  height: number
  radius: number
  z: number
  fill: string
  outline: string
  uso?: string
}

/** An opaque panel with a 2 px outline, the same in both themes. */
export function pagePanel(s: Scene, p: PanelSpec) {
  return SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    p.fill,
    p.outline,
    255,
    255,
    2,
    p.radius,
    p.x,
    p.y,
    p.layer,
    p.z,
    0,
    0,
    p.width,
    p.height,
    p.uso ?? '',
    '',
    p.fill,
    p.outline,
    255,
    255,
  )
}

interface TextSpec {
  size: number
  wrap?: number
  /** Centred on the canvas's middle rather than placed at x. */
  centred?: boolean
  bold?: boolean
}

/** A white text of the pages, its top-left at (x, y) or centred on x 540. */
export function pageText(
  s: Scene,
  layer: string,
  x: number,
  y: number,
  text: string,
  spec: TextSpec,
): TextObject {
  const o = s.create<'text'>(spec.bold === false ? 'RobotoRegular40' : 'OpenSansBold40', layer, x, y)
  o.size = spec.size
  o.color = [255, 255, 255]
  o.wrapWidth = spec.wrap ?? 0
  o.align = 'left'
  o.text = text
  if (spec.centred) centreX(s, o, s.rt.width / 2)
  return o
}

function hint(s: Scene, y: number, text: string): RichTextObject {
  const o = s.create<'richtext'>('RISPOSTATESTOBB', FORM, 80, y)
  o.baseSize = 36
  o.baseColor = [255, 255, 255]
  o.wrapWidth = 900
  o.text = text
  return o
}

function field(
  s: Scene,
  name: 'ScriviBlog' | 'ScriviBlog2',
  x: number,
  y: number,
  width: number,
  height: number,
) {
  const o = s.create<'input'>(name, FORM, x, y)
  o.width = width
  o.height = height
  return o
}

function introPage(s: Scene): void {
  const layer = INTRO
  pagePanel(s, {
    layer,
    x: 20,
    y: 300,
    width: 1040,
    height: 850,
    radius: 32,
    z: -2,
    fill: '255;200;110',
    outline: WHITE,
  })
  pageText(s, layer, 100, 350, 'Create your first blog in minutes', { size: 65, wrap: 700 })
  const icon = s.create<'sprite'>('BloggerIcon', layer, 0, 580)
  setSpriteSize(s, icon, 160, 160)
  centreX(s, icon, s.rt.width / 2)
  pageText(
    s,
    layer,
    100,
    800,
    'Create a Blogger account in just a few moments and start automatically generating your first articles with the help of Quorvel.',
    { size: 42, wrap: 950, bold: false },
  )
  pagePanel(s, {
    layer,
    x: 40,
    y: 1000,
    width: 1000,
    height: 120,
    radius: 32,
    z: -1,
    fill: '245;166;35',
    outline: WHITE,
    uso: ROLE_BLOG_SERVICE,
  })
  pageText(s, layer, 0, 1024, 'Go to Blogger', { size: 56, centred: true })
  pagePanel(s, {
    layer,
    x: 20,
    y: 1220,
    width: 1040,
    height: 426,
    radius: 32,
    z: -2,
    fill: '126;167;214',
    outline: WHITE,
  })
  pageText(s, layer, 100, 1265, 'I have my own blog', { size: 65 })
  pageText(s, layer, 100, 1360, 'Create your first articles automatically with the help of Quorvel.', {
    size: 42,
    wrap: 950,
    bold: false,
  })
  pagePanel(s, {
    layer,
    x: 40,
    y: 1500,
    width: 1000,
    height: 120,
    radius: 32,
    z: -1,
    fill: '74;144;226',
    outline: WHITE,
    uso: ROLE_START,
  })
  pageText(s, layer, 0, 1530, 'Start Create!', { size: 48, centred: true })
}

function formPage(s: Scene): void {
  const layer = FORM
  const frame = { layer, x: 40, width: 1000, radius: 22, z: -1, fill: WHITE, outline: '74;144;226' }
  pagePanel(s, { ...frame, y: 650, height: 140 })
  // the card is drawn with the topic frame
  pagePanel(s, {
    layer,
    x: 20,
    y: 300,
    width: 1040,
    height: 1380,
    radius: 32,
    z: -2,
    fill: '148;181;224',
    outline: WHITE,
  })
  pageText(s, layer, 80, 350, 'What would you like to create?', { size: 65, wrap: 700 })
  hint(
    s,
    515,
    'Choose a short topic for this article, for example: [b]Moon Exploration[/b], [b]Artificial Intelligence[/b] or [b]Anything else.[/b]',
  )
  field(s, 'ScriviBlog', 80, 667, 900, 100)
  pageText(s, layer, 80, 870, 'Additional instructions (Optional)', { size: 65, wrap: 800 })
  hint(
    s,
    1040,
    'Specify additional information for creating the article, for example: [b]Use a friendly tone and talk about the first moon landing in the 4th chapter.[/b]',
  )
  // the instructions frame is no control: a tap on it only reaches the field
  pagePanel(s, { ...frame, y: 1220, height: 260 })
  field(s, 'ScriviBlog2', 80, 1240, 900, 220)
  pagePanel(s, {
    layer,
    x: 40,
    y: 1510,
    width: 1000,
    height: 120,
    radius: 32,
    z: -1,
    fill: '89;148;218',
    outline: WHITE,
    uso: ROLE_CREATE,
  })
  pageText(s, layer, 0, 1540, 'Generate chapters', { size: 48, centred: true })
}

/** First frame: the form, then the intro (depth, not the order of making, decides what lies in front). */
export function buildPages(s: Scene): void {
  formPage(s)
  introPage(s)
}

/** The topic and the instructions as typed (a missing field counts as empty). */
export function formTexts(s: Scene): { topic: string; instructions: string } {
  const [topic] = s.pick<'input'>('ScriviBlog')
  const [instructions] = s.pick<'input'>('ScriviBlog2')
  return { topic: topic?.value ?? '', instructions: instructions?.value ?? '' }
}
