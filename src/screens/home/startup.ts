// The home screen's start-up: who is signed in on this device, the theme for the run, and the
// gate that loads the user's record, applies the remote kill switches and declares the app ready.
import { SIGN_IN_SCENE } from '../../../data/scenes.ts'
import { BUILD_NUMBER } from '../../../data/settings.ts'
import { STORAGE_FILE, STORAGE_KEYS, type StorageKey } from '../../../data/storage.ts'
import { setDimFlag } from '../../blocks/dim-overlay.ts'
import { centreAt, setSpriteSize } from '../../blocks/sizing.ts'
import { blockAccess, START_UP_NETWORK_LIMIT } from '../../chrome/start-up.ts'
import type { Scene } from '../../engine/scene.ts'
import { child, num, str, type Value } from '../../engine/values.ts'
import { logAnalyticsEvent } from '../../services/analytics.ts'
import {
  FIREBASEE__controllaREMOTECONFIG,
  fetchRemoteConfig,
  remoteConfig,
  remoteNumber,
  remoteText,
} from '../../services/remote-config.ts'
import {
  FIREBASEE__Firestore3,
  FIREBASEE__Firestore4,
  userRecordLoadState,
} from '../../services/user-records.ts'
import { parseColor } from '../../toolkit/colors.ts'
import {
  SemplificazioniGenerali__Sistema,
  SemplificazioniGenerali__Sistema3,
} from '../../toolkit/conditions.ts'
import type { HomeVars } from './vars.ts'

type HomeScene = Scene<HomeVars>

/** How long the overlay waits before it covers a start-up that is not complete. */
export const NOT_READY_DELAY = 4

const STATE_BANNED = 'BAN'

function storedText(s: Scene, key: StorageKey): string {
  const v = s.rt.platform.storage.get(STORAGE_FILE, key)
  return v === undefined || v === '' ? '0' : str(v as Value)
}

/**
 * First frame: the stored e-mail. Nobody stored, on a phone (the web build is one): the sign-in
 * screen takes over at the end of the frame. A returning user skips that screen, which would
 * have started the remote configuration's fetch, so it starts here.
 */
export function storedLoginCheck(s: HomeScene): void {
  if (!s.once('storedLoginCheck', true)) return
  s.vars.Email = storedText(s, STORAGE_KEYS.Email)
  if (s.vars.Email === '0') {
    if (s.rt.platform.phone.isPhone()) s.rt.replace(SIGN_IN_SCENE)
    return
  }
  if (!remoteConfig(s.rt).started) fetchRemoteConfig(s.rt)
}

/** First frame: the light background; 0.1 s later the stored answer counter. */
export function homeStartBackground(s: HomeScene): void {
  if (!s.once('homeStartBackground', true)) return
  s.background = parseColor('249;252;255')
  s.wait(0.1).after(() => {
    const v = s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.DomandeChatFatte)
    if (v !== undefined) s.vars.DomandeChatFatte = num(v as Value)
  })
}

function utente(s: Scene): Record<string, Value> {
  const g = s.rt.globals
  const u = g.Utente
  if (u && typeof u === 'object' && !Array.isArray(u)) return u
  const made: Record<string, Value> = {}
  g.Utente = made
  return made
}

/**
 * What became of the record load: a record the store does not hold is made again through the
 * sign-in screen (sign-up from the signed-in profile); a load that failed ends on the
 * access-blocked screen. An ended session is handled by the load itself (the sign-in screen).
 */
function recordLoadOutcome(s: HomeScene): void {
  const state = userRecordLoadState(s.rt)
  if (s.once('gate.recordMissing', state === 'not found')) s.rt.replace(SIGN_IN_SCENE)
  if (s.once('gate.recordFailed', state === 'failed')) blockAccess(s, 'Connessione')
}

/** True while start-up waits on the network: the configuration, or a record still loading. */
function waitingForNetwork(s: HomeScene, configActive: boolean): boolean {
  if (!SemplificazioniGenerali__Sistema3(s)) return false
  if (!configActive) return true
  const state = userRecordLoadState(s.rt)
  return s.rt.globals.CaricareUtente === true && (state === 'idle' || state === 'loading')
}

/**
 * The start-up gate, every frame until the app is ready: build number and stored login, the
 * user's record and the ban, the all-ready flag `TUTTOPRONTO`, then the version, country and
 * maintenance switches. When several ask for the access-blocked screen in one frame, the last
 * reason written counts: maintenance over country over version over ban.
 */
