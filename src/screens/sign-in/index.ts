// The sign-in screen `First`: a welcome page with the privacy notice, then the Google sign-in
// page; after a sign-in it finds or creates the user record and leaves for the home screen. A
// failed sign-in ends on the access-blocked screen. It carries no common screen block.
import { objectsFor, placeLayout } from '../../../data/objects.ts'
import { HOME_SCENE, layerStack } from '../../../data/scenes.ts'
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { SIGN_IN_STING } from '../../../data/sounds.ts'
import { STORAGE_FILE, STORAGE_KEYS } from '../../../data/storage.ts'
import { titleIconPulse } from '../../blocks/title-header.ts'
import { blockAccess, START_UP_NETWORK_LIMIT, themeByHour } from '../../chrome/start-up.ts'
import { shake } from '../../engine/actions.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { SceneObject } from '../../engine/objects.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { str } from '../../engine/values.ts'
import { setAnalyticsUserId } from '../../services/analytics.ts'
import { QUORVELfunzioni__ORA_e_LINGUA } from '../../services/clock-language.ts'
import { PUSH_APP_ID } from '../../services/cloud-hosts.ts'
import { QUORVELcodici__GOOGLELOG } from '../../services/google-sign-in.ts'
import {
  OneSignal__Initialize,
  OneSignal__NuovoPermessoNotifiche,
  OneSignal__OptInPushNotifications,
  OneSignal__SetConsentGiven,
} from '../../services/push.ts'
import {
  FIREBASEE__controllaREMOTECONFIG,
  fetchRemoteConfig,
  remoteNumber,
} from '../../services/remote-config.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
} from '../../toolkit/camera-glide.ts'
import { parseColor } from '../../toolkit/colors.ts'
import {
  SemplificazioniGenerali__Ripeti,
  SemplificazioniGenerali__Sistema3,
} from '../../toolkit/conditions.ts'
import { CONTINUE_ROLE, createPages, PRIVACY_TEXT_Z, TERMS_TEXT_Z } from './pages.ts'
import { signUpSteps } from './signup.ts'
import { FIRST_VARS, type FirstVars } from './vars.ts'

type FirstScene = Scene<FirstVars>

/** The scope switches copied from the remote configuration; the sign-in adds a scope for each 1. */
const SCOPE_VARS = [
  'GoogleScopeGmail',
  'GoogleScopeCalendar',
  'GoogleScopeDocs',
  'GoogleScopeDrive',
  'GoogleScopeYouTube',
] as const

/** Where the welcome page's camera goes when Continue slides it out to the left. */
const WELCOME_GONE_X = 3222

export const FIRST = defineScene({
  name: 'First',
  layers: layerStack('First'),
  background: [250, 250, 250],
  stopsSounds: true,
  objects: objectsFor('First'),
  vars: FIRST_VARS,
  events(s) {
    freshStart(s)
    clockAndTheme(s)
    configAndSound(s)
    pushStart(s)
    signInOutcome(s)
    if (SemplificazioniGenerali__Sistema3(s)) signUpSteps(s)
    titleIconPulse(s)
    ripples(s)
    background(s)
    googleButton(s)
    continueButton(s)
    legalLinks(s)
    if (s.once('pages', true)) createPages(s)
    MovimentiCamere__CameraXabilita(s, 'Start', s.rt.width / 2)
    MovimentiCamere__CameraXabilita(s, 'login', -s.rt.width / 2)
  },
})

/**
 * First frame: the layout's artwork and the sign-in flags of an earlier attempt cleared, so that
 * this sign-in decides alone (the scene's record stops the sounds left over from the screen before).
 */
function freshStart(s: FirstScene): void {
  if (!s.once('freshStart', true)) return
  placeLayout(s)
  const g = s.rt.globals
  g.LOGINgoogle = false
  g.SistemaFirestoreFatto = false
  g.CaricareUtente = false
  s.resetTimer('AttesaRete')
}

function clockAndTheme(s: FirstScene): void {
  if (!s.once('clockAndTheme', true)) return
  QUORVELfunzioni__ORA_e_LINGUA(s)
  themeByHour(s)
}

/** The configuration fetch, the start sound, and the home screen's pictures loading ahead of it. */
function configAndSound(s: FirstScene): void {
  if (!s.once('configAndSound', true)) return
  fetchRemoteConfig(s.rt)
  s.rt.platform.sounds.play(SIGN_IN_STING, { volume: 100, loop: false })
  s.rt.preloadScene(HOME_SCENE)
}

