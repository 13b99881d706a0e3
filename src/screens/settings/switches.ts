// The settings record `Setting`: eight on/off preferences, each shown by a switch that a tap
// flips; the whole record is stored at once under `Setting` in the storage file as compact JSON.
// Members the screen does not know are carried through. The notifications switch also subscribes
// the device to push notifications, or unsubscribes it.
import { STORAGE_FILE, STORAGE_KEYS } from '../../../data/storage.ts'
import { shakeObject } from '../../blocks/object-shake.ts'
import { pointerOnLayer, pointOnObject } from '../../engine/geometry.ts'
import type { SpriteObject } from '../../engine/objects.ts'
import type { Value } from '../../engine/values.ts'
import { OneSignal__OptInPushNotifications, OneSignal__OptOutPushNotifications } from '../../services/push.ts'
import { SemplificazioniGenerali__Clic } from '../../toolkit/index.ts'
import { belowHeader, type SettingsScene } from './frame.ts'

/** The record's children in display order, with their switch's z-order (and page, where bound to one). */
export const SWITCHES = [
  { child: 'LeggereTesto', z: 9 },
  { child: 'notifiche', z: 11 },
  { child: 'fast', z: 22 },
  { child: 'update', z: 33 },
  { child: 'blockscan', z: 44 },
  { child: 'vibrate', z: 55 },
  { child: 'SuperChat', z: 101, layer: 'Altro' },
  { child: 'MapsChat', z: 102, layer: 'Altro' },
] as const

type Binding = (typeof SWITCHES)[number]

/** The order taps are dispatched in: the Special page's two first. */
const DISPATCH = [...SWITCHES.slice(6), ...SWITCHES.slice(0, 6)]

/** The marker a child passes through while it turns off within one pass. */
const TURNING_OFF = 2

/** The global record, made empty on first use. */
export function settingsRecord(s: SettingsScene): Record<string, Value> {
  const g = s.rt.globals
  if (!g.Setting || typeof g.Setting !== 'object' || Array.isArray(g.Setting)) g.Setting = {}
  return g.Setting
}

function childValue(record: Record<string, Value>, child: string): number {
  const v = record[child]
  return typeof v === 'number' ? v : 0
}

function switchesOf(s: SettingsScene, b: Pick<Binding, 'z'> & { layer?: string }): SpriteObject[] {
  return s
    .pick<'sprite'>('switch')
    .filter((o) => o.z === b.z && (b.layer === undefined || o.layer === b.layer))
}

/** Shows one child on every switch bound to it: off for 0, on for 1, unchanged otherwise. */
export function showSwitch(s: SettingsScene, b: Binding): void {
  const v = childValue(settingsRecord(s), b.child)
  if (v !== 0 && v !== 1) return
  for (const o of switchesOf(s, b)) o.animation = v
}

/** Reads the stored record (once a visit); an absent key or text that is not JSON changes nothing. */
function settingsRecordLoad(s: SettingsScene): void {
  const stored = s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.Setting)
  if (typeof stored === 'string') s.vars.Setting = stored
  const record = settingsRecord(s)
  try {
    const parsed: unknown = s.vars.Setting === '' ? null : JSON.parse(s.vars.Setting)
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) Object.assign(record, parsed)
  } catch {
    // the next tap on a switch writes a valid record over it
  }
  for (const b of SWITCHES) showSwitch(s, b)
}

function settingsSwitchToggle(s: SettingsScene, b: Binding, tapped: SpriteObject[]): void {
  const record = settingsRecord(s)
  if (childValue(record, b.child) === 1) {
    record[b.child] = TURNING_OFF
    for (const o of tapped) o.animation = 0
    if (b.child === 'notifiche') OneSignal__OptOutPushNotifications(s)
  }
  if (childValue(record, b.child) === 0) {
    record[b.child] = 1
    for (const o of tapped) o.animation = 1
    if (b.child === 'notifiche') OneSignal__OptInPushNotifications(s)
  }
  if (childValue(record, b.child) === TURNING_OFF) record[b.child] = 0
}

function tappedSwitches(s: SettingsScene): SpriteObject[] {
  // a release over the back/home bar, or up in the header band, flips nothing beneath
  if (!SemplificazioniGenerali__Clic(s) || s.vars.ClicBloccati || !belowHeader(s)) return []
  return s.pick<'sprite'>('switch').filter((o) => {
    const [x, y] = pointerOnLayer(s, o.layer)
    return pointOnObject(s.rt, o, x, y)
  })
}

/** A tap on switches: ripple and shake, the toggle of each bound child, and the record stored. */
function settingsSwitchTaps(s: SettingsScene): void {
  const tapped = tappedSwitches(s)
  if (tapped.length === 0) return
  for (const o of tapped) {
    const ripple = o.effects.onda
    if (ripple) ripple.params.time = 0
    shakeObject(o, 0.2, 12, 0, 0, 2, 0.2)
  }
  for (const b of DISPATCH) {
    const mine = tapped.filter((o) => o.z === b.z && ('layer' in b ? o.layer === b.layer : true))
    if (mine.length > 0) settingsSwitchToggle(s, b, mine)
  }
  s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.Setting, JSON.stringify(settingsRecord(s)))
}

/** The dispatcher's third group: the load on the first frame, the taps on every later one. */
export function settingsSwitches(s: SettingsScene): void {
  if (s.frame === 1) {
    settingsRecordLoad(s)
    return
  }
  settingsSwitchTaps(s)
}
