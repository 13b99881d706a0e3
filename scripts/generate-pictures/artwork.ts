/** How each picture of data/pictures.ts is drawn, by name. */
import {
  backdropPictureName,
  CATALOGUE_ICONS,
  CHAT_TOOL_ICONS,
  cataloguePictureName,
  chatToolPictureName,
  GALLERY_SAMPLE_COUNT,
  gallerySamplePictureName,
  PARTNERS,
  type PictureSpec,
  partnerPictureName,
  SCAN_MODES,
  SHOP_LINK_ICONS,
  STYLE_PREVIEW_COUNT,
  STYLE_PREVIEW_FRAMES,
  settingsVoiceBadgeName,
  shopLinkPictureName,
  stylePreviewPictureName,
} from '../../data/pictures.ts'
import { PLUGIN_BADGES, PLUGINS, type PluginSection, pluginPictureName } from '../../data/plugins.ts'
import { drawIcon, iconExtent } from './icons.ts'
import {
  clamp01,
  coverage,
  linear,
  type Paint,
  Raster,
  type RGBA,
  rgb,
  sdCircle,
  sdRoundRect,
  solid,
} from './raster.ts'
import { drawText, fitSize } from './text.ts'

const BLUE = rgb(74, 144, 226)
const DEEP_BLUE = rgb(0, 117, 255)
const TEAL = rgb(27, 197, 185)
const CYAN = rgb(41, 185, 223)
const WHITE = rgb(255, 255, 255)
const INK = rgb(49, 49, 49)
const GREY = rgb(74, 74, 74)
const SEND_BAR_ICON = rgb(138, 138, 138)

const alpha = (c: RGBA, a: number): RGBA => [c[0], c[1], c[2], a]

type Draw = (spec: PictureSpec) => Raster

/** The app icon at any size: a blue-to-teal tile with a white speech-ring "Q" and a spark. */
function appIcon(size: number, inset = 0): Raster {
  const r = new Raster(size, size)
  const s = (size - 2 * inset) / 512
  const o = inset
  const X = (v: number) => o + v * s
  r.roundRect(
    X(34),
    X(36),
    444 * s,
    444 * s,
    104 * s,
    linear(X(34), X(36), X(478), X(480), [
      [0, DEEP_BLUE],
      [1, TEAL],
    ]),
  )
  r.roundRect(
    X(34),
    X(36),
    444 * s,
    222 * s,
    104 * s,
    linear(0, X(36), 0, X(258), [
      [0, alpha(WHITE, 0.18)],
      [1, alpha(WHITE, 0)],
    ]),
  )
  r.ring(X(244), X(250), 112 * s, 40 * s, solid(WHITE))
  r.strokePath(
    [
      {
        points: [
          [X(300), X(306)],
          [X(370), X(376)],
        ],
        closed: false,
      },
    ],
    40 * s,
    solid(WHITE),
  )
  drawIcon(r, 'sparkles', { x: X(318), y: X(92), w: 110 * s, h: 110 * s }, WHITE, { style: 'filled' })
  return r
}

/**
 * A tall soft strip, brightest along its middle, fading out at both ends. Its users stretch it
 * sideways, so across it falls to exactly nothing in its edge columns: a bell curve less its
 * value at the edge pixels' centres, scaled back to 1 in the middle.
 */
