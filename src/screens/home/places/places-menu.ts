// The discover-places menu: a side panel on the layer `MenuFast` that a handle at the chat's
// right edge slides in, with a place field and five category cards. A category tap geocodes the
// typed place and then searches places of that kind around it; searches are 60 s apart.

import { STORAGE_FILE, STORAGE_KEYS } from '../../../../data/storage.ts'
import { setDimFlag } from '../../../blocks/dim-overlay.ts'
import { shakeObject } from '../../../blocks/object-shake.ts'
import { setTextShadow } from '../../../chat/kinds.ts'
import { pointerOn } from '../../../engine/geometry.ts'
import type { InputObject, SpriteObject } from '../../../engine/objects.ts'
import { randomInRange } from '../../../engine/random.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num } from '../../../engine/values.ts'
import { Avviso__Avviso2 } from '../../../platform/notice-hook.ts'
import { MyCloud__ApiPlaceCloud, QUORVELfunzioni__PLACEAPIHOTELS4 } from '../../../services/places.ts'
import { darkTheme, parseColor } from '../../../toolkit/colors.ts'
import {
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__Ripeti,
} from '../../../toolkit/conditions.ts'
import {
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
} from '../../../toolkit/MovimentiCamere.ts'
import { roundedPanel } from '../../../toolkit/panels.ts'
import { replayRipple } from '../ripple.ts'
import type { HomeVars } from '../vars.ts'
import { MENU_LAYER, MENU_REST_X, menuCameraGlide } from './places-camera.ts'

type HomeScene = Scene<HomeVars>

export { MENU_LAYER, MENU_REST_X }
export const MENU_OPEN_SPEED = 0.32
export const HANDLE = 'ApriMenuFast'
export const CATEGORY_CARD = 'fast'
export const PLACE_FIELD = 'PLACET'
/** The handle's opacity when it answers taps, and its fade speed (per second). */
export const HANDLE_OPACITY = 190
const HANDLE_FADE = 700
/** The handle's picture: 0 closed, 2 open. */
const HANDLE_CLOSED = 0
const HANDLE_OPEN = 2

/** A place text shorter than this is searched as the fallback place. */
export const MIN_PLACE_TEXT = 4
export const PLACE_FALLBACK = 'New york central park'
export const SEARCH_PAUSE_SECONDS = 60
export const TOO_FAST_TITLE = 'Too fast'
export const TOO_FAST_TEXT = 'Please wait 60 seconds before using this feature again'
export const MENU_TITLE = '🧭Discover places'
const SWIPE_TIMER = 'PlacesSwipe'

export interface PlaceCategory {
  title: string
  titleSize: number
  description: string
  /** The place types of the search, passed as they stand ("|" joins several). */
  types: string
}

/** The menu's cards, in order; a card's animation is its index. */
export const PLACE_CATEGORIES: readonly PlaceCategory[] = [
  {
    title: 'Tourism in the area',
    titleSize: 42,
    description: 'Beautiful places and how to find them, do a quick search.',
    types: 'tourist_attraction',
  },
  {
    title: 'Restaurants',
    titleSize: 46,
    description: 'Quickly search for all the best restaurants in your area.',
    types: 'restaurant',
  },
  {
    title: 'Hotels in the area',
    titleSize: 42,
    description: 'If you are looking for a hotel this might help you',
    types: 'lodging',
  },
  {
    title: 'Bar & Cafe',
    titleSize: 46,
    description: 'Take a moment to relax, do a quick search to find the best ones near you.',
    types: 'bar|cafe',
  },
  {
    title: 'Everything',
    titleSize: 46,
    description: 'Discover all the places to go nearby, shops, banks, parks and others.',
    types: 'museum|bank|hospital|parking|supermarket',
  },
]

function handles(s: HomeScene): SpriteObject[] {
  return s.pick<'sprite'>(HANDLE)
}

/** The category cards of the menu (the transcript's quick-action banners share their kind). */
function menuCards(s: HomeScene): SpriteObject[] {
  return s.pick<'sprite'>(CATEGORY_CARD).filter((o) => o.layer === MENU_LAYER)
}

export function placeField(s: Scene): InputObject | undefined {
  return s.pick<'input'>(PLACE_FIELD)[0]
}

function shakeHandle(o: SpriteObject): void {
  shakeObject(o, 0.4, -80, 0, -290, 0, 0.4)
}

