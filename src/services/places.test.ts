/*
 * Exercises a nearby search in its two steps against a sandboxed backend: place text is geocoded
 * into `GeoLocationOK`, then that value and `QualePlace` form a `PlaceApi` request whose answer
 * fills the `Place...` structures. Answers and failures are set up before the call that uses them.
 * A frame must pass before what an answer wrote can be read, while values written synchronously
 * are checked at once.
 */
import { describe, expect, it } from 'vitest'
import { bootProbe, sentTo } from '../testing/kits/service-probe.ts'
import { MyCloud__ApiPlaceCloud, PLACES_FUNCTION, QUORVELfunzioni__PLACEAPIHOTELS4 } from './places.ts'

const alerts = (app: Awaited<ReturnType<typeof bootProbe>>) => app.log('alert').map((e) => e.text)

/**
 * `extra` is spread last, so it replaces default fields: `{ photos: [] }` gives a place without a
 * photo while the rest stays valid.
 */
function place(n: number, extra: Record<string, unknown> = {}) {
  return {
    name: `P${n}`,
    place_id: `id${n}`,
    rating: 4.5,
    vicinity: `Street ${n}`,
    user_ratings_total: 10,
    opening_hours: { open_now: true },
    icon: `https://icons.example/${n}.png`,
    photos: [{ photo_reference: `ref${n}` }],
    ...extra,
  }
}

describe('QUORVELfunzioni__PLACEAPIHOTELS4', () => {
  it('geocodes the place text, sent percent-encoded and with no key', async () => {
    const app = await bootProbe()
    const s = app.current()
    // The start value has no comma, so the coordinate pattern below matches only if the answer
    // replaced it.
    s.vars.GeoLocationOK = '0'
    QUORVELfunzioni__PLACEAPIHOTELS4(s, 'Caffè (Roma) & più', 'bar|cafe')
    expect(s.vars).toMatchObject({ SearchText: 'Caffè (Roma) & più', QualePlace: 'bar|cafe' })
    await app.frame()
    const [request] = app.requests()
    // `&` must become %26 or it would end the parameter; `encodeURIComponent` leaves parentheses
    // as they are. The exact match also rules out a key parameter.
    expect(request.path).toBe(
      '/forward/geocoding/maps/api/geocode/json?address=Caff%C3%A8%20(Roma)%20%26%20pi%C3%B9',
    )
    expect(request.headers.authorization).toMatch(/^Bearer /)
    expect(s.vars.GeoLocationOK).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/)
  })

  it('writes the first result’s coordinates as received', async () => {
    const app = await bootProbe()
    const s = app.current()
    // Two results show that the first wins. The numbers go through a template string, so neither
    // is rounded or padded.
    app.sandbox.services.geocoding.answerNext({
      results: [
        { geometry: { location: { lat: 40.7825547, lng: -73.96558 } } },
        { geometry: { location: { lat: 1, lng: 2 } } },
      ],
    })
    QUORVELfunzioni__PLACEAPIHOTELS4(s, 'New york central park', 'museum')
    await app.frame()
    expect(s.vars.GeoLocationOK).toBe('40.7825547,-73.96558')
  })

  // A null status leaves the sandbox to answer by itself. Empty text returns before any request,
  // an empty result list is found in the parsed body, and 503 takes its phrase from `REASONS`.
  it.each([
    ['an empty text', '', null, ['Search text not provided']],
    ['no result', 'Nowhere land', null, ['No location found for the provided text.']],
    ['an HTTP error', 'Rome', 503, ['Geocoding HTTP Error: 503 - Service Unavailable']],
  ])('alerts for %s and leaves the coordinates', async (_case, text, status, expected) => {
    const app = await bootProbe()
    const s = app.current()
    s.vars.GeoLocationOK = '0'
    if (status) app.sandbox.fail('/forward/geocoding', status)
    QUORVELfunzioni__PLACEAPIHOTELS4(s, text, 'museum')
    await app.frame()
    expect(alerts(app)).toEqual(expected)
    expect(s.vars.GeoLocationOK).toBe('0')
  })
})