function glow({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  const core = rgb(225, 238, 255)
  const bell = (x: number) => Math.exp(-(((x - w / 2) / (w * 0.24)) ** 2))
  const edge = bell(0.5)
  r.shade((x, y) => {
    const across = Math.max(0, (bell(x) - edge) / (1 - edge))
    const t = y / h
    const ends = clamp01(Math.min(t, 1 - t) / 0.18)
    return across * ends * ends * (3 - 2 * ends)
  }, solid(core))
  return r
}

function pulseRing({ width: w }: PictureSpec): Raster {
  const r = new Raster(w, w)
  const c = w / 2
  r.shade(
    (x, y) => Math.exp(-(((Math.hypot(x - c, y - c) - 88) / 14) ** 2)) * 0.45,
    solid(rgb(150, 200, 255)),
  )
  r.ring(c, c, 88, 8, solid(rgb(205, 228, 255)))
  return r
}

function iconFrame({ width: w }: PictureSpec): Raster {
  const r = new Raster(w, w)
  r.shade(
    (x, y) => Math.exp(-((sdRoundRect(x, y, 30, 31, 183, 183, 48) / 10) ** 2)) * 0.35,
    solid(rgb(150, 200, 255)),
  )
  r.roundRectOutline(30, 31, 183, 183, 48, 6, solid(rgb(225, 238, 255)))
  return r
}

function spinner({ width: w }: PictureSpec): Raster {
  const r = new Raster(w, w)
  const c = w / 2
  const rad = w * 0.38
  r.shade((x, y) => {
    const cov = coverage(Math.abs(sdCircle(x, y, c, c, rad)) - w * 0.045)
    if (cov <= 0) return 0
    const a = (Math.atan2(y - c, x - c) + Math.PI) / (2 * Math.PI)
    return cov * (0.08 + 0.92 * a ** 1.6)
  }, solid(BLUE))
  // a round head at the bright end of the tail
  r.circle(c - rad, c - 0.5, w * 0.045, solid(BLUE))
  return r
}

/** Two bright arcs chasing each other round a faint track: a ring that reads as turning when spun. */
function twinArcRing(color: RGBA): Draw {
  return ({ width: w }) => {
    const r = new Raster(w, w)
    const c = w / 2
    const rad = w * 0.44
    const half = w * 0.025
    r.shade((x, y) => {
      const cov = coverage(Math.abs(sdCircle(x, y, c, c, rad)) - half)
      if (cov <= 0) return 0
      const turn = (Math.atan2(y - c, x - c) + Math.PI) / Math.PI
      const along = turn - Math.floor(turn)
      return cov * (0.12 + 0.88 * along ** 2.2)
    }, solid(color))
    return r
  }
}

/** A white card with a barcode's bars, as printed on a package. */
function barcodeCard({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.roundRect(8, 8, w - 16, h - 16, 28, solid(alpha(WHITE, 0.92)))
  const bars = '1011001011101001101101001011001101011010011011010110010111011010011010110100101'
  const unit = (w - 96) / bars.length
  for (let i = 0; i < bars.length; i++) {
    if (bars[i] === '1') r.roundRect(48 + i * unit, 40, unit, h - 80, 0, solid(INK))
  }
  return r
}

/** The scanner light: bright down its middle line, fading to nothing at both long edges. */
function lightBand({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.shade((x) => Math.exp(-(((x - w / 2) / (w * 0.22)) ** 2)), solid(WHITE))
  return r
}

/** A small downward triangle that points at a value on the bar below it. */
function marker({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.fillPath(
    [
      {
        points: [
          [2, 2],
          [w - 2, 2],
          [w / 2, h - 2],
        ],
        closed: true,
      },
    ],
    solid(INK),
  )
  return r
}

function placeholderPhoto({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.roundRect(
    0,
    0,
    w,
    h,
    40,
    linear(0, 0, w, h, [
      [0, rgb(236, 240, 246)],
      [1, rgb(214, 222, 234)],
    ]),
  )
  const s = Math.min(w, h) * 0.4
  drawIcon(r, 'photo', { x: (w - s) / 2, y: (h - s) / 2, w: s, h: s }, rgb(150, 164, 186), { stroke: 1.5 })
  return r
}

const CARD_LOOKS: ReadonlyArray<{ from: RGBA; to: RGBA; icon: string }> = [
  { from: DEEP_BLUE, to: CYAN, icon: 'map-2' },
  { from: rgb(230, 92, 35), to: rgb(245, 166, 35), icon: 'tools-kitchen-2' },
  { from: rgb(92, 72, 204), to: rgb(150, 110, 240), icon: 'bed' },
  { from: rgb(128, 82, 56), to: rgb(200, 140, 90), icon: 'coffee' },
  { from: rgb(20, 150, 112), to: TEAL, icon: 'world' },
  { from: BLUE, to: TEAL, icon: 'sparkles' },
  { from: rgb(190, 10, 40), to: rgb(245, 90, 60), icon: 'movie' },
]

/** A wide card: a gradient tile whose left side stays dark enough for white captions, its icon at the right end. */
function wideCard(index: number): Draw {
  return ({ width: w, height: h }) => {
    const look = CARD_LOOKS[index]
    const r = new Raster(w, h)
    const [x, y, cw, ch] = [6, 6, w - 12, h - 12]
    r.roundRect(
      x,
      y,
      cw,
      ch,
      36,
      linear(x, 0, x + cw, 0, [
        [0, look.from],
        [1, look.to],
      ]),
    )
    const inside = (px: number, py: number) => coverage(sdRoundRect(px, py, x, y, cw, ch, 36))
    for (const [cx, cy, rad, a] of [
      [cw - 40, 20, 120, 0.12],
      [cw - 190, ch + 10, 90, 0.1],
    ] as const) {
      r.shade((px, py) => inside(px, py) * coverage(sdCircle(px, py, cx, cy, rad)), solid(alpha(WHITE, a)))
    }
    // at the right end, clear of the captions (which reach 620 px in) and under a banner's round button
    drawIcon(r, look.icon, { x: w - 140, y: (h - 110) / 2, w: 110, h: 110 }, alpha(WHITE, 0.9), {
      stroke: 1.6,
    })
    return r
  }
}

function waveform(
  r: Raster,
  x0: number,
  x1: number,
  cy: number,
  maxH: number,
  paint: Paint,
  bars: number,
): void {
  const step = (x1 - x0) / bars
  for (let i = 0; i < bars; i++) {
    const t = i / (bars - 1)
    const hgt = maxH * (0.25 + 0.75 * Math.abs(Math.sin(t * 9.3) * Math.cos(t * 3.1)))
    const bx = x0 + i * step + step * 0.2
    r.roundRect(bx, cy - hgt / 2, step * 0.6, hgt, step * 0.3, paint)
  }
}

function voiceCard({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.roundRect(
    2,
    2,
    w - 4,
    h - 4,
    (h - 4) / 2,
    linear(0, 0, w, 0, [
      [0, WHITE],
      [1, rgb(228, 246, 250)],
    ]),
  )
  r.roundRectOutline(2, 2, w - 4, h - 4, (h - 4) / 2, 2, solid(rgb(210, 226, 240)))
  // the card's texts take its top band ("Voice message from Selu" from 32 % of the width) and its
  // left end ("Selu"): the waveform and the play button keep to the lower right
  const rowY = h * 0.73
  waveform(
    r,
    w * 0.32,
    w - 140,
    rowY,
    h * 0.3,
    linear(w * 0.32, 0, w - 140, 0, [
      [0, TEAL],
      [1, BLUE],
    ]),
    16,
  )
  r.circle(
    w - 70,
    rowY,
    30,
    linear(w - 100, 0, w - 40, 0, [
      [0, TEAL],
      [1, BLUE],
    ]),
  )
  drawIcon(r, 'player-play', { x: w - 86, y: rowY - 16, w: 34, h: 32 }, WHITE, { style: 'filled' })
  return r
}

function voiceStrip({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  waveform(
    r,
    8,
    w - 8,
    h / 2,
    h * 0.86,
    linear(0, 0, w, 0, [
      [0, rgb(223, 255, 248)],
      [1, rgb(46, 227, 255)],
    ]),
    26,
  )
  return r
}

function offerCard({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.roundRect(2, 4, w - 4, h - 6, 40, solid(alpha(rgb(0, 0, 0), 0.06)))
  r.roundRect(2, 2, w - 4, h - 6, 40, solid(WHITE))
  r.roundRectOutline(2, 2, w - 4, h - 6, 40, 2, solid(rgb(226, 230, 236)))
  r.shade(
    (x, y) => coverage(sdRoundRect(x, y, 2, 2, w - 4, h - 6, 40)) * (y < 210 ? 1 : 0),
    linear(0, 0, 0, 210, [
      [0, rgb(232, 242, 253)],
      [1, rgb(244, 249, 255)],
    ]),
  )
  r.roundRect(
    w / 2 - 120,
    h - 92,
    240,
    60,
    30,
    linear(w / 2 - 120, 0, w / 2 + 120, 0, [
      [0, BLUE],
      [1, TEAL],
    ]),
  )
  drawIcon(r, 'arrow-right', { x: w / 2 - 22, y: h - 84, w: 44, h: 44 }, WHITE, { stroke: 2.4 })
  return r
}

function offersBanner({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.roundRect(
    0,
    0,
    w,
    h,
    44,
    linear(0, 0, w, h, [
      [0, DEEP_BLUE],
      [0.6, BLUE],
      [1, TEAL],
    ]),
  )
  r.shade(
    (x, y) => coverage(sdRoundRect(x, y, 0, 0, w, h, 44)) * coverage(sdCircle(x, y, w - 150, 30, 190)),
    solid(alpha(WHITE, 0.1)),
  )
  drawText(r, 'Exclusive offers', 60, h / 2 - 26, 70, 'open-sans-700', solid(WHITE))
  drawText(r, 'Deals picked for you', 62, h / 2 + 48, 40, 'roboto-400', solid(alpha(WHITE, 0.9)))
  drawIcon(r, 'gift', { x: w - 250, y: (h - 160) / 2, w: 160, h: 160 }, WHITE, { stroke: 1.6 })
  return r
}

function softTile(icon: string, from: RGBA, to: RGBA): Draw {
  return ({ width: w, height: h }) => {
    const r = new Raster(w, h)
    r.roundRect(
      8,
      8,
      w - 16,
      h - 16,
      56,
      linear(0, 0, w, h, [
        [0, from],
        [1, to],
      ]),
    )
    drawIcon(r, icon, { x: w * 0.25, y: h * 0.25, w: w * 0.5, h: h * 0.5 }, WHITE, { stroke: 1.6 })
    return r
  }
}

/** The height the header artwork's circles and icons are laid out for; a shorter copy moves them up. */
const HEADER_DESIGN_HEIGHT = 608

/** The sign-in screen's header artwork, and the home screen's shorter copy of it. */
function signInHeader({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  const ky = h / HEADER_DESIGN_HEIGHT
  r.fill(
    linear(0, 0, w, h, [
      [0, rgb(10, 60, 160)],
      [0.55, DEEP_BLUE],
      [1, TEAL],
    ]),
  )
  for (const [cx, cy, rad, a] of [
    [120, 80, 260, 0.08],
    [930, 140, 220, 0.1],
    [700, 560, 300, 0.07],
    [260, 520, 140, 0.09],
  ] as const) {
    r.circle(cx, cy * ky, rad, solid(alpha(WHITE, a)))
  }
  r.shade((x, y) => 0.35 * Math.exp(-((Math.hypot(x - w / 2, y - h) / 360) ** 2)), solid(rgb(200, 230, 255)))
  const icons: ReadonlyArray<readonly [string, number, number, number]> = [
    ['message-chatbot', 120, 250, 110],
    ['photo', 300, 110, 90],
    ['microphone', 820, 300, 100],
    ['world', 640, 90, 90],
    ['wand', 930, 470, 90],
    ['brain', 150, 430, 90],
  ]
  for (const [name, x, y, s] of icons) {
    drawIcon(r, name, { x, y: y * ky, w: s, h: s }, alpha(WHITE, 0.55), { stroke: 1.4 })
  }
  return r
}

/** A scan mode's backdrop: a deep two-colour wash with soft light and faint outline icons of its subject. */
const BACKDROPS: Record<(typeof SCAN_MODES)[number], readonly [RGBA, RGBA, readonly string[]]> = {
  Traduzione: [rgb(16, 42, 110), rgb(27, 150, 200), ['language', 'message-chatbot', 'world']],
  Animali: [rgb(60, 36, 20), rgb(196, 120, 52), ['paw', 'feather', 'fish']],
  Piante: [rgb(14, 64, 40), rgb(70, 170, 90), ['plant', 'leaf', 'flower']],
  Tutto: [rgb(40, 24, 96), rgb(0, 117, 255), ['sparkles', 'scan', 'photo']],
  Documenti: [rgb(34, 40, 52), rgb(96, 112, 140), ['file-text', 'files', 'scan']],
}

function backdrop(mode: (typeof SCAN_MODES)[number]): Draw {
  return ({ width: w, height: h }) => {
    const [deep, light, icons] = BACKDROPS[mode]
    const r = new Raster(w, h)
    r.fill(
      linear(0, 0, w * 0.4, h, [
        [0, deep],
        [1, light],
      ]),
    )
    r.shade((x, y) => 0.3 * Math.exp(-((Math.hypot(x - w * 0.7, y - h * 0.25) / 260) ** 2)), solid(WHITE))
    r.shade((x, y) => 0.25 * Math.exp(-((Math.hypot(x - w * 0.2, y - h * 0.8) / 220) ** 2)), solid(light))
    const places: ReadonlyArray<readonly [number, number, number]> = [
      [0.18, 0.14, 90],
      [0.7, 0.42, 120],
      [0.28, 0.62, 80],
      [0.78, 0.86, 100],
    ]
    places.forEach(([fx, fy, size], i) => {
      const name = icons[i % icons.length]
      drawIcon(
        r,
        name,
        { x: fx * w - size / 2, y: fy * h - size / 2, w: size, h: size },
        alpha(WHITE, 0.16),
        {
          stroke: 1.2,
        },
      )
    })
    return r
  }
}

function googleButton({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.roundRect(2, 5, w - 4, h - 8, (h - 8) / 2, solid(alpha(rgb(0, 0, 0), 0.08)))
  r.roundRect(2, 2, w - 4, h - 8, (h - 8) / 2, solid(WHITE))
  r.roundRectOutline(2, 2, w - 4, h - 8, (h - 8) / 2, 2, solid(rgb(218, 220, 224)))
  drawText(r, 'Sign in with Google', w / 2, (h - 6) / 2, 40, 'roboto-700', solid(rgb(60, 64, 67)), 'center')
  return r
}

function titleIcon(from: RGBA, to: RGBA, icon: string): Draw {
  return ({ width: w }) => {
    const r = new Raster(w, w)
    const c = w / 2
    r.circle(
      c,
      c,
      w * 0.46,
      linear(0, 0, w, w, [
        [0, from],
        [1, to],
      ]),
    )
    r.ring(c, c, w * 0.46, 4, solid(alpha(WHITE, 0.6)))
    drawIcon(r, icon, { x: w * 0.24, y: w * 0.24, w: w * 0.52, h: w * 0.52 }, WHITE, { style: 'filled' })
    return r
  }
}

function iconSet(icon: string, color: RGBA, style: 'outline' | 'filled' = 'outline'): Draw {
  return ({ width: w, height: h }) => {
    const r = new Raster(w, h)
    const pad = Math.round(Math.min(w, h) * 0.06)
    drawIcon(r, icon, { x: pad, y: pad, w: w - 2 * pad, h: h - 2 * pad }, color, { style, fit: 'bounds' })
    return r
  }
}

/**
 * An icon drawn at the scale `partner` takes in its own icon-set picture, so that two pictures
 * shown in turn by one sprite (the back arrow after Home) keep the same size and line weight.
 */
function iconSetLike(icon: string, partner: string, color: RGBA): Draw {
  return ({ width: w, height: h }) => {
    const r = new Raster(w, h)
    const pad = Math.round(Math.min(w, h) * 0.06)
    const ref = iconExtent(partner)
    const grid = 24 * Math.min((w - 2 * pad) / ref.w, (h - 2 * pad) / ref.h)
    drawIcon(r, icon, { x: (w - grid) / 2, y: (h - grid) / 2, w: grid, h: grid }, color)
    return r
  }
}

/** A catalogue tile's picture: a soft gradient card with a white outline icon in its middle. */
function catalogueArt(icon: string, from: RGBA, to: RGBA): Draw {
  return ({ width: w, height: h }) => {
    const r = new Raster(w, h)
    r.roundRect(
      16,
      16,
      w - 32,
      h - 32,
      28,
      linear(0, 0, w, h, [
        [0, from],
        [1, to],
      ]),
    )
    const side = h * 0.46
    drawIcon(r, icon, { x: (w - side) / 2, y: (h - side) / 2, w: side, h: side }, WHITE, { stroke: 1.6 })
    return r
  }
}

/** The icon set's drawing and the gradient of each catalogue icon. */
const CATALOGUE_ART: Record<(typeof CATALOGUE_ICONS)[number], [string, RGBA, RGBA]> = {
  'vocal-chat': ['microphone', DEEP_BLUE, CYAN],
  post: ['speakerphone', rgb(214, 64, 140), rgb(245, 166, 35)],
  video: ['movie', rgb(92, 72, 204), BLUE],
  'voice-translation': ['language', DEEP_BLUE, TEAL],
  'scan-food': ['apple', rgb(46, 160, 67), TEAL],
  blog: ['article', rgb(230, 100, 40), rgb(245, 166, 35)],
  'scan-text': ['text-scan-2', DEEP_BLUE, rgb(92, 72, 204)],
  docs: ['file-text', rgb(40, 90, 200), CYAN],
  docs2: ['file-analytics', rgb(20, 130, 160), TEAL],
  app: ['device-gamepad-2', rgb(92, 72, 204), rgb(214, 64, 140)],
  extra: ['sparkles', BLUE, TEAL],
  music: ['music', rgb(214, 64, 140), rgb(92, 72, 204)],
  'scan-animals': ['paw', rgb(170, 110, 40), rgb(245, 166, 35)],
  'scan-plants': ['plant', rgb(46, 160, 67), rgb(140, 200, 60)],
  'scan-objects': ['cube', rgb(70, 80, 100), BLUE],
  impo: ['settings', rgb(70, 80, 100), rgb(120, 130, 150)],
  shopping: ['shopping-bag', rgb(20, 150, 112), rgb(140, 200, 60)],
}

/** The gradient and the icon-set drawing of each shopping link card's icon, in card order. */
const SHOP_LINK_ART: Record<(typeof SHOP_LINK_ICONS)[number], [string, RGBA, RGBA]> = {
  google: ['shopping-cart-search', rgb(40, 90, 200), rgb(20, 150, 112)],
  amazon: ['package', rgb(230, 100, 40), rgb(245, 166, 35)],
  ebay: ['tag', rgb(92, 72, 204), BLUE],
  youtube: ['player-play', rgb(190, 10, 40), rgb(245, 90, 60)],
}

/** A rounded card filled with a diagonal gradient, top left to bottom right. */
function gradientCard(w: number, h: number, radius: number, from: RGBA, to: RGBA): Raster {
  const r = new Raster(w, h)
  r.roundRect(
    0,
    0,
    w,
    h,
    radius,
    linear(0, 0, w, h, [
      [0, from],
      [1, to],
    ]),
  )
  return r
}

/** A sample picture of the Images panel: a full-bleed gradient scene with a large white motif. */
function gallerySample(icon: string, from: RGBA, to: RGBA): Draw {
  return ({ width: w, height: h }) => {
    const r = gradientCard(w, h, 34, from, to)
    r.circle(w * 0.78, h * 0.24, h * 0.16, solid(alpha(WHITE, 0.22)))
    const side = h * 0.52
    drawIcon(r, icon, { x: (w - side) / 2, y: (h - side) / 2, w: side, h: side }, WHITE, { stroke: 1.4 })
    return r
  }
}

/** The motif and the gradient of each sample picture, in animation order. */
const GALLERY_ART: ReadonlyArray<[string, RGBA, RGBA]> = [
  ['mountain', rgb(40, 90, 200), CYAN],
  ['sun', rgb(245, 120, 35), rgb(250, 200, 60)],
  ['flower', rgb(214, 64, 140), rgb(250, 150, 180)],
  ['planet', rgb(40, 30, 90), rgb(92, 72, 204)],
  ['building', rgb(70, 80, 100), rgb(140, 160, 190)],
  ['beach', rgb(20, 160, 200), rgb(240, 210, 150)],
  ['trees', rgb(30, 120, 60), rgb(140, 200, 60)],
  ['butterfly', rgb(150, 60, 200), rgb(240, 120, 200)],
  ['rocket', rgb(20, 30, 70), rgb(230, 92, 35)],
  ['cat', rgb(170, 110, 40), rgb(245, 200, 120)],
]

/**
 * One frame of a style thumbnail: a square gradient scene with a white motif and a soft light
 * that wanders from frame to frame, so the looping frames read as a moving preview.
 */
function stylePreview(icon: string, from: RGBA, to: RGBA, frame: number): Draw {
  return ({ width: w, height: h }) => {
    const r = gradientCard(w, h, 28, from, to)
    const t = frame / STYLE_PREVIEW_FRAMES
    r.circle(w * (0.74 - 0.4 * t), h * (0.24 + 0.5 * t), h * (0.13 + 0.05 * t), solid(alpha(WHITE, 0.24)))
    r.circle(w * (0.2 + 0.55 * t), h * (0.8 - 0.1 * t), h * 0.06, solid(alpha(WHITE, 0.3)))
    const side = h * (0.5 + 0.04 * t)
    drawIcon(r, icon, { x: (w - side) / 2, y: (h - side) / 2, w: side, h: side }, WHITE, { stroke: 1.5 })
    return r
  }
}

/** The motif and gradient of each style thumbnail, in the style table's order. */
const STYLE_PREVIEW_ART: ReadonlyArray<[string, RGBA, RGBA]> = [
  ['movie', rgb(30, 30, 40), rgb(200, 120, 50)], // Cinematic
  ['mood-happy', rgb(236, 72, 153), rgb(99, 102, 241)], // Anime Style
  ['aperture', rgb(70, 80, 100), rgb(160, 180, 210)], // Refine
  ['wand', rgb(88, 28, 135), rgb(236, 72, 153)], // Fantasy
  ['cube-3d-sphere', rgb(14, 116, 144), rgb(103, 232, 249)], // 3D Blend
  ['bolt', rgb(220, 38, 38), rgb(250, 204, 21)], // Comic
  ['photo', rgb(21, 128, 61), rgb(134, 239, 172)], // Realistic
  ['brush', rgb(124, 58, 237), rgb(196, 181, 253)], // Soft Digital
  ['rocket', rgb(15, 23, 42), rgb(217, 70, 239)], // Futuristic
  ['box', rgb(30, 64, 175), rgb(147, 197, 253)], // Isometric
  ['sword', rgb(120, 53, 15), rgb(234, 179, 8)], // MMORPG
  ['layout-grid', rgb(71, 85, 105), rgb(203, 213, 225)], // Tile-S
  ['building-castle', rgb(17, 24, 39), rgb(107, 114, 128)], // Gothic
  ['moon', rgb(3, 7, 18), rgb(55, 65, 81)], // Darkness
  ['skull', rgb(69, 10, 10), rgb(239, 68, 68)], // Infernal
  ['crown', rgb(146, 64, 14), rgb(252, 211, 77)], // Epic
  ['flame', rgb(30, 58, 138), rgb(56, 189, 248)], // BlueFlame
  ['flame', rgb(127, 29, 29), rgb(248, 113, 113)], // RedSoul
  ['flame', rgb(20, 83, 45), rgb(163, 230, 53)], // GreenPoison
  ['droplet', rgb(8, 145, 178), rgb(192, 132, 252)], // 3D Fluid
  ['device-gamepad-2', rgb(17, 24, 39), rgb(34, 211, 238)], // Next-Gen
  ['sparkles', rgb(30, 27, 75), rgb(251, 191, 36)], // NGS
  ['stars', rgb(49, 46, 129), rgb(45, 212, 191)], // NGSX
  ['heart', rgb(219, 39, 119), rgb(251, 146, 60)], // Vibrant Anime
  ['diamond', rgb(79, 70, 229), rgb(244, 114, 182)], // Shiny Anime
  ['flare', rgb(109, 40, 217), rgb(250, 204, 21)], // Glow Anime
  ['feather', rgb(120, 113, 108), rgb(231, 229, 228)], // Classic Anime
  ['movie', rgb(190, 18, 60), rgb(253, 186, 116)], // Cinematic Anime
  ['star', rgb(67, 56, 202), rgb(253, 224, 71)], // LightStars
  ['snowflake', rgb(56, 189, 248), rgb(240, 249, 255)], // Snowed
  ['meteor', rgb(126, 34, 206), rgb(34, 211, 238)], // Magical
  ['chess-knight', rgb(101, 67, 33), rgb(132, 204, 22)], // MMORPG-Iso
  ['cloud-storm', rgb(12, 74, 110), rgb(125, 211, 252)], // Lightstorm
  ['eye', rgb(22, 78, 99), rgb(110, 231, 183)], // Eyes
  ['ghost-2', rgb(28, 25, 23), rgb(168, 85, 247)], // Unreal
  ['robot', rgb(157, 23, 77), rgb(251, 207, 232)], // S-Render
  ['flower', rgb(190, 24, 93), rgb(254, 205, 211)], // Soft Blend
  ['sun-high', rgb(194, 65, 12), rgb(254, 240, 138)], // Glow Blend
  ['trees', rgb(6, 78, 59), rgb(52, 211, 153)], // Magic Forest
  ['mushroom', rgb(22, 101, 52), rgb(250, 204, 21)], // MagicForest 2
  ['cat', rgb(244, 114, 182), rgb(254, 243, 199)], // Fluffy Render
  ['bug', rgb(234, 88, 12), rgb(190, 242, 100)], // Monsters
  ['ufo', rgb(13, 148, 136), rgb(196, 181, 253)], // 3D-Monsters
]

/** A round gradient badge with a white icon: the chat's persona icons and the popup's tools. */
function badge(icon: string, from: RGBA, to: RGBA, iconShare = 0.52, discShare = 0.46): Draw {
  return ({ width: w }) => {
    const r = new Raster(w, w)
    const c = w / 2
    r.circle(
      c,
      c,
      w * discShare,
      linear(0, 0, w, w, [
        [0, from],
        [1, to],
      ]),
    )
    const side = w * iconShare
    drawIcon(r, icon, { x: c - side / 2, y: c - side / 2, w: side, h: side }, WHITE)
    return r
  }
}

/**
 * A badge standing at the bottom of a taller picture, the space above it clear: the scan
 * chat's result marker, whose picture's top stands above its own badge.
 */
function lowBadge(icon: string, from: RGBA, to: RGBA, iconShare: number): Draw {
  return (spec) => {
    const { width: w, height: h } = spec
    const r = new Raster(w, h)
    r.drawRaster(badge(icon, from, to, iconShare)({ ...spec, width: w, height: w }), 0, h - w)
    return r
  }
}

/** The sponsored link button: a blue-to-teal pill with its caption and an outward arrow. */
function sponsoredLink({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.roundRect(4, 8, w - 8, h - 12, (h - 12) / 2, solid(alpha(rgb(0, 0, 0), 0.1)))
  r.roundRect(
    4,
    4,
    w - 8,
    h - 12,
    (h - 12) / 2,
    linear(0, 0, w, 0, [
      [0, BLUE],
      [1, TEAL],
    ]),
  )
  const mid = (h - 8) / 2
  drawText(r, 'Open the link', 60, mid, 44, 'open-sans-700', solid(WHITE))
  drawIcon(r, 'external-link', { x: w - 110, y: mid - 30, w: 60, h: 60 }, WHITE, { stroke: 2.2 })
  return r
}

/** The band behind a title header: deep blue to blue, its lower corners rounded. */
function titleBand({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.roundRect(
    0,
    -40,
    w,
    h + 40,
    36,
    linear(0, 0, w, h, [
      [0, DEEP_BLUE],
      [1, BLUE],
    ]),
  )
  return r
}

/** The gradient and the icon-set drawing of each answer-popup tool, in animation order. */
const CHAT_TOOL_ART: Record<(typeof CHAT_TOOL_ICONS)[number], [string, RGBA, RGBA]> = {
  read: ['volume', DEEP_BLUE, CYAN],
  copy: ['copy', rgb(70, 80, 100), rgb(120, 130, 150)],
  share: ['share', rgb(20, 150, 112), TEAL],
  detail: ['list-details', rgb(40, 90, 200), BLUE],
  riassunto: ['notes', rgb(92, 72, 204), rgb(150, 110, 240)],
  youtube: ['player-play', rgb(190, 10, 40), rgb(245, 90, 60)],
  wiki: ['book', rgb(60, 60, 70), rgb(110, 110, 125)],
  google: ['search', rgb(40, 90, 200), rgb(20, 150, 112)],
  amazon: ['package', rgb(230, 100, 40), rgb(245, 166, 35)],
  shopping: ['shopping-cart', rgb(214, 64, 140), rgb(245, 120, 100)],
  reddit: ['messages', rgb(230, 80, 30), rgb(250, 130, 60)],
  retry: ['refresh', BLUE, TEAL],
  gmail: ['mail', rgb(200, 40, 40), rgb(240, 100, 80)],
  report: ['flag', rgb(150, 30, 50), rgb(214, 64, 90)],
}

/** The video maker's banner: a violet-to-blue wash behind the header that fades into the screen below. */
function videoBanner({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  const wash = linear(0, 0, w, h, [
    [0, rgb(92, 72, 204)],
    [1, BLUE],
  ])
  // everything fades out towards the bottom edge, so the banner has no edge of its own
  const fade = (y: number) => {
    const t = clamp01((h - y) / (h * 0.55))
    return t * t * (3 - 2 * t)
  }
  r.shade((_x, y) => fade(y), wash)
  r.shade(
    (x, y) => fade(y) * 0.28 * Math.exp(-((Math.hypot(x - w * 0.8, y - h * 0.2) / 240) ** 2)),
    solid(WHITE),
  )
  for (const [name, x, y, size] of [
    ['movie', 70, 40, 90],
    ['player-play', 900, 150, 80],
    ['photo', 760, 30, 70],
  ] as const) {
    drawIcon(r, name, { x, y, w: size, h: size }, alpha(WHITE, 0.18), { stroke: 1.2 })
  }
  return r
}

/** The picture the video form shows before one is chosen: a soft dusk landscape. */
function videoPicture({ width: w, height: h }: PictureSpec): Raster {
  const r = new Raster(w, h)
  r.roundRect(
    0,
    0,
    w,
    h,
    22,
    linear(0, 0, 0, h, [
      [0, rgb(40, 30, 90)],
      [0.6, rgb(92, 72, 204)],
      [1, rgb(230, 92, 135)],
    ]),
  )
  r.circle(w * 0.72, h * 0.3, h * 0.12, solid(alpha(rgb(255, 214, 150), 0.85)))
  const hill = (cx: number, top: number, spread: number) => (x: number, y: number) =>
    y > top + ((x - cx) / spread) ** 2 * h * 0.3 ? 1 : 0
  r.shade(hill(w * 0.25, h * 0.62, w * 0.5), solid(alpha(rgb(30, 20, 70), 0.85)))
  r.shade(hill(w * 0.8, h * 0.7, w * 0.45), solid(alpha(rgb(20, 14, 50), 0.9)))
  return r
}

/** The sliders' knob: a white disc with a blue rim at the top of a transparent grip. */
function sliderKnob({ width: w }: PictureSpec): Raster {
  const r = new Raster(w, 100)
  r.circle(w / 2, 15, 14, solid(WHITE))
  r.ring(w / 2, 15, 13, 3, solid(BLUE))
  return r
}

function partnerCard(partner: string): Draw {
  return ({ width: w, height: h }) => {
    const r = new Raster(w, h)
    r.roundRect(2, 2, w - 4, h - 4, 26, solid(WHITE))
    r.roundRectOutline(2, 2, w - 4, h - 4, 26, 2, solid(rgb(222, 226, 232)))
    const size = fitSize(partner, 'open-sans-700', 46, w - 60)
    drawText(r, partner, w / 2, h / 2, size, 'open-sans-700', solid(INK), 'center')
    return r
  }
}

/** A settings switch: a pill track, teal when on, grey when off, with its white knob at that end. */
function settingsSwitch(on: boolean): Draw {
  return ({ width: w, height: h }) => {
    const r = new Raster(w, h)
    const pad = 6
    r.roundRect(
      pad,
      pad,
      w - 2 * pad,
      h - 2 * pad,
      (h - 2 * pad) / 2,
      solid(on ? rgb(9, 182, 144) : rgb(196, 198, 204)),
    )
    const k = (h - 2 * pad) / 2 - 5
    const cx = on ? w - pad - 5 - k : pad + 5 + k
    r.circle(cx, h / 2 + 1.5, k, solid(rgb(0, 0, 0, 0.18)))
    r.circle(cx, h / 2, k, solid(WHITE))
    return r
  }
}

/** The settings sliders' knob: a white disc in a blue ring, with a soft shadow. */
function settingsKnob({ width: w }: PictureSpec): Raster {
  const r = new Raster(w, w)
  r.circle(w / 2, w / 2 + 2, w / 2 - 4, solid(rgb(0, 0, 0, 0.2)))
  r.circle(w / 2, w / 2, w / 2 - 4, solid(BLUE))
  r.circle(w / 2, w / 2, w / 2 - 14, solid(WHITE))
  return r
}

function choiceMarkOff({ width: w }: PictureSpec): Raster {
  const r = new Raster(w, w)
  r.ring(w / 2, w / 2, w / 2 - 8, 5, solid(rgb(160, 160, 168)))
  return r
}

function voicesBanner({ width: w, height: h }: PictureSpec): Raster {
  const r = gradientCard(w, h, 40, rgb(74, 144, 226), rgb(9, 182, 144))
  waveform(r, w * 0.08, w * 0.92, h * 0.78, h * 0.2, solid(rgb(255, 255, 255, 0.35)), 48)
  return r
}

const VOICE_BADGE_ART: ReadonlyArray<readonly [string, RGBA, RGBA]> = [
  ['microphone-2', rgb(74, 144, 226), rgb(41, 185, 223)],
  ['volume', rgb(9, 182, 144), rgb(27, 197, 185)],
  ['waveform', rgb(214, 64, 140), rgb(245, 166, 35)],
  ['speakerphone', rgb(124, 58, 237), rgb(74, 144, 226)],
  ['microphone-2', rgb(234, 88, 12), rgb(245, 166, 35)],
  ['waveform', rgb(13, 148, 136), rgb(41, 185, 223)],
]

const DRAWERS: Record<string, Draw> = {
  'settings-switch-off.png': settingsSwitch(false),
  'settings-switch-on.png': settingsSwitch(true),
  'settings-knob.png': settingsKnob,
  'settings-gear.png': iconSet('settings', WHITE),
  'settings-mark-on.png': badge('check', rgb(9, 182, 144), rgb(27, 197, 185), 0.5, 0.44),
  'settings-mark-off.png': choiceMarkOff,
  'settings-voices.png': voicesBanner,
  '1Risorsa 1351.png': glow,
  '1Risorsa 1121.png': pulseRing,
  '1Risorsa 1211.png': iconFrame,
  'quorvel-icon.png': ({ width }) => appIcon(width),
  '2Risorsa 107.png': spinner,
  'hiddenimagee.png': placeholderPhoto,
  '1Risorsa 2142-min (1).webp': wideCard(0),
  '1Risorsa 213-min.webp': wideCard(1),
  '1Risorsa 212-min.webp': wideCard(2),
  '1Risorsa 211-min.webp': wideCard(3),
  '1Risorsa 2742-min.webp': wideCard(4),
  '1Risorsa 254-min.webp': wideCard(5),
  '1Risorsa 233-min.webp': wideCard(6),
  '1Risorsa 9842.png': voiceCard,
  '1Risorsa 9942.png': voiceStrip,
  '1Risorsa 16642.png': offerCard,
  '1Risorsa 16742 (2).png': offersBanner,
  'Risorsa 11.png': softTile('sparkles', BLUE, TEAL),
  'Risorsa 112.png': softTile('message-chatbot', DEEP_BLUE, CYAN),
  'sign-in-header.webp': signInHeader,
  'home-header.webp': signInHeader,
  'sign-in-google.png': googleButton,
  'title-icon.png': titleIcon(DEEP_BLUE, TEAL, 'sparkles'),
  'blog-service.png': softTile('brand-blogger', rgb(255, 152, 0), rgb(240, 96, 20)),
  'title-band.webp': titleBand,
  'title-icon2.png': titleIcon(BLUE, rgb(92, 72, 204), 'message-chatbot'),
  'wifi.256x222u.png': iconSet('wifi', WHITE),
  'rounded-square-shape.256x256.png': iconSet('square-rounded', rgb(222, 226, 232), 'filled'),
  'location.256x256.png': iconSet('map-pin', BLUE),
  'jump-to-right.256x208.png': iconSet('arrow-bar-right', BLUE),
  'opportunity.256x225.png': iconSet('bulb', GREY),
  'clock.256x256.png': iconSet('clock', GREY),
  'download.256x256.png': iconSet('download', WHITE),
  'tool.256x256.png': iconSet('tool', WHITE),
  'alert-triangle.256x256.png': iconSet('alert-triangle', WHITE),
  'shield-lock.256x256.png': iconSet('shield-lock', WHITE),
  'x.256x256.png': iconSet('x', WHITE),
  'apps.256x256.png': iconSet('apps', WHITE),
  'sparkles.256x256.png': iconSet('sparkles', WHITE),
  'home.256x256.png': iconSet('home', WHITE),
  'discount.256x256.png': iconSet('discount', WHITE),
  'photo.256x256.png': iconSet('photo', WHITE),
  'hand-move.256x256.png': iconSet('hand-move', WHITE),
  'info-circle.256x256.png': iconSet('info-circle', WHITE),
  'help-circle.256x256.png': iconSet('help-circle', WHITE),
  'circle-check.256x256.png': iconSet('circle-check', WHITE),
  'arrow-left.256x256.png': iconSetLike('arrow-left', 'home', WHITE),
  'microphone.240x300.png': iconSet('microphone', WHITE),
  'volume.240x300.png': iconSet('volume', WHITE),
  'alert-triangle.240x300.png': iconSet('alert-triangle', WHITE),
  'hourglass.240x300.png': iconSet('hourglass', WHITE),
  'doc-pdf.256x256.png': iconSet('file-type-pdf', WHITE),
  'doc-txt.256x256.png': iconSet('file-type-txt', WHITE),
  'doc-html.256x256.png': iconSet('file-type-html', WHITE),
  'doc-csv.256x256.png': iconSet('file-type-csv', WHITE),
  'doc-json.256x256.png': iconSet('file-code-2', WHITE),
  'doc-rtf.256x256.png': iconSet('file-text', WHITE),
  'doc-xml.256x256.png': iconSet('file-type-xml', WHITE),
  'doc-yaml.256x256.png': iconSet('file-settings', WHITE),
  'circle.256x256.png': iconSet('circle', WHITE),
  'chat-microphone.png': iconSet('microphone', BLUE),
  'chat-send.png': iconSet('send', BLUE),
  // a mid grey that reads on the send bar's white pill and on its dark one (3:1 and more)
  'chat-gallery.png': iconSet('photo', SEND_BAR_ICON),
  'chat-camera.png': iconSet('camera', SEND_BAR_ICON),
  'chat-assistant.png': ({ width }) => appIcon(width),
  'chat-orrin.png': badge('message-chatbot', rgb(92, 72, 204), rgb(150, 110, 240)),
  'chat-user.png': badge('user', rgb(70, 80, 100), rgb(140, 160, 190)),
  // beside the banners on the chat's light or dark background: blue reads on both
  'chat-extra.png': iconSet('sparkles', BLUE),
  'chat-place.png': iconSet('map-pin', BLUE),
  'chat-open-map.png': iconSet('map-2', BLUE),
  'chat-open-extra.png': iconSet('arrow-right', BLUE),
  'chat-answer-tools.png': iconSet('dots-circle-horizontal', WHITE),
  'chat-idea.png': badge('bulb', rgb(245, 166, 35), rgb(255, 197, 99), 0.56),
  'chat-sponsored-link.png': sponsoredLink,
  'scan-camera.png': badge('camera', BLUE, TEAL),
  'scan-document.png': badge('file-text', BLUE, TEAL),
  'scan-gallery.png': badge('photo', rgb(92, 72, 204), rgb(150, 110, 240)),
  'scan-result.png': lowBadge('scan-eye', DEEP_BLUE, CYAN, 0.5),
  'translator-ring-bottom.png': twinArcRing(BLUE),
  'translator-ring-top.png': twinArcRing(TEAL),
  'language.256x256.png': iconSet('language', WHITE),
  'world-search.256x256.png': iconSet('world-search', BLUE),
  'loader-2.256x256.png': iconSet('loader-2', BLUE),
  'wand.256x256.png': iconSet('wand', BLUE),
  'share.256x256.png': iconSet('share', WHITE),
  'refresh.256x256.png': iconSet('refresh', WHITE),
  'arrow-down.256x256.png': iconSet('arrow-down', WHITE),
  // a smaller disc than the other badges: its turning ring shows round it
  'food-scan-button.png': badge('barcode', rgb(46, 160, 67), TEAL, 0.38, 0.36),
  'food-scan-gallery.png': badge('photo', rgb(245, 166, 35), rgb(255, 125, 0), 0.5),
  'food-scan-ring.png': twinArcRing(rgb(126, 211, 33)),
  'food-scan-intro.png': iconSet('salad', WHITE),
  'food-scan-hero.png': titleIcon(rgb(46, 160, 67), rgb(140, 200, 60), 'apple'),
  'food-scan-barcode.png': barcodeCard,
  'food-scan-light.png': lightBand,
  'food-scan-marker.png': marker,
  'food-scan-photo.png': badge('photo', rgb(200, 206, 214), rgb(160, 168, 178), 0.46),
  'notes.256x256.png': iconSet('notes', WHITE),
  'create-button.png': badge('plus', rgb(214, 64, 140), rgb(245, 166, 35), 0.5),
  'trash.256x256.png': iconSet('trash', WHITE),
  // the lobby: a friend's icon, a party place taken and an open one
  'user.96x96.png': iconSet('user', WHITE),
  'user-circle.110x110.png': iconSet('user-circle', WHITE),
  'user-plus.110x110.png': iconSet('user-plus', rgb(150, 160, 175)),
  'video-banner.webp': videoBanner,
  'video-picture.webp': videoPicture,
  'video-slider-knob.png': sliderKnob,
  'photo-plus.256x256.png': iconSet('photo-plus', WHITE),
  'adjustments-horizontal.256x256.png': iconSet('adjustments-horizontal', BLUE),
}
for (let k = 0; k < STYLE_PREVIEW_COUNT; k++) {
  const [motif, from, to] = STYLE_PREVIEW_ART[k]
  for (let f = 0; f < STYLE_PREVIEW_FRAMES; f++)
    DRAWERS[stylePreviewPictureName(k, f)] = stylePreview(motif, from, to, f)
}
VOICE_BADGE_ART.forEach(([icon, from, to], i) => {
  DRAWERS[settingsVoiceBadgeName(i)] = badge(icon, from, to)
})
for (const mode of SCAN_MODES) DRAWERS[backdropPictureName(mode)] = backdrop(mode)
for (const tool of CHAT_TOOL_ICONS) {
  const [drawing, from, to] = CHAT_TOOL_ART[tool]
  DRAWERS[chatToolPictureName(tool)] = badge(drawing, from, to)
}
for (const site of SHOP_LINK_ICONS) {
  const [drawing, from, to] = SHOP_LINK_ART[site]
  DRAWERS[shopLinkPictureName(site)] = badge(drawing, from, to)
}
for (const p of PARTNERS) DRAWERS[partnerPictureName(p)] = partnerCard(p)
for (let i = 0; i < GALLERY_SAMPLE_COUNT; i++) {
  const [motif, from, to] = GALLERY_ART[i]
  DRAWERS[gallerySamplePictureName(i)] = gallerySample(motif, from, to)
}
for (const icon of CATALOGUE_ICONS) {
  const [drawing, from, to] = CATALOGUE_ART[icon]
  DRAWERS[cataloguePictureName(icon)] = catalogueArt(drawing, from, to)
}

/** The gradient of a plug-in's tile by its section; the coming-soon ones are grey. */
const PLUGIN_GRADIENTS: Record<PluginSection, [RGBA, RGBA]> = {
  system: [DEEP_BLUE, CYAN],
  testing: [rgb(92, 72, 204), BLUE],
  soon: [rgb(110, 116, 128), rgb(150, 156, 168)],
}
for (const plugin of PLUGINS) {
  const [from, to] = PLUGIN_GRADIENTS[plugin.section]
  DRAWERS[pluginPictureName(plugin)] = catalogueArt(plugin.icon, from, to)
}
DRAWERS[PLUGIN_BADGES[0]] = iconSet('rosette-discount-check', rgb(46, 160, 67))
DRAWERS[PLUGIN_BADGES[1]] = iconSet('flask', rgb(245, 140, 35))
DRAWERS[PLUGIN_BADGES[2]] = iconSet('clock', rgb(128, 128, 128))

/** Draws a picture; the platform icons are the app icon at their size (the splash one inset). */
export function drawPicture(spec: PictureSpec): Raster {
  if (spec.group === 'platform') {
    const inset = spec.name.includes('splash') ? Math.round(spec.width / 6) : 0
    return appIcon(spec.width, inset)
  }
  const draw = DRAWERS[spec.name]
  if (!draw) throw new Error(`No drawing for picture ${spec.name}`)
  const r = draw(spec)
  if (r.width !== spec.width || r.height !== spec.height)
    throw new Error(`Drawn ${spec.name} at the wrong size`)
  return r
}
