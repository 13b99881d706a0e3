/**
 * Makes every sound of data/sounds.ts into public/assets/: the menu voice lines spoken by
 * Debian's espeak-ng, the notice pop and the sign-in sting synthesised here, all encoded by `lame`
 * as small mono MP3 files. Re-runnable; the output is committed. Missing tools are installed with
 * apt-get.
 *
 *   npx tsx scripts/generate-sounds.ts [name-filter]
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { NOTICE_POP, SIGN_IN_STING, SOUNDS, VOICE_LINES } from '../data/sounds.ts'
import { ensureDebianTools } from './lib/debian-tools.ts'
import { ESPEAK, encodeMp3, LAME, speakToWav } from './lib/speech-audio.ts'

const OUT = join(import.meta.dirname, '..', 'public', 'assets')
/**
 * Samples a second, shared by both synthesisers and the WAV header, and equal to the 22.05 kHz
 * that `encodeMp3` resamples to. The header must agree with the synthesisers, or pitch and length
 * would shift.
 */
const RATE = 22050

/** What each voice line says. The "SS" lines use a second voice. */
const SPOKEN: Record<string, string> = {
  'Welcome.mp3': 'Welcome back!',
  'Welcome2.mp3': 'Welcome! Good to see you.',
  'welcome 3.mp3': 'Hi there, welcome to Quorvel.',
  'welcome 4.mp3': 'Hello! What shall we do today?',
  'welcome 5.mp3': 'Welcome back. I am ready when you are.',
  'welcome 6.mp3': 'Hey! Nice to have you here.',
  'welcome 7.mp3': 'Welcome! Ask me anything.',
  'WELCOME 8.mp3': 'Good to see you again!',
  'SS Welcome.mp3': 'Welcome, friend.',
  'SS welcome 2.mp3': "Welcome! Let's get started.",
  'Welcome 21.mp3': 'Hello, and welcome.',
  'Welcome 22.mp3': "Welcome back. Let's create something.",
  'Welcome 23.mp3': 'Hi! Your assistant is ready.',
  'Welcome 24.mp3': 'Welcome! So many tools, just for you.',
  'Welcome 25.mp3': "Great to see you. Let's begin.",
  'Welcome 26.mp3': "Welcome back. What's on your mind?",
  'feature.mp3': 'Here is a great feature.',
  'feature 2.mp3': "Let's try this feature.",
  'feature 3.mp3': 'This one is really useful.',
  'feature 4.mp3': 'Great choice!',
  'feature 5.mp3': "Let's see what this can do.",
  'feature 6.mp3': 'This is one of my favourites.',
  'can help you.mp3': 'This can help you.',
  'swipe to back.mp3': 'Swipe right to go back.',
  'will like this.mp3': 'You will like this.',
  'will like this2.mp3': 'I think you will like this one.',
  'oh.mp3': 'Oh!',
  'oh2.mp3': 'Oh, no.',
  'oh 3.mp3': 'Oops, something went wrong.',
  'SS Oh no.mp3': 'Oh no!',
  'oh 5.mp3': "Oh, that didn't work.",
  'oh 6.mp3': 'Hmm, something is not right.',
  'oh 7.mp3': 'Oh dear.',
  'ohh 8.mp3': "Ohh. Let's try again.",
  'oh 11.mp3': 'Oops!',
  'oh 12.mp3': 'Oh, sorry about that.',
  'oh 14.mp3': 'That did not go as planned.',
  'oh 15.mp3': 'Oh no, an error.',
  'oh 16.mp3': 'Something went wrong, sorry.',
  'oh 17.mp3': 'Oh. Please try again.',
  'connection problem.mp3': 'There is a connection problem.',
  'connection problem2.mp3': "I can't reach the server right now.",
  'connection problem3.mp3': 'Please check your connection.',
  'oh no! connection problem!.mp3': 'Oh no! Connection problem!',
  'response blocked.mp3': 'The response was blocked.',
  'response blocked 2.mp3': "Sorry, I can't answer that.",
  'response blocked 3.mp3': 'That answer was blocked.',
  'response blocked 4.mp3': "I'm not allowed to reply to that.",
  'response blocked 7.mp3': 'The response was blocked. Try asking another way.',
  'SS response blocked.mp3': 'Sorry, that response is blocked.',
  // the chain parts start 4 (or 6), 3 (or 2) and 5 seconds apart: each fits its slot
  'Houston PART 1.mp3': 'Houston, we have a problem.',
  'Houston PART 1 (V2).mp3': 'Houston, do you copy? We have a problem.',
  'Houston PART 2.mp3': 'Something is not working.',
  'Houston PART 2 (V2).mp3': 'Checking.',
  'Houston PART 3 (CONNECTION).mp3': 'The connection is lost.',
  'Houston PART 3 (ANSWER).mp3': 'The answer was blocked.',
  'Houston PART 4.mp3': 'Please try again in a moment.',
}

const WOW = [
  'Wow!',
  'Wow, look at that!',
  'Amazing!',
  'That looks great!',
  'Here it is!',
  'Done! Take a look.',
  'Wow, that was fast!',
  'Nice result!',
  'Fantastic!',
  'Look what we made!',
  'Impressive!',
  'Wow, I love it!',
  'All done!',
  'Ready for you!',
  'That turned out well!',
  'Wonderful!',
  'Wow. Just wow.',
  'Excellent!',
  'Here you go!',
  'Brilliant!',
  'Check this out!',
  'Perfect!',
  'Wow, beautiful!',
  "That's a great one!",
]
// Pairs names with phrases by position, before `main()` reads SPOKEN. A name beyond the 24 phrases
// would get undefined and make `main` throw when it reaches that line.
VOICE_LINES.wow.forEach((name, i) => {
  SPOKEN[name] = WOW[i]
})

