// The weather tile's live map: the weather-map service's embed page in a dark overlay panel over
// the home screen, which keeps running beneath it. The panel closes only by its red button.
import type { Scene } from '../../../engine/scene.ts'
import {
  Integrazioniframe__AACreaDIV,
  Integrazioniframe__AACreaIframe,
  Integrazioniframe__AACreaIntestazioneDIV,
  Integrazioniframe__AAcreaTastiniDIV,
} from '../../../toolkit/index.ts'
import type { HomeVars } from '../vars.ts'

type HomeScene = Scene<HomeVars>

/** The weather-map service's embed host (a setting of the app). */
export const WEATHER_MAP_HOST = 'https://embed.windy.com'

/** The embed page's fixed query, in order: surface wind of the ECMWF model, zoom 5, now. */
export const WEATHER_MAP_QUERY: ReadonlyArray<readonly [string, string]> = [
  ['lat', '41.212'],
  ['lon', '9.844'],
  ['detailLat', '44.104'],
  ['detailLon', '9.829'],
  ['width', '350'],
  ['height', '650'],
  ['zoom', '5'],
  ['level', 'surface'],
  ['overlay', 'wind'],
  ['product', 'ecmwf'],
  ['menu', ''],
  ['message', 'true'],
  ['marker', ''],
  ['calendar', 'now'],
  ['pressure', ''],
  ['type', 'map'],
  ['location', 'coordinates'],
  ['detail', ''],
  ['metricWind', 'default'],
  ['metricTemp', 'default'],
  ['radarRange', '-1'],
]

/** The embed page's address on a host; an empty value is sent as its key followed by "=". */
export function weatherMapAddress(host: string = WEATHER_MAP_HOST): string {
  const query = WEATHER_MAP_QUERY.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${host.replace(/\/+$/, '')}/embed2.html?${query}`
}

const STEP_SECONDS = 0.15

/**
 * Opens the map: the dark panel grows in at once (87 % of the visible height from 4 % down,
 * overhanging both sides by 1 %), the page shows 0.15 s later, and the close button and the
 * header "Windy" 0.15 s after that. The waits are the home screen's own.
 */
export function openWeatherMap(s: HomeScene, address: string = weatherMapAddress()): void {
  Integrazioniframe__AACreaDIV(s, 87, 101, 4, -1, 'Dark')
  s.wait(STEP_SECONDS).after(() => {
    Integrazioniframe__AACreaIframe(s, address)
    s.wait(STEP_SECONDS).after(() => {
      Integrazioniframe__AAcreaTastiniDIV(s, true, false)
      Integrazioniframe__AACreaIntestazioneDIV(s, true, 'Windy', false)
    })
  })
}
