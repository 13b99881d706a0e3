// The lobby mock-up `LinkStart`: "MultiPlayer AI Games" with a friends list and a game party of
// ten places under the animated title header, on the drifting background, with a pulsing Create
// button that takes no tap. Every frame: the main list, the dim overlay block, the common screen
// block with the full bar, and on the first frame the light-text pass last.
import { recordedScene } from '../../../data/scenes.ts'
import { buttonPulse } from '../../blocks/button-pulse.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { driftingBackground } from '../../blocks/drifting-background.ts'
import { centreX } from '../../blocks/sizing.ts'
import { titleHeader, titleHeaderBand } from '../../blocks/title-header.ts'
import { commonScreenBlock, firstFrameLightTexts } from '../../chrome/block.ts'
import { objectSize } from '../../engine/geometry.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { MovimentiCamere__CameraYabilita } from '../../toolkit/index.ts'
import { LOBBY_OBJECTS } from './objects.ts'
import { friendsList, PARTY_LAYER, partyPanel } from './party.ts'
import { LOBBY_VARS, type LobbyVars } from './vars.ts'

type LobbyScene = Scene<LobbyVars>

export const LOBBY_PAGE2 = {
  title: 'Advanced Scan',
  subtitle: '[b]Scan[/b] and [b]Find[/b] what you [b]Need[/b]',
}
const INTRO_LAYER = 'PerTitoloSuperiore'
const OFF_VIEW_LAYER = 'Post'
/** A Create ring is born this far above the screen's bottom, then kept on the button. */
const RING_RISE = 400
const LEAVE_SECONDS = 0.1

export const LINK_START = defineScene({
  ...recordedScene('LinkStart'),
  objects: LOBBY_OBJECTS,
  vars: LOBBY_VARS,
  events(s) {
    mainList(s)
    dimOverlayBlock(s)
    commonScreenBlock(s)
    firstFrameLightTexts(s)
  },
})

function mainList(s: LobbyScene): void {
  if (s.frame === 1) {
    s.background = [255, 252, 245]
    titleHeaderBand(s)
  }
  friendsList(s)
  titleHeader(s, LOBBY_PAGE2)
  driftingBackground(s)
  if (s.frame === 1) {
    intro(s)
    partyPanel(s)
    createButton(s)
  }
  buttonPulse(s, { button: 'Create', ringRise: RING_RISE })
  MovimentiCamere__CameraYabilita(s, INTRO_LAYER, s.rt.height / 2)
  MovimentiCamere__CameraYabilita(s, OFF_VIEW_LAYER, -2222)
  backHandling(s)
}

function intro(s: LobbyScene): void {
  const title = s.create<'text'>('OpenSansBold40', INTRO_LAYER, 0, 300)
  title.text = 'MultiPlayer AI Games'
  title.size = 60
  centreX(s, title, s.rt.width / 2)
  const line = s.create<'text'>('RobotoRegular40', INTRO_LAYER, 0, 380)
  line.text = 'Challenge the AI \u200B\u200Btogether with your friends.'
  line.size = 36
  line.wrapWidth = 900
  line.align = 'center'
  centreX(s, line, s.rt.width / 2)
}

function createButton(s: LobbyScene): void {
  const button = s.create('Create', PARTY_LAYER, 0, 1270)
  button.x = 930 - objectSize(s.rt, button).width / 2
}

/**
 * A back request leaves the one page; a leave request covers the screen and pops it 0.1 s later.
 * One press of the phone's back button asks twice (the veil's back at once, the bar's Home 0.1 s
 * later); the pop that the first starts ends the screen, and its waits with it, before the second.
 */
function backHandling(s: LobbyScene): void {
  const v = s.vars
  if (s.frame === 1) v.SwipePerIndietro = true
  if (v.Indietro === 1) {
    v.Indietro = 0
    if (v.Scena === 0) v.ScenaPrecedente = 1
  }
  if (v.ScenaPrecedente !== 1) return
  v.ScenaPrecedente = 0
  v.EffettoCambioScena = 1
  s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
}
