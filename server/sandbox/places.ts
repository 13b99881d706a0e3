/** A place text holding this word finds no location. */
export const SANDBOX_NO_PLACE_MARKER = 'Nowhere'

const KNOWN_PLACES: Record<string, { lat: number; lng: number; name: string }> = {
  'new york central park': { lat: 40.7825547, lng: -73.9655834, name: 'Central Park, New York, NY, USA' },
  rome: { lat: 41.8967068, lng: 12.4822025, name: 'Rome, Metropolitan City of Rome Capital, Italy' },
}

/** A geocoding response: known places exactly, any other text at a position made from its letters. */
export function sandboxGeocode(address: string): unknown {
  const text = address.trim()
  if (text === '' || text.toLowerCase().includes(SANDBOX_NO_PLACE_MARKER.toLowerCase())) {
    return { results: [], status: 'ZERO_RESULTS' }
  }
  const known = KNOWN_PLACES[text.toLowerCase()]
  const h = hash(text.toLowerCase())
  const lat = known?.lat ?? round7(-60 + (h % 120_000_000) / 1_000_000)
  const lng = known?.lng ?? round7(-170 + ((h >>> 3) % 340_000_000) / 1_000_000)
  return {
    results: [
      {
        formatted_address: known?.name ?? text,
        geometry: { location: { lat, lng }, location_type: 'APPROXIMATE' },
        place_id: `sandbox-${h.toString(36)}`,
        types: ['locality'],
      },
    ],
    status: 'OK',
  }
}

interface PlaceSpec {
  photo: boolean
  rating?: number
  reviews?: number
  open?: boolean
}

// Ten places, three without a photo, so a search keeps the first seven with photos; some lack a
// rating, a review count or opening hours.
const PLACE_SPECS: PlaceSpec[] = [
  { photo: true, rating: 4.6, reviews: 1520, open: true },
  { photo: true, rating: 4.1, reviews: 87, open: false },
  { photo: false, rating: 3.9, reviews: 12, open: true },
  { photo: true, rating: 0, reviews: 3 },
  { photo: true, open: true },
  { photo: false, rating: 4.8, reviews: 230 },
  { photo: true, rating: 4.3, reviews: 640, open: true },
  { photo: true, rating: 3.5, reviews: 41, open: false },
  { photo: true, rating: 4.9, reviews: 5, open: true },
  { photo: false, rating: 4, reviews: 19 },
]

/** A nearby-search response for a location and a type (types joined by a bar sign). */
export function sandboxNearby(location: string, type: string): unknown {
  const [lat, lng] = location.split(',').map(Number)
  const kind = (type.split('|')[0] || 'place').replace(/_/g, ' ')
  const title = kind.charAt(0).toUpperCase() + kind.slice(1)
  const results = PLACE_SPECS.map((spec, i) => {
    const n = i + 1
    const place: Record<string, unknown> = {
      name: `Sandbox ${title} ${n}`,
      place_id: `sandbox-place-${n}`,
      vicinity: `${n} Sandbox Street`,
      icon: 'https://maps.gstatic.com/mapfiles/place_api/icons/v1/png_71/generic_business-71.png',
      geometry: { location: { lat: round7((lat || 0) + n / 1000), lng: round7((lng || 0) - n / 1000) } },
      types: type.split('|'),
    }
    if (spec.rating !== undefined) place.rating = spec.rating
    if (spec.reviews !== undefined) place.user_ratings_total = spec.reviews
    if (spec.open !== undefined) place.opening_hours = { open_now: spec.open }
    if (spec.photo) {
      place.photos = [
        { photo_reference: `sandbox-photo-${n}`, width: 400, height: 267, html_attributions: [] },
      ]
    }
    return place
  })
  return { html_attributions: [], results, status: 'OK' }
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619) >>> 0
  }
  return h
}

function round7(x: number): number {
  return Math.round(x * 1e7) / 1e7
}
