// The structures a nearby search keeps its places in, one per field, apart from the search
// itself: the home screen starts with them empty long before the places tools' code is loaded.
import type { Value } from '../engine/values.ts'

export const PLACE_STRUCTURES = [
  'PlaceNome',
  'PlaceId',
  'PlaceRating',
  'PlaceIndirizzo',
  'PlaceNumeroRecensioni',
  'PlaceApertoOra',
  'PlaceIconUrl',
  'PlacePhotoUrl',
] as const

export type PlaceStructure = (typeof PLACE_STRUCTURES)[number]

/** The start values of the place structures (children "1" to "7" once a search has kept places). */
export function placeStructures(): Record<PlaceStructure, Record<string, Value>> {
  return Object.fromEntries(PLACE_STRUCTURES.map((name) => [name, {}])) as Record<
    PlaceStructure,
    Record<string, Value>
  >
}
