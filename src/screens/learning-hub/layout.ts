// The learning hub's object kinds and its page on the layer `Base`: the heading, the
// introduction, three level panels, each with its title, description and "See the example"
// card, and the "Let's start!" card. Cards are placeholders `MODELLO` that the card building
// turns into drawn cards on the first frame; their z-order says what a tap on them does.
import { CARD_TEMPLATE, STYLE_CODE } from '../../blocks/card-templates.ts'
import { setSpriteSize } from '../../blocks/sizing.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'

/** The card styles of the hub's placeholders. */
export const GREY_CARD = 32
export const TEAL_CARD = 33
export const CREAM_CARD = 34

/** Text z-orders of the labels on the sample cards and on the "Let's start!" card. */
export const SAMPLE_LABEL_Z = 11
export const START_LABEL_Z = 22
/** The introduction's z-order. */
export const INTRO_Z = 55
/** The "Let's start!" card's z-order; sample cards carry their level's, 1 to 3. */
export const START_CARD_Z = 4

export const PAGE = 'Base'
const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'

export const HUB_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  MODELLO: { kind: 'sprite', animations: pictures('rounded-square-shape.256x256.png') },
  EXTRAtitolo3: { kind: 'text', font: BOLD, size: 60, color: [35, 35, 35], align: 'center' },
  EXTRAtesto: { kind: 'text', font: REGULAR, size: 38, color: [90, 90, 90], align: 'center', wrapWidth: 840 },
  EXTRAtitolo4: {
    kind: 'text',
    font: BOLD,
    size: 104,
    color: [208, 2, 27],
    align: 'center',
    text: 'Learn to code',
  },
  Mouse: {
    kind: 'particles',
    settings: {
      flow: 70,
      tank: -1,
      maxParticles: 60,
      lifeMin: 0.3,
      lifeMax: 0.6,
      speedMin: 40,
      speedMax: 120,
      spray: 360,
      sizeStart: 14,
      sizeEnd: 2,
      colorStart: [245, 116, 35],
      colorEnd: [18, 146, 146],
      alphaStart: 220,
      alphaEnd: 0,
      blend: 'add',
      deleteWhenEmpty: true,
    },
  },
}

function card(s: Scene, x: number, y: number, width: number, height: number, z: number, style: number): void {
  const o = s.create(CARD_TEMPLATE, PAGE, x, y)
  o.z = z
  if (o.kind === 'sprite') setSpriteSize(s, o, width, height)
  o.vars[STYLE_CODE] = style
  o.vars.uso = ''
}

function text(s: Scene, name: string, y: number, z: number, fields: Partial<ObjectDef> = {}): void {
  const o = s.create(name, PAGE, 0, y, fields as ObjectDef)
  o.z = z
}

const LEVEL_TOP = 560
const LEVEL_STEP = 600
const LEVEL_HEIGHT = 540
const SAMPLE_CARD = { x: 240, width: 600, height: 110, fromTop: 390 }

/** The top of level n's panel (n from 1). */
export function levelTop(n: number): number {
  return LEVEL_TOP + (n - 1) * LEVEL_STEP
}

/** Places the page's placeholders and texts (their wording comes with the first frame's texts). */
export function placeHubLayout(s: Scene): void {
  text(s, 'EXTRAtitolo4', 130, 0)
  text(s, 'EXTRAtesto', 310, INTRO_Z, { kind: 'text', color: [205, 205, 205], size: 42, wrapWidth: 900 })
  for (let n = 1; n <= 3; n++) {
    const top = levelTop(n)
    card(s, 60, top, 960, LEVEL_HEIGHT, 0, CREAM_CARD)
    text(s, 'EXTRAtitolo3', top + 50, n)
    text(s, 'EXTRAtesto', top + 150, n)
    const sample = top + SAMPLE_CARD.fromTop
    card(s, SAMPLE_CARD.x, sample, SAMPLE_CARD.width, SAMPLE_CARD.height, n, GREY_CARD)
    text(s, 'EXTRAtitolo3', sample + 25, SAMPLE_LABEL_Z)
  }
  const start = levelTop(4)
  card(s, 120, start, 840, 150, START_CARD_Z, TEAL_CARD)
  text(s, 'EXTRAtitolo3', start + 42, START_LABEL_Z)
}
