/** The seed of the runtime's random source: the only place where randomness is drawn. */
export interface RandomSeed {
  seed(): number
}