/** The push service, started (with consent and opt-in 0.7 s later) unless the stored key says not. */
function pushStart(s: FirstScene): void {
  if (!s.once('pushStart', true)) return
  const storage = s.rt.platform.storage
  const stored = storage.get(STORAGE_FILE, STORAGE_KEYS.OneSignal)
  s.vars.OneSignal = typeof stored === 'number' ? stored : 0
  storage.set(STORAGE_FILE, STORAGE_KEYS.Switch11, 1)
  if (s.vars.OneSignal !== 0) return
  OneSignal__Initialize(s, PUSH_APP_ID, false)
  s.wait(0.7).after(() => {
    OneSignal__SetConsentGiven(s, true)
    OneSignal__OptInPushNotifications(s)
  })
}

/**
 * Sign-in outcomes are taken only once the remote configuration is active (an earlier one waits
 * in `LOGINgoogle`); a configuration that never comes ends on the access-blocked screen.
 */
function signInOutcome(s: FirstScene): void {
  const active = FIREBASEE__controllaREMOTECONFIG(s)
  if (s.once('configLate', !active && s.timer('AttesaRete') > START_UP_NETWORK_LIMIT)) {
    blockAccess(s, 'Connessione')
  }
  if (!active || SemplificazioniGenerali__Sistema3(s)) return
  if (s.once('scopes', true)) {
    for (const name of SCOPE_VARS) s.vars[name] = remoteNumber(s.rt, name)
  }
  if (s.once('signedIn', s.vars.LOGINgoogle === 'OK')) {
    const g = s.rt.globals
    g.DATIgoogle = JSON.parse(s.vars.DATIUTENTEgoogle)
    g.LOGINgoogle = true
    setAnalyticsUserId(s.rt, str((g.DATIgoogle as Record<string, string>).email))
    s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.UtenteRegistrato, 1)
  }
  if (s.once('signInFailed', s.vars.LOGINgoogle === 'NO')) blockAccess(s, 'Connessione')
}

/** Every 3 s the artwork's and the Continue button's ripples, every 0.5 s the glow's. */
function ripples(s: FirstScene): void {
  const restart = (o: SceneObject, name: string) => {
    const e = o.effects[name]
    if (e) e.params.time = 0
  }
  if (SemplificazioniGenerali__Ripeti(s, 3, 'ondoso')) {
    for (const o of s.pick('IconaBase3')) {
      restart(o, 'Effect')
      restart(o, 'Effect2')
    }
    for (const o of s.pick('XX')) restart(o, 'Effect')
  }
  if (SemplificazioniGenerali__Ripeti(s, 0.5, 'ondoso2')) for (const o of s.pick('BLU')) restart(o, 'Effect')
}

function background(s: FirstScene): void {
  if (s.once('background', true)) s.background = parseColor('250;250;250')
}

function released(s: Scene, o: SceneObject): boolean {
  return s.rt.input.pointer.released && pointerOn(s, o)
}

/** Each release over the Google button shakes it and starts another sign-in attempt. */
function googleButton(s: FirstScene): void {
  for (const o of s.pick('LOGGA')) {
    if (!released(s, o)) continue
    shake(o, { seconds: 0.4, amplitudeX: 8, amplitudeY: -8, angle: 0, scale: -0.14, frequency: 5 })
    QUORVELcodici__GOOGLELOG(s).after(() => {})
  }
}

/** Continue slides the welcome page out to the left and the sign-in page in from the right. */
function continueButton(s: FirstScene): void {
  const tapped = s.pick('XX').some((o) => o.vars.uso === CONTINUE_ROLE && released(s, o))
  if (!tapped) return
  MovimentiCamere__CameraXtarget(s, 'Start', WELCOME_GONE_X)
  MovimentiCamere__CameraXtarget(s, 'login', s.rt.width / 2)
  s.wait(0.4).after(() => OneSignal__NuovoPermessoNotifiche(s))
}

/** The whole welcome body opens the privacy policy, the whole agreement line the terms. */
function legalLinks(s: FirstScene): void {
  for (const o of s.pick('BB')) {
    if (!released(s, o)) continue
    if (o.z === PRIVACY_TEXT_Z) s.rt.platform.links.open(APP_ADDRESSES.privacyPolicy)
    if (o.z === TERMS_TEXT_Z) s.rt.platform.links.open(APP_ADDRESSES.termsAndConditions)
  }
}
