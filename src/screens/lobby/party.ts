// The lobby's two static panels: the friends list on `Friends` (its title, three rows built on the
// screen's first three frames, the backing panel with the third) and the party panel on `base`
// (title, "1/10" over "Players", ten slots in two rows of five, the upper row labelled).
import { centreOf, centreX } from '../../blocks/sizing.ts'
import type { Scene } from '../../engine/scene.ts'
import { parseColor, roundedPanel } from '../../toolkit/index.ts'
import type { LobbyVars } from './vars.ts'

type LobbyScene = Scene<LobbyVars>

export const FRIENDS_LAYER = 'Friends'
export const PARTY_LAYER = 'base'
const ROW_STEP = 160
const SLOT_LABELS = ['You', 'Player 2', 'Player 3', 'Player 4', 'Player 5'] as const

interface PanelAt {
  layer: string
  x: number
  y: number
  width: number
  height: number
  radius: number
  fill: string
  fillOpacity: number
  outline: string
  outlineWidth: number
}

/** A panel that looks the same in both themes, at depth -5. */
function panel(s: LobbyScene, p: PanelAt): void {
  const look = { fill: p.fill, outline: p.outline, fillOpacity: p.fillOpacity, outlineOpacity: 255 }
  roundedPanel(s, {
    kind: 'XX',
    layer: p.layer,
    x: p.x,
    y: p.y,
    z: -5,
    rect: [0, 0, p.width, p.height],
    radius: p.radius,
    outlineWidth: p.outlineWidth,
    light: look,
    dark: look,
    uso: '',
  }).after(() => {})
}

function text(s: LobbyScene, layer: string, value: string, x: number, y: number, size?: number) {
  const o = s.create<'text'>('OpenSansBold40', layer, x, y)
  o.text = value
  if (size !== undefined) o.size = size
  return o
}

/** The roster's name for row n; a missing entry shows an empty row. */
function friendName(s: LobbyScene, n: number): string {
  const entry = s.vars.Amici[`f${n}`]
  return typeof entry?.name === 'string' ? entry.name : ''
}

/** Every frame: the title on the first, then one row a frame while rows are left to build. */
export function friendsList(s: LobbyScene): void {
  const v = s.vars
  if (s.frame === 1) {
    v.FriendsAmount = 3
    v.CreateFriendsY = 380
    centreX(s, text(s, FRIENDS_LAYER, 'Friends List', 0, 320, 54), s.rt.width / 2)
  }
  if (v.FriendsAmount <= 0) return
  v.FriendsAmount -= 1
  v.FN += 1
  const y = v.CreateFriendsY
  s.create('FriendsICON', FRIENDS_LAYER, 90, y)
  text(s, FRIENDS_LAYER, friendName(s, v.FN), 250, y + 34).color = parseColor('255;255;255')
  panel(s, {
    layer: FRIENDS_LAYER,
    x: 30,
    y: y - 20,
    width: 1020,
    height: 150,
    radius: 32,
    fill: '0;0;0',
    fillOpacity: 198,
    outline: '255;255;255',
    outlineWidth: 2,
  })
  v.CreateFriendsY += ROW_STEP
  if (v.FriendsAmount === 0) {
    panel(s, {
      layer: FRIENDS_LAYER,
      x: 20,
      y: 310,
      width: 1040,
      height: v.CreateFriendsY,
      radius: 32,
      fill: '0;0;0',
      fillOpacity: 198,
      outline: '0;0;0',
      outlineWidth: 6,
    })
  }
}

function slot(s: LobbyScene, i: number, y: number, second: boolean) {
  const o = s.create<'sprite'>('Friends', PARTY_LAYER, 120 + 150 * i - 55, y)
  if (second) o.animation = 1
  return o
}

/** First frame only: the party panel with its texts and ten slots. */
export function partyPanel(s: LobbyScene): void {
  if (s.frame !== 1) return
  text(s, PARTY_LAYER, 'Your  Game  Party', 90, 1100, 52)
  centreX(s, text(s, PARTY_LAYER, '1/10', 0, 1085, 52), 950)
  centreX(s, text(s, PARTY_LAYER, 'Players', 0, 1135, 38), 950)
  panel(s, {
    layer: PARTY_LAYER,
    x: 30,
    y: 1070,
    width: 1020,
    height: 600,
    radius: 26,
    fill: '44;44;44',
    fillOpacity: 90,
    outline: '0;117;255',
    outlineWidth: 2,
  })
  slot(s, 0, 1390, false)
  SLOT_LABELS.forEach((label, i) => {
    const o = slot(s, i, 1200, i > 0)
    const caption = text(s, PARTY_LAYER, label, 0, o.y + 116, 26)
    centreX(s, caption, centreOf(s, o).x)
  })
  for (let i = 1; i <= 4; i++) slot(s, i, 1390, true)
}
