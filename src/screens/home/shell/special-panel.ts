// The Special panel's group: the tile router, then the one-time catalogue build on the first frame
// on which start-up has completed (`CompletaAvvio` 1). The weather map opens from the router.
import type { Scene } from '../../../engine/scene.ts'
import { num } from '../../../engine/values.ts'
import type { HomeVars } from '../vars.ts'
import { buildCatalogue, TILE_HEIGHT } from './catalogue.ts'
import { homeTileRouter } from './tile-router.ts'

export function homeSpecialPanel(s: Scene<HomeVars>): void {
  if (s.frame === 1) {
    s.vars.ExtraCreati = 0
    s.vars.ExtraAltezzaCreazione = TILE_HEIGHT
  }
  homeTileRouter(s)
  if (s.once('special.build', num(s.vars.CompletaAvvio) === 1)) buildCatalogue(s)
}