/** 16-bit mono PCM WAV from samples in -1..1. */
function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2)
  samples.forEach((v, i) => {
    // Clamping comes first because writeInt16LE throws on values outside the 16-bit range. A
    // sample of 1 becomes 32767, -1 becomes -32767, and 1.2 is held at 32767.
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2)
  })
  const head = Buffer.alloc(44)
  head.write('RIFF', 0, 'latin1')
  // The RIFF size counts everything after its own first 8 bytes: the other 36 header bytes plus
  // the samples.
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVEfmt ', 8, 'latin1')
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20) // PCM
  head.writeUInt16LE(1, 22) // mono
  head.writeUInt32LE(RATE, 24)
  // Bytes a second: 22050 samples of 2 bytes give 44100. The next field is the 2 bytes of one mono
  // sample.
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36, 'latin1')
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

/** A seeded noise source, so the synthesised sounds come out the same on every run. */
function noise(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // Math.imul keeps the low 32 bits of a product too large for a double to hold exactly, and
    // `>>> 0` makes the state unsigned. Dividing by 2^31 and subtracting 1 then maps it to -1 up
    // to, but not including, 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2147483648 - 1
  }
}

/** A short organic pop: a falling sine blip with a soft click. */
function pop(): Float32Array {
  const n = Math.round(RATE * 0.18)
  const out = new Float32Array(n)
  const rnd = noise(7)
  let phase = 0
  for (let i = 0; i < n; i++) {
    const t = i / RATE
    const f = 320 + 900 * Math.exp(-t * 40)
    // The pitch falls from 1220 Hz towards 320 Hz, so the phase is summed sample by sample.
    // Computing sin(2πft) from the current `f` alone would bend the pitch away from that curve.
    phase += (2 * Math.PI * f) / RATE
    // A 3 ms ramp up from zero avoids a hard edge at the start. The decay leaves under 1% of the
    // level by the end at 0.18 s, so the cut-off isn't heard as a click.
    const env = Math.min(1, t / 0.003) * Math.exp(-t * 28)
    out[i] = 0.8 * env * Math.sin(phase) + 0.15 * Math.exp(-t * 400) * rnd()
  }
  return out
}

/** A deep, dark impact: a low detuned drone with a thump, swelling and dying away. */
function sting(): Float32Array {
  const n = Math.round(RATE * 2.6)
  const out = new Float32Array(n)
  const rnd = noise(11)
  // Pairs of frequency in Hz and level. 55 and 55.6 Hz drift in and out of step 0.6 times a
  // second, which gives the drone its slow beat.
  const voices = [
    [55, 1],
    [55.6, 0.8],
    [82.4, 0.6],
    [110.3, 0.35],
  ] as const
  let low = 0
  for (let i = 0; i < n; i++) {
    const t = i / RATE
    let v = 0
    for (const [f, a] of voices) {
      // Six harmonics, each at 1/h of the voice's level. Adding `h` to the angle staggers their
      // starting phases.
      for (let h = 1; h <= 6; h++) v += (a / h) * Math.sin(2 * Math.PI * f * h * t + h)
    }
    const env = Math.min(1, t / 0.04) * Math.exp(-t * 1.3)
    // A one-pole low-pass filter: `low` moves 2% of the way to each new noise sample, so only a
    // deep rumble is left. It must live outside the loop to carry over between samples.
    low += 0.02 * (rnd() - low)
    // The thump starts near 100 Hz and settles towards 40 Hz while it fades.
    const thump = Math.sin(2 * Math.PI * (40 + 60 * Math.exp(-t * 20)) * t) * Math.exp(-t * 9)
    out[i] = 0.22 * env * v + 0.5 * thump + 0.6 * env * low
  }
  // The layers can add up to more than 1, which `wav` would clip, so a second pass scales the
  // loudest sample to 0.9 and keeps the balance between them.
  let peak = 0
  for (const v of out) peak = Math.max(peak, Math.abs(v))
  for (let i = 0; i < n; i++) out[i] = (out[i] / peak) * 0.9
  return out
}

function main(): void {
  const filter = process.argv[2]
  // The filter is a case-sensitive part of the name: "welcome" picks "welcome 3.mp3" but not
  // "Welcome.mp3". Without one, every sound is made.
  const todo = SOUNDS.filter((name) => !filter || name.includes(filter))
  ensureDebianTools([ESPEAK, LAME])
  mkdirSync(OUT, { recursive: true })
  const tmp = mkdtempSync(join(tmpdir(), 'sounds-'))
  try {
    for (const name of todo) {
      // One scratch file serves all sounds. That works because each is encoded before the next
      // overwrites it.
      const src = join(tmp, 'in.wav')
      if (name === NOTICE_POP) writeFileSync(src, wav(pop()))
      else if (name === SIGN_IN_STING) writeFileSync(src, wav(sting()))
      else {
        const text = SPOKEN[name]
        // Stops the run at the first name without words. MP3s already encoded stay in place, and
        // the `finally` still removes the scratch folder.
        if (!text) throw new Error(`No words for voice line ${name}`)
        speakToWav(text, src, { name: name.startsWith('SS ') ? 'en-us+f3' : 'en-us+m3', speed: 160 })
      }
      encodeMp3(src, join(OUT, name))
      console.log(name)
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true })
  }
}

main()
