/**
 * The app's sounds: the recorded menu voice lines by family, and the three other sounds. The files
 * live in public/assets/ under these names and are made by scripts/generate-sounds.ts.
 */

export type VoiceFamily = 'welcome' | 'feature' | 'wow' | 'oh' | 'connection' | 'response' | 'chain'

const wow = Array.from({ length: 24 }, (_, i) => `Wow (${i + 1}).mp3`)

/**
 * The voice lines of each family in the order of their draw tables. The connection and
 * response families hold only their own clips (the draws that start a chain are not clips);
 * `SS Oh no.mp3` is the oh family's fourth clip and also the access-blocked screen's sound.
 */
export const VOICE_LINES: Readonly<Record<VoiceFamily, readonly string[]>> = {
  welcome: [
    'Welcome.mp3',
    'Welcome2.mp3',
    'welcome 3.mp3',
    'welcome 4.mp3',
    'welcome 5.mp3',
    'welcome 6.mp3',
    'welcome 7.mp3',
    'WELCOME 8.mp3',
    'SS Welcome.mp3',
    'SS welcome 2.mp3',
    'Welcome 21.mp3',
    'Welcome 22.mp3',
    'Welcome 23.mp3',
    'Welcome 24.mp3',
    'Welcome 25.mp3',
    'Welcome 26.mp3',
  ],
  feature: [
    'feature.mp3',
    'feature 2.mp3',
    'feature 3.mp3',
    'feature 4.mp3',
    'feature 5.mp3',
    'feature 6.mp3',
    'can help you.mp3',
    'swipe to back.mp3',
    'will like this.mp3',
    'will like this2.mp3',
  ],
  wow,
  oh: [
    'oh.mp3',
    'oh2.mp3',
    'oh 3.mp3',
    'SS Oh no.mp3',
    'oh 5.mp3',
    'oh 6.mp3',
    'oh 7.mp3',
    'ohh 8.mp3',
    'oh 11.mp3',
    'oh 12.mp3',
    'oh 14.mp3',
    'oh 15.mp3',
    'oh 16.mp3',
    'oh 17.mp3',
  ],
  connection: [
    'connection problem.mp3',
    'connection problem2.mp3',
    'connection problem3.mp3',
    'oh no! connection problem!.mp3',
  ],
  response: [
    'response blocked.mp3',
    'response blocked 2.mp3',
    'response blocked 3.mp3',
    'response blocked 4.mp3',
    'response blocked 7.mp3',
    'SS response blocked.mp3',
  ],
  chain: [
    'Houston PART 1.mp3',
    'Houston PART 1 (V2).mp3',
    'Houston PART 2.mp3',
    'Houston PART 2 (V2).mp3',
    'Houston PART 3 (CONNECTION).mp3',
    'Houston PART 3 (ANSWER).mp3',
    'Houston PART 4.mp3',
  ],
}

export const ALL_VOICE_LINES: readonly string[] = Object.values(VOICE_LINES).flat()

/** Played when a notice opens. */
export const NOTICE_POP = 'esm_pop_game_organic_cartoon.mp3'
/** Played once when the sign-in screen starts. */
export const SIGN_IN_STING = 'AudioMix_biodynamic-impact-braam-tonal-dark-176441.mp3'
/** Played once when the access-blocked screen opens; also a line of the oh family. */
export const ACCESS_BLOCKED_SOUND = 'SS Oh no.mp3'

export const SOUNDS: readonly string[] = [...ALL_VOICE_LINES, NOTICE_POP, SIGN_IN_STING]
