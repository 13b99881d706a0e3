import type { SoundOptions, SoundPlayer } from '../sounds.ts'
import { onFirstPointerDown } from './audio-unlock.ts'

interface Voice {
  source: AudioBufferSourceNode
  name: string
}

/**
 * The app's sounds through Web Audio: each resource is fetched and decoded once, then played as
 * many times as asked. The audio context is resumed on the first pointerdown. A sound that
 * cannot be fetched or decoded, or an unknown name, plays nothing.
 */
export function createBrowserSounds(win: Window, address: (name: string) => string | undefined): SoundPlayer {
  let context: AudioContext | null = null
  const buffers = new Map<string, Promise<AudioBuffer | null>>()
  const voices = new Set<Voice>()
  // A stop counts up the sound's epoch (stopAll the global one): a play still loading from an
  // earlier epoch is dropped when its sound arrives.
  const epochs = new Map<string, number>()
  let generation = 0

  const audio = (): AudioContext | null => {
    if (!context) {
      const scope = win as unknown as Record<string, typeof AudioContext | undefined>
      const Context = scope.AudioContext ?? scope.webkitAudioContext
      if (!Context) return null
      context = new Context()
    }
    return context
  }

  onFirstPointerDown(win, () => {
    audio()
      ?.resume()
      .catch(() => {})
  })

  const load = (name: string): Promise<AudioBuffer | null> => {
    let buffer = buffers.get(name)
    if (!buffer) {
      const url = address(name)
      const ctx = audio()
      buffer =
        url && ctx
          ? win
              .fetch(url)
              .then((res) => (res.ok ? res.arrayBuffer() : Promise.reject(new Error(String(res.status)))))
              .then((data) => ctx.decodeAudioData(data))
              .catch(() => null)
          : Promise.resolve(null)
      buffers.set(name, buffer)
    }
    return buffer
  }

  const stopWhere = (match: (voice: Voice) => boolean) => {
    for (const voice of voices) {
      if (!match(voice)) continue
      voices.delete(voice)
      try {
        voice.source.stop()
      } catch {
        // Already stopped.
      }
    }
  }

  return {
    play(name, options: SoundOptions = {}) {
      const asked = generation
      const epoch = epochs.get(name) ?? 0
      void load(name).then((buffer) => {
        const ctx = context
        if (!buffer || !ctx || asked !== generation || epoch !== (epochs.get(name) ?? 0)) return
        const gain = ctx.createGain()
        gain.gain.value = Math.min(1, Math.max(0, (options.volume ?? 100) / 100))
        const source = ctx.createBufferSource()
        source.buffer = buffer
        source.loop = options.loop ?? false
        source.connect(gain).connect(ctx.destination)
        const voice = { source, name }
        voices.add(voice)
        source.onended = () => voices.delete(voice)
        source.start()
      })
    },
    stop(name) {
      epochs.set(name, (epochs.get(name) ?? 0) + 1)
      stopWhere((voice) => voice.name === name)
    },
    stopAll() {
      generation++
      stopWhere(() => true)
    },
  }
}