describe('MyCloud__ApiPlaceCloud', () => {
  // With `results` undefined nothing is queued and the sandbox gives its own places. `vars` is
  // spread last, so it can override the default search or add start values.
  async function search(results: unknown, vars: Record<string, unknown> = {}) {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { GeoLocationOK: '41.9,12.5', QualePlace: 'bar|cafe', ...vars })
    if (results !== undefined) app.sandbox.services.places.answerNext(results)
    MyCloud__ApiPlaceCloud(s)
    await app.frame()
    return { app, s }
  }

  it('asks PlaceApi for the bound address, values encoded and no key', async () => {
    const { app } = await search(undefined)
    expect(sentTo(app, PLACES_FUNCTION)).toEqual([
      {
        keyName: 'Places',
        url: 'https://maps.googleapis.com/maps/api/place/nearbysearch/json?location=41.9%2C12.5&radius=70000&type=bar%7Ccafe',
      },
    ])
  })

  it('keeps the first 7 of 12 places that have a photo, in order', async () => {
    // Indexes 1, 4 and 8 are places 2, 5 and 9. Dropping them leaves 9, and the cut to 7 comes
    // after that filter, so P10 is the last one kept; cutting first would leave only 5.
    const results = Array.from({ length: 12 }, (_, i) =>
      place(i + 1, i === 1 || i === 4 || i === 8 ? { photos: [] } : {}),
    )
    const { s } = await search(results)
    expect(s.vars.PlaceQuanteFoto).toBe(7)
    expect(s.vars.PlaceNome).toEqual({ 1: 'P1', 2: 'P3', 3: 'P4', 4: 'P6', 5: 'P7', 6: 'P8', 7: 'P10' })
    expect(s.vars.PlaceNearbyStatus).toBe('Successo')
    expect(String(s.vars.ListaPlace).split('\n')[0]).toBe(
      ' -Place 1: Name: P1, Rating: 4.5, Address: Street 1',
    )
    // Each of the 7 entries ends with a newline, so splitting adds an empty eighth piece.
    expect(String(s.vars.ListaPlace).split('\n')).toHaveLength(8)
    const photo = (s.vars.PlacePhotoUrl as Record<string, string>)['1']
    expect(photo).toBe('/functions/PlaceApi/maps/api/place/photo?maxwidth=400&photoreference=ref1')
  })

  it('writes "N/A", "0" and "Chiuso" for missing fields', async () => {
    const bare = { photos: [{ photo_reference: 'r' }] }
    // A rating of 0 and a missing one are both falsy, so both become N/A; likewise a closed place
    // and one without opening hours both read Chiuso.
    const { s } = await search([{ ...bare, rating: 0, opening_hours: { open_now: false } }, bare])
    const child = (name: string) => Object.values(s.vars[name] as Record<string, string>)
    expect(child('PlaceRating')).toEqual(['N/A', 'N/A'])
    expect(child('PlaceNumeroRecensioni')).toEqual(['0', '0'])
    expect(child('PlaceApertoOra')).toEqual(['Chiuso', 'Chiuso'])
    expect(child('PlaceNome')).toEqual(['', ''])
  })

  it('leaves older children beyond the new count in place', async () => {
    const { app, s } = await search(Array.from({ length: 7 }, (_, i) => place(i + 1)))
    app.sandbox.services.places.answerNext([place(21), place(22), place(23)])
    await app.frame()
    MyCloud__ApiPlaceCloud(s)
    await app.frame()
    // The second search overwrites children 1 to 3 and removes nothing, so 4 to 7 still hold the
    // first search's places. Readers need `PlaceQuanteFoto` to know how many are current.
    expect(s.vars.PlaceQuanteFoto).toBe(3)
    expect(s.vars.PlaceNome).toEqual({ 1: 'P21', 2: 'P22', 3: 'P23', 4: 'P4', 5: 'P5', 6: 'P6', 7: 'P7' })
  })

  it.each([
    [
      'no place with a photo',
      [place(1, { photos: undefined })],
      ['No result'],
      'Nessun risultato trovato con foto disponibili.',
    ],
    [
      'an answer without results',
      { status: 'REQUEST_DENIED' },
      ['Errore: The answer has no results'],
      'Errore: The answer has no results',
    ],
  ])('reports %s', async (_case, answer, expectedAlerts, status) => {
    // The start values show that a failed search changes the status but neither the list nor the
    // count.
    const { app, s } = await search(answer, { ListaPlace: '0', PlaceQuanteFoto: 0 })
    expect(alerts(app)).toEqual(expectedAlerts)
    expect(s.vars).toMatchObject({ PlaceNearbyStatus: status, ListaPlace: '0', PlaceQuanteFoto: 0 })
  })

  it('reports an HTTP error and empty coordinates', async () => {
    const app = await bootProbe()
    const s = app.current()
    app.sandbox.fail(PLACES_FUNCTION, 500)
    Object.assign(s.vars, { GeoLocationOK: '1,2', QualePlace: 'museum' })
    MyCloud__ApiPlaceCloud(s)
    await app.frame()
    expect(s.vars.PlaceNearbyStatus).toBe('Errore HTTP: 500')
    await app.frame()
    s.vars.GeoLocationOK = ''
    MyCloud__ApiPlaceCloud(s)
    // No frame is awaited here: empty coordinates end the call before a request is made, so the
    // status is already set.
    expect(s.vars.PlaceNearbyStatus).toBe('GeoLocation not provided')
    expect(alerts(app)).toEqual(['Error HTTP: 500', 'GeoLocation not provided'])
  })

  it('gives photo addresses that the app can fetch with its session', async () => {
    const { app, s } = await search(undefined)
    const address = (s.vars.PlacePhotoUrl as Record<string, string>)['1']
    const res = await app.platform.http.request({
      method: 'GET',
      url: address,
      headers: { Authorization: `Bearer ${app.storage().QuorvelSessione.token}` },
    })
    expect(res.status).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
  })
})