export function startupGate(s: HomeScene): void {
  if (SemplificazioniGenerali__Sistema(s)) return
  const g = s.rt.globals
  if (s.once('gate.start', true)) {
    g.Versione = BUILD_NUMBER
    s.resetTimer('AttesaAvvio')
    if (s.vars.Email !== '0') {
      g.LOGINgoogle = true
      g.CaricareUtente = true
      utente(s).Email = s.vars.Email
    }
  }

  if (SemplificazioniGenerali__Sistema3(s)) {
    if (s.once('gate.login', true)) logAnalyticsEvent(s.rt, 'Login', { data: 'Accesso Riuscito' })
    if (g.CaricareUtente === true) FIREBASEE__Firestore3(s)
    if (FIREBASEE__Firestore4(s)) {
      g.SistemaFirestoreFatto = true
      if (str(child(g.Utente, 'Stato')) === STATE_BANNED) blockAccess(s, 'Aggiornamento')
    }
    recordLoadOutcome(s)
  }

  // A record that is to be loaded must be in, and its ban checked, before the app is ready,
  // also right after a fresh sign-in.
  const configActive = FIREBASEE__controllaREMOTECONFIG(s)
  const recordIn = g.CaricareUtente !== true || FIREBASEE__Firestore4(s)
  const ready =
    g.SistemaFirestoreFatto === true && SemplificazioniGenerali__Sistema3(s) && configActive && recordIn
  if (s.once('gate.ready', ready)) g.TUTTOPRONTO = true

  if (configActive) {
    if (s.once('gate.copyRemote', true)) {
      for (const key of [
        'VersioneMinima',
        'BloccoPaese',
        'Manutenzione',
        'VersioneMessaggioSistema',
      ] as const) {
        s.vars[key] = remoteNumber(s.rt, key)
      }
      s.vars.MessaggioSistema = remoteText(s.rt, 'MessaggioSistema')
    }
    if (s.once('gate.minimumVersion', true) && num(g.Versione) < remoteNumber(s.rt, 'VersioneMinima')) {
      blockAccess(s, 'Aggiornamento')
    }
    if (s.once('gate.country', remoteNumber(s.rt, 'BloccoPaese') === 1)) blockAccess(s, 'Paese')
    if (s.once('gate.maintenance', remoteNumber(s.rt, 'Manutenzione') === 1)) blockAccess(s, 'Manutenzione')
  }

  if (
    s.timer('AttesaAvvio') > START_UP_NETWORK_LIMIT &&
    s.once('gate.gaveUp', waitingForNetwork(s, configActive))
  ) {
    blockAccess(s, 'Connessione')
  }
}

/** The overlay's spinner speed, degrees per second, at `t` seconds of the home screen: 100 to 300. */
export function spinnerSpeed(t: number): number {
  return 200 + 100 * Math.cos(0.7 * t)
}

/**
 * While start-up is not complete, from strictly more than 4 s on: the veil up, a spinner and a
 * blue Wi-Fi symbol at the centre and one failure voice line. Gone once start-up completes.
 */
export function notReadyOverlay(s: HomeScene): void {
  const w = s.rt.width
  const h = s.rt.height
  if (!SemplificazioniGenerali__Sistema(s)) {
    if (s.once('notReady.start', true)) s.resetTimer('NonCarica')
    if (s.timer('NonCarica') > NOT_READY_DELAY) {
      setDimFlag(s, 1)
      if (s.once('notReady.show', true)) {
        const spinner = s.create<'sprite'>('NonCarica', 'Black', 0, 0)
        const wifi = s.create<'sprite'>('NonCarica2', 'Black', 0, 0)
        setSpriteSize(s, wifi, 130, 100)
        wifi.tint = parseColor('0;117;255')
        wifi.blend = 'add'
        centreAt(s, spinner, w / 2, h / 2)
        centreAt(s, wifi, w / 2, h / 2)
        s.vars.VoceMenu = 400
      }
      for (const o of s.pick('NonCarica')) o.angle += spinnerSpeed(s.seconds) * s.dtSeconds
    }
  } else if (s.once('notReady.end', true)) {
    setDimFlag(s, 0)
    for (const o of [...s.pick('NonCarica'), ...s.pick('NonCarica2')]) s.delete(o)
  }
}