function createHandle(s: HomeScene): void {
  const o = s.create<'sprite'>(HANDLE, MENU_LAYER, 76, 951)
  const picture = s.rt.images.size(o.animations[0]?.frames[0]?.image ?? '')
  if (picture) {
    o.scaleX = 84 / picture.width
    o.scaleY = 84 / picture.height
  }
  o.opacity = HANDLE_OPACITY
  shakeHandle(o)
  s.vars.ApriFastCreato = 1
}

/**
 * The menu, every frame: handle, camera, opening, building, the open and closed states, category
 * taps. `starting` on the first frame the places run (the handle is made then).
 */
export function placesMenu(s: HomeScene, starting = s.frame === 1): void {
  const v = s.vars
  if (starting) {
    const stored = s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.TutorialPlaceMostrato)
    if (stored !== undefined) v.TutorialPlaceMostrato = num(stored as number)
    createHandle(s)
  }
  handleFade(s)
  menuCameraGlide(s)
  if (s.rt.input.pointer.pressed) s.resetTimer(SWIPE_TIMER)
  handleTap(s)
  if (v.MostraFast === 1) {
    v.CreareScenarioFast = 1
  }
  if (s.once('places.opening', v.MostraFast === 1)) {
    s.wait(0.3).after(() => {
      v.MostraFast = 2
    })
  }
  if (s.once('places.build', v.CreareScenarioFast === 1)) buildMenu(s)
  if (s.once('places.opened', v.MostraFast === 2)) menuOpened(s)
  if (v.MostraFast === 2) whileOpen(s)
  if (s.once('places.closed', v.MostraFast === 0)) menuClosed(s)
  categoryTap(s)
}

function handleFade(s: HomeScene): void {
  const step = HANDLE_FADE * s.dtSeconds
  const onChat = s.vars.CAMCAM === 0
  for (const o of handles(s)) {
    if (onChat && o.opacity < HANDLE_OPACITY) o.opacity = Math.min(HANDLE_OPACITY, o.opacity + step)
    else if (!onChat && o.opacity > 0) o.opacity = Math.max(0, o.opacity - step)
  }
  if (s.vars.MostraFast === 0 && SemplificazioniGenerali__Ripeti(s, 8, 'ShakeFastIcon')) {
    for (const o of handles(s)) shakeHandle(o)
  }
}

function handleTap(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const handle = handles(s).find((o) => o.opacity >= HANDLE_OPACITY && pointerOn(s, o))
  if (!handle) return
  MovimentiCamere__CameraXvelocita(s, MENU_LAYER, MENU_OPEN_SPEED)
  s.rt.platform.vibration.vibrate(80)
  if (handle.animation === HANDLE_CLOSED) s.vars.MostraFast = 1
}

/** A rounded panel of the menu in the factory's own dark colours (its continuation does nothing). */
function menuPanel(
  s: HomeScene,
  fill: string,
  outlineOpacity: number,
  radius: number,
  x: number,
  y: number,
  z: number,
  width: number,
  height: number,
): void {
  roundedPanel(s, {
    kind: 'XX',
    layer: MENU_LAYER,
    x,
    y,
    z,
    rect: [0, 0, width, height],
    radius,
    outlineWidth: 2,
    light: { fill: fill, outline: '74;74;74', fillOpacity: 235, outlineOpacity: outlineOpacity },
    uso: 'no',
  }).after(() => {})
}

/** The menu's content, built once at the first opening request and kept for the screen's life. */
function buildMenu(s: HomeScene): void {
  const v = s.vars
  const dark = darkTheme(s)
  if (v.ApriFastCreato === 0) createHandle(s)
  v.MenuFastY = 270
  menuPanel(s, '255;255;255', 32, 35, 220, v.MenuFastY - 40, -1, 1000, 1500)
  const title = s.create<'text'>('OpenSansBold40', MENU_LAYER, 250, v.MenuFastY)
  title.text = MENU_TITLE
  if (dark) title.color = parseColor('255;255;255')
  v.MenuFastY += 124
  menuPanel(s, '238;238;238', 180, 28, 275, v.MenuFastY - 40, 0, 740, 90)
  const field = s.create<'input'>(PLACE_FIELD, MENU_LAYER, 275, v.MenuFastY - 40)
  field.width = 740
  field.height = 90
  field.z = 1
  if (dark) field.color = parseColor('229;229;229')
  v.MenuFastY += 100
  for (const category of PLACE_CATEGORIES) {
    v.FastCreati += 1
    const card = s.create<'sprite'>(CATEGORY_CARD, MENU_LAYER, 250, v.MenuFastY)
    card.animation = v.AnimaFast
    const name = s.create<'text'>('OpenSansBold40', MENU_LAYER, 270, v.MenuFastY + 28)
    name.text = category.title
    name.color = parseColor('255;255;255')
    name.align = 'left'
    name.size = category.titleSize
    setTextShadow(name)
    const about = s.create<'text'>('RobotoRegular40', MENU_LAYER, 270, v.MenuFastY + 85)
    about.text = category.description
    about.color = parseColor('255;255;255')
    about.wrapWidth = 600
    about.size = 36
    about.align = 'left'
    setTextShadow(about)
    v.MenuFastY += 240
    v.AnimaFast += 1
  }
}

