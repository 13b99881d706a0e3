// The outside addresses of the places feature: deployment settings, kept in one place.
import { httpsOnHost } from '../../../platform/url-rules.ts'

/** The map service whose search page a place card opens (over https). */
export const MAP_SEARCH_HOST = 'www.google.com'

/**
 * The map service's search page for a place name. The name only ever becomes an encoded query
 * value, so a name holding "&", "#" or a path cannot change the address.
 */
export function mapSearchLink(placeName: string): string {
  return `https://${MAP_SEARCH_HOST}/maps/search/?api=1&query=${encodeURIComponent(placeName)}`
}

/** Whether an address may be opened as a map search: https on the configured host. */
export function isMapSearchLink(address: string): boolean {
  return httpsOnHost(address, MAP_SEARCH_HOST)
}

/**
 * The tutorial's sample pictures of New York sights, in card order. Placeholders on a reserved
 * domain until the deployment supplies its own stock pictures of these places (cards 1 to 3
 * from one stock service at 1280 wide, 4 and 5 from another at 1260 x 750).
 */
export const TUTORIAL_PICTURES = [
  'https://photos.quorvel.example/new-york/statue-of-liberty-1280.jpg',
  'https://photos.quorvel.example/new-york/metropolitan-museum-of-art-1280.jpg',
  'https://photos.quorvel.example/new-york/times-square-1280.jpg',
  'https://stock.quorvel.example/new-york/central-park-1260x750.jpg',
  'https://stock.quorvel.example/new-york/empire-state-building-1260x750.jpg',
] as const
