// The places tutorial: a scripted run of the places menu that opens it, types a place (with a
// typo it corrects), asks the assistant about New York and adds five sample place cards, which
// look and answer taps like real ones. It runs at most once in the home screen's life.
import type { Scene } from '../../../engine/scene.ts'
import { str } from '../../../engine/values.ts'
import { QUORVELfunzioni__GPTchiama } from '../../../services/language-model.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../../../toolkit/drag-scroll.ts'
import type { HomeVars } from '../vars.ts'
import { createPlaceCard, TRANSCRIPT } from './place-cards.ts'
import { TUTORIAL_PICTURES } from './places-addresses.ts'
import { placeField } from './places-menu.ts'

type HomeScene = Scene<HomeVars>

const NEW_YORK = 'New York🌍'

/** The sample cards, in order, with their pictures from the settings. */
export const SAMPLE_PLACES = [
  { title: 'Statue of Liberty', address: 'Liberty Island, New York, NY 10004', rating: NEW_YORK },
  { title: 'Metropolitan Museum of Art', address: '1000 5th Ave, New York, NY 10028', rating: ' ' },
  { title: 'Times Square', address: 'Manhattan, New York 10036', rating: NEW_YORK },
  { title: 'Central Park', address: 'New York', rating: NEW_YORK },
  { title: 'Empire State Building', address: '20 W 34th St., New York, NY 10001', rating: NEW_YORK },
].map((place, i) => ({ ...place, picture: TUTORIAL_PICTURES[i] }))

/** The field's text over time, in seconds from the tutorial's start. */
export const TYPING_SCRIPT: ReadonlyArray<readonly [number, string]> = [
  [1.5, 'N'],
  [1.6, 'Ne'],
  [1.7, 'New'],
  [1.8, 'New P'],
  [1.9, 'New Po'],
  [2.0, 'New Por'],
  [2.1, 'New Pork'],
  [2.2, 'New Pork Ce'],
  [2.7, 'New Por'],
  [2.8, 'New'],
  [2.9, 'New York'],
  [3.0, 'New York Cent'],
  [3.1, 'New York Central'],
  [3.2, 'New York Central Park'],
]

export function tutorialPrompt(language: string): string {
  return [
    'System message: ',
    'The user would like to know more information about New York and the beautiful places he knows to visit there.',
    '',
    `IMPORTANT: Reply in the following language: ${language}`,
  ].join('\n')
}

const FOCUS_AT = 1
const DISABLE_AT = 3.4
const ENABLE_AT = 3.5
const CLOSE_AFTER_ASKING = 0.5
const SAMPLE_CARDS = 5

/** The tutorial's start and its sample cards, every frame, after the places menu. */
export function placesTutorial(s: HomeScene): void {
  const v = s.vars
  if (v.MostraTutorialPlace === 1) startTutorial(s)
  if (v.TutorialPlace === 0 && v.CreareTutorialPlace > 0) createSampleCard(s)
}

/** The script, as waits from its start on the scene clock. */
function startTutorial(s: HomeScene): void {
  const v = s.vars
  v.MostraTutorialPlace = 2
  v.MostraFast = 1
  v.BloccareSwipe = 0
  const at = (seconds: number, step: () => void) => s.wait(seconds).after(step)
  at(FOCUS_AT, () => {
    const field = placeField(s)
    if (field) field.focused = true
  })
  for (const [seconds, text] of TYPING_SCRIPT) {
    at(seconds, () => {
      const field = placeField(s)
      if (field) field.value = text
    })
  }
  at(DISABLE_AT, () => {
    const field = placeField(s)
    if (field) field.disabled = true
  })
  at(ENABLE_AT, () => {
    const field = placeField(s)
    if (field) field.disabled = false
    v.XXTastiera = tutorialPrompt(str(s.rt.globals.XXlingua))
    QUORVELfunzioni__GPTchiama(s, 'SI').after(() => {})
    s.wait(CLOSE_AFTER_ASKING).after(() => {
      v.MostraFast = 0
      v.CreareTutorialPlace = SAMPLE_CARDS
      v.BloccareSwipe = 0
    })
  })
}

function createSampleCard(s: HomeScene): void {
  const v = s.vars
  v.TutorialPlace = 1
  v.TutorialPlaceNum += 1
  v.CreareTutorialPlace -= 1
  const place = SAMPLE_PLACES[v.TutorialPlaceNum - 1]
  if (place) {
    v.FURL = place.picture
    createPlaceCard(s, place.title, place.address, place.rating, v.FURL, 1)
  }
  s.wait(1).after(() => {
    v.TutorialPlace = 0
  })
  MovimentiCamere__SCROLLCameraY6(s, TRANSCRIPT, v.Ychat - 100)
}
