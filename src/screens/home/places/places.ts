// The places feature of the home chat, in its order within a frame: the menu, the tutorial, the
// start of the nearby search, the start of the advice request, then the result cards and their taps.
import type { Scene } from '../../../engine/scene.ts'
import type { HomeVars } from '../vars.ts'
import { placeAdvice, placeCards } from './place-cards.ts'
import { nearbySearch, placesMenu } from './places-menu.ts'
import { placesTutorial } from './places-tutorial.ts'

/** `starting` on the first frame the places run: the screen's first, or the one their code arrived for. */
export function homePlaces(s: Scene<HomeVars>, starting = s.frame === 1): void {
  placesMenu(s, starting)
  placesTutorial(s)
  nearbySearch(s)
  placeAdvice(s)
  placeCards(s)
}