function menuOpened(s: HomeScene): void {
  MovimentiCamere__CameraXtarget(s, MENU_LAYER, s.rt.width / 2)
  setDimFlag(s, 1)
  for (const o of handles(s)) o.animation = HANDLE_OPEN
  s.vars.TutorialPlaceMostrato = 1
  s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.TutorialPlaceMostrato, 1)
}

function menuClosed(s: HomeScene): void {
  MovimentiCamere__CameraXtarget(s, MENU_LAYER, MENU_REST_X)
  setDimFlag(s, 0)
  for (const o of handles(s)) o.animation = HANDLE_CLOSED
}

/** A right swipe of under 2 s and over 100 px, more across than down. */
function rightSwipe(s: HomeScene): boolean {
  const { pointer, swipe } = s.rt.input
  return pointer.released && s.timer(SWIPE_TIMER) < 2 && swipe.dx > 100 && swipe.absDx > swipe.absDy
}

function whileOpen(s: HomeScene): void {
  const v = s.vars
  if (SemplificazioniGenerali__Ripeti(s, 3, 'ShakeFast')) {
    const all = s.pick(CATEGORY_CARD)
    if (all.length > 0) replayRipple(all[randomInRange(s.rt.random, 0, all.length - 1)])
  }
  if (rightSwipe(s)) {
    v.MostraFast = 0
    // the pager runs later in this frame: the closing swipe must not turn it too
    v.PuoiSwipe = 'NO'
    s.wait(0.5).after(() => {
      v.PuoiSwipe = 'SI'
    })
  }
  if (!SemplificazioniGenerali__Clic(s)) return
  if (menuCards(s).some((o) => pointerOn(s, o))) return
  const field = placeField(s)
  if (field && pointerOn(s, field)) return
  MovimentiCamere__CameraXtarget(s, MENU_LAYER, s.rt.width / 2 + 100)
  s.wait(0.15).after(() => {
    v.MostraFast = 0
  })
}

function categoryTap(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const card = menuCards(s).find((o) => pointerOn(s, o))
  if (!card) return
  shakeObject(card, 0.2, -900, 0, 0, 0, 0.2)
  const category = PLACE_CATEGORIES[card.animation]
  s.wait(0.15).after(() => {
    s.vars.MostraFast = 0
    if (category) searchPlaces(s, category)
  })
}

/** A search for a category around the field's place, unless one started less than 60 s ago. */
export function searchPlaces(s: HomeScene, category: PlaceCategory): void {
  const field = placeField(s)
  if (!field) return
  if (field.value.length < MIN_PLACE_TEXT) field.value = PLACE_FALLBACK
  if (s.vars.PlaceTimer > 0) {
    Avviso__Avviso2(s, TOO_FAST_TITLE, TOO_FAST_TEXT, 1)
    return
  }
  QUORVELfunzioni__PLACEAPIHOTELS4(s, field.value, category.types)
  s.vars.PlaceTimer = SEARCH_PAUSE_SECONDS
  s.wait(SEARCH_PAUSE_SECONDS).after(() => {
    s.vars.PlaceTimer = 0
  })
}

/** Once per geocoded place: the nearby search around it, on a frame on which its guard lets it go. */
export function nearbySearch(s: HomeScene): void {
  if (s.vars.GeoLocationOK === '0' || !s.guardFree('MyCloud__ApiPlaceCloud')) return
  MyCloud__ApiPlaceCloud(s)
  s.vars.GeoLocationOK = '0'
}
