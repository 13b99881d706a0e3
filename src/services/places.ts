import type { Scene } from '../engine/scene.ts'
import { str, type Value } from '../engine/values.ts'
import type { HttpResponse } from '../platform/http.ts'
import {
  CLOUD_FUNCTIONS_HOST,
  GEOCODING_HOST,
  PLACES_PHOTO_HOST,
  PLACES_SERVICE_HOST,
} from './cloud-hosts.ts'
import { PLACE_STRUCTURES, type PlaceStructure } from './place-structures.ts'
import { getWithSession, postJson } from './session.ts'

export const PLACES_FUNCTION = `${CLOUD_FUNCTIONS_HOST}/PlaceApi`
export const MAX_PLACES = 7
export const SEARCH_RADIUS = 70000

/** Reason phrases for the geocoding alert (the HTTP client reads the status code only). */
const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
}

function text(v: Value | undefined): string {
  return v === undefined ? '' : str(v)
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

/** The geocoding address for a place text (the backend adds the key). */
export function geocodingAddress(place: string): string {
  return `${GEOCODING_HOST}/maps/api/geocode/json?address=${encodeURIComponent(place)}`
}

/** The nearby-search address that `PlaceApi` is asked to call; values encoded, no key. */
export function nearbyAddress(location: string, type: string): string {
  const query = new URLSearchParams([
    ['location', location],
    ['radius', String(SEARCH_RADIUS)],
    ['type', type],
  ])
  return `${PLACES_SERVICE_HOST}/maps/api/place/nearbysearch/json?${query}`
}

/** A place photo's address: the backend route that adds the places key. */
export function placePhotoAddress(reference: string): string {
  return `${PLACES_PHOTO_HOST}/maps/api/place/photo?maxwidth=400&photoreference=${encodeURIComponent(reference)}`
}

/**
 * Geocodes the place text `location` and remembers the category `type` for the nearby search;
 * the coordinates arrive later in `GeoLocationOK`. Failures are system alerts.
 */
export function QUORVELfunzioni__PLACEAPIHOTELS4(
  s: Scene<GeocodingVars>,
  location: string,
  type: string,
): void {
  if (!s.guard('QUORVELfunzioni__PLACEAPIHOTELS4')) return
  const vars = s.vars
  const { alerts } = s.rt.platform
  vars.SearchText = location
  vars.QualePlace = type
  if (location === '') {
    alerts.alert('Search text not provided')
    return
  }
  s.rt.track(
    s,
    getWithSession(s.rt, geocodingAddress(location)),
    (result) => {
      if (!result.ok) {
        alerts.alert(`Geocoding Error: ${message(result.error)}`)
        return
      }
      const res = result.value
      if (!res.ok) {
        alerts.alert(`Geocoding HTTP Error: ${res.status} - ${REASONS[res.status] ?? ''}`)
        return
      }
      try {
        const body = res.json() as {
          results?: Array<{ geometry: { location: { lat: unknown; lng: unknown } } }>
        }
        const results = Array.isArray(body.results) ? body.results : []
        if (results.length === 0) {
          alerts.alert('No location found for the provided text.')
          return
        }
        const { lat, lng } = results[0].geometry.location
        vars.GeoLocationOK = `${lat},${lng}`
      } catch (err) {
        alerts.alert(`Geocoding Error: ${message(err)}`)
      }
    },
    'geocoding',
  )
}

interface PlaceResult {
  photos?: Array<{ photo_reference?: string }>
  name?: string
  place_id?: string
  rating?: number
  vicinity?: string
  user_ratings_total?: number
  opening_hours?: { open_now?: boolean }
  icon?: string
}

/** The screen's variables the geocoding reads and writes: the search and the coordinates found. */
export type GeocodingVars = { SearchText: string; QualePlace: string; GeoLocationOK: string }

/** The screen's variables the nearby search reads and writes: the kept places by structure and their summary. */
export type NearbyPlacesVars = {
  GeoLocationOK: string
  QualePlace: string
  PlaceNearbyStatus: string
  ListaPlace: string
  PlaceQuanteFoto: number
} & Record<PlaceStructure, Record<string, Value>>

function structure(vars: NearbyPlacesVars, name: PlaceStructure): Record<string, Value> {
  const v = vars[name]
  if (v && typeof v === 'object' && !Array.isArray(v)) return v
  const fresh: Record<string, Value> = {}
  vars[name] = fresh
  return fresh
}

/** What one kept place writes, by structure. */
function placeFields(p: PlaceResult): Record<PlaceStructure, string> {
  return {
    PlaceNome: p.name ?? '',
    PlaceId: p.place_id ?? '',
    PlaceRating: p.rating ? String(p.rating) : 'N/A',
    PlaceIndirizzo: p.vicinity ?? '',
    PlaceNumeroRecensioni: p.user_ratings_total ? String(Math.trunc(p.user_ratings_total)) : '0',
    PlaceApertoOra: p.opening_hours?.open_now === true ? 'Aperto' : 'Chiuso',
    PlaceIconUrl: p.icon ?? '',
    PlacePhotoUrl: placePhotoAddress(p.photos?.[0]?.photo_reference ?? ''),
  }
}

/**
 * Searches places of the category in `QualePlace` near `GeoLocationOK` through `PlaceApi`, keeps
 * at most 7 that have a photo in the `Place...` structures (children "1" to "7") and in
 * `ListaPlace`, and counts them in `PlaceQuanteFoto`. The outcome is in `PlaceNearbyStatus`.
 */
export function MyCloud__ApiPlaceCloud(s: Scene<NearbyPlacesVars>): void {
  if (!s.guard('MyCloud__ApiPlaceCloud')) return
  const vars = s.vars
  const { alerts } = s.rt.platform
  const location = text(vars.GeoLocationOK)
  const type = text(vars.QualePlace)
  if (location === '') {
    alerts.alert('GeoLocation not provided')
    vars.PlaceNearbyStatus = 'GeoLocation not provided'
    return
  }
  const fail = (err: unknown) => {
    alerts.alert(`Errore: ${message(err)}`)
    vars.PlaceNearbyStatus = `Errore: ${message(err)}`
  }
  s.rt.track(
    s,
    postJson(s.rt, PLACES_FUNCTION, { keyName: 'Places', url: nearbyAddress(location, type) }),
    (result) => {
      if (!result.ok) return fail(result.error)
      const res: HttpResponse = result.value
      if (!res.ok) {
        alerts.alert(`Error HTTP: ${res.status}`)
        vars.PlaceNearbyStatus = `Errore HTTP: ${res.status}`
        return
      }
      let results: PlaceResult[]
      try {
        const body = res.json() as { results?: unknown }
        if (!Array.isArray(body.results)) throw new Error('The answer has no results')
        results = body.results as PlaceResult[]
      } catch (err) {
        return fail(err)
      }
      const kept = results.filter((p) => Array.isArray(p?.photos) && p.photos.length > 0).slice(0, MAX_PLACES)
      if (kept.length === 0) {
        alerts.alert('No result')
        vars.PlaceNearbyStatus = 'Nessun risultato trovato con foto disponibili.'
        return
      }
      let list = ''
      kept.forEach((place, i) => {
        const n = String(i + 1)
        const fields = placeFields(place)
        for (const name of PLACE_STRUCTURES) structure(vars, name)[n] = fields[name]
        list += ` -Place ${n}: Name: ${fields.PlaceNome}, Rating: ${fields.PlaceRating}, Address: ${fields.PlaceIndirizzo}\n`
      })
      vars.ListaPlace = list
      vars.PlaceQuanteFoto = kept.length
      vars.PlaceNearbyStatus = 'Successo'
    },
    'places',
  )
}
