// The catalogue's tile router: a tap on a tile plays the tap feedback, then opens the screen of
// the tile's role tag, setting first the hand-off global that screen reads.

import { pointerOnLayer } from '../../../engine/geometry.ts'
import type { ShapeObject } from '../../../engine/objects.ts'
import type { SceneName } from '../../../engine/registries.ts'
import type { Scene } from '../../../engine/scene.ts'
import { str } from '../../../engine/values.ts'
import { SemplificazioniGenerali__Clic, SemplificazioniGenerali__ScambiaXX4 } from '../../../toolkit/index.ts'
import type { HomeVars } from '../vars.ts'
import { CATALOGUE_LAYER } from './catalogue.ts'
import { controlsUnderPointer, coverMark, screenChangeAsked } from './shell-taps.ts'
import { openWeatherMap } from './weather-map.ts'

type HomeScene = Scene<HomeVars>

/** The bottom strip of the screen (design px) in which a tap never opens a tile. */
export const TILE_DEAD_STRIP = 370

export type TileAction =
  | { push: SceneName; global?: { name: 'ChatSpeciale' | 'ScenarioScan'; value: string } }
  | { weatherMap: true }

/** The routes in the order they are tested. */
export const TILE_ROUTES: ReadonlyArray<readonly [string, TileAction]> = [
  ['post', { push: 'POST' }],
  ['chat vocale', { push: 'ChatVocale' }],
  ['video', { push: 'VIDEO' }],
  ['traduttore', { push: 'TraduzioneTempoReale' }],
  ['shopping chat', { push: 'ChatSpeciale', global: { name: 'ChatSpeciale', value: 'Shopping' } }],
  ['scan food', { push: 'YUKA' }],
  ['blog', { push: 'Blog' }],
  ['Explore the universe 🪐', { push: 'IFRAMES' }],
  ['scan traduttore', { push: 'ChatScan', global: { name: 'ScenarioScan', value: 'Traduzione' } }],
  ['scan animal', { push: 'ChatScan', global: { name: 'ScenarioScan', value: 'Animali' } }],
  ['scan plant', { push: 'ChatScan', global: { name: 'ScenarioScan', value: 'Piante' } }],
  ['scan tutto', { push: 'ChatScan', global: { name: 'ScenarioScan', value: 'Tutto' } }],
  ['scan documenti', { push: 'ChatScan', global: { name: 'ScenarioScan', value: 'Documenti' } }],
  ['windy', { weatherMap: true }],
  ['nasa', { push: 'IFRAMES' }],
  ['brivon', { push: 'Sviluppare', global: { name: 'ChatSpeciale', value: 'Brivon' } }],
  ['documenti', { push: 'Documenti' }],
]

/** Opens what the first route carried by any of the tapped tiles names; other tags do nothing. */
function route(s: HomeScene, tiles: readonly ShapeObject[]): void {
  const tags = new Set(tiles.map((o) => str(o.vars.uso)))
  const hit = TILE_ROUTES.find(([uso]) => tags.has(uso))
  if (!hit) return
  const action = hit[1]
  if ('weatherMap' in action) {
    openWeatherMap(s)
    return
  }
  if (action.global) s.rt.globals[action.global.name] = action.global.value
  s.rt.push(action.push)
}

/** The tile router, every frame from the Special panel's group. */
export function homeTileRouter(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s) || screenChangeAsked(s)) return
  const tiles = controlsUnderPointer(s).filter((o) => o.layer === CATALOGUE_LAYER)
  if (tiles.length === 0) return
  if (pointerOnLayer(s, '')[1] >= s.rt.height - TILE_DEAD_STRIP) return
  const mark = coverMark(s)
  SemplificazioniGenerali__ScambiaXX4(s, tiles, 'XX').after(() => {
    // a screen opened by another control meanwhile has had this tap's turn
    if (coverMark(s) !== mark || screenChangeAsked(s)) return
    route(s, tiles)
  })
}
