import type { BrowserContext, Page } from 'playwright-core'

// A scripted stand-in for the Web Speech API's recognition, installed before the app's own
// scripts run: each recognition the app starts hears the next scripted turn. Headless Chromium
// has no speech service, so without it every recognition reports nothing. It also notes how each
// playback of the page's audio elements went, so that a test can tell speech read aloud from a
// playback that failed.

/** One recognition: words heard, or a Web Speech error ("not-allowed", "network", "no-speech", ...). */
export type SpeechTurn = { says: string } | { error: string }

export interface SpeechStandInOptions {
  /** Milliseconds between a recognition's start and its result (300 by default). */
  delayMs?: number
}

/** One `play()` of an audio element: the kind of its source and how far it got. */
export interface PlaybackRecord {
  /** "blob" for bytes the app made (synthesised speech), "data" for inline sounds, else "url". */
  source: 'blob' | 'data' | 'url'
  outcome: 'playing' | 'ended' | 'failed' | 'paused'
}

/** What the stand-in saw: the language of each recognition started, and the playbacks, in order. */
export interface SpeechStandInRecord {
  started: string[]
  playbacks: PlaybackRecord[]
}

interface StandInSetup {
  turns: SpeechTurn[]
  delayMs: number
}

/** Installs the stand-in in every page of `target` opened (or reloaded) from now on. */
export async function installSpeechStandIn(
  target: BrowserContext | Page,
  turns: readonly SpeechTurn[],
  options: SpeechStandInOptions = {},
): Promise<void> {
  const setup: StandInSetup = { turns: [...turns], delayMs: options.delayMs ?? 300 }
  await target.addInitScript((s: StandInSetup) => {
    type Listener = ((event: unknown) => void) | null
    const record = {
      started: [] as string[],
      turns: s.turns,
      playbacks: [] as Array<{ source: string; outcome: string }>,
    }
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const src = this.src || this.currentSrc
      const entry = {
        source: src.startsWith('blob:') ? 'blob' : src.startsWith('data:') ? 'data' : 'url',
        outcome: 'playing',
      }
      record.playbacks.push(entry)
      const settle = (outcome: string) => () => {
        if (entry.outcome === 'playing') entry.outcome = outcome
      }
      this.addEventListener('ended', settle('ended'), { once: true })
      this.addEventListener('error', settle('failed'), { once: true })
      // a playback that reaches its end pauses just before it ends
      this.addEventListener('pause', () => settle(this.ended ? 'ended' : 'paused')(), { once: true })
      const started = play.call(this)
      started.catch(settle('failed'))
      return started
    }
    ;(window as unknown as { __speechStandIn: typeof record }).__speechStandIn = record
    class ScriptedRecognition {
      lang = ''
      maxAlternatives = 1
      interimResults = false
      continuous = false
      onresult: Listener = null
      onerror: Listener = null
      onend: Listener = null
      private live = false
      start(): void {
        if (this.live) throw new DOMException('recognition has already started', 'InvalidStateError')
        this.live = true
        record.started.push(this.lang)
        // a recognition with nothing scripted hears silence, as a real one would
        const turn = record.turns.shift() ?? { error: 'no-speech' }
        setTimeout(() => {
          if (!this.live) return
          if ('says' in turn) this.onresult?.({ results: [[{ transcript: turn.says, confidence: 0.9 }]] })
          else this.onerror?.({ error: turn.error, message: '' })
          this.finish()
        }, s.delayMs)
      }
      stop(): void {
        this.finish()
      }
      abort(): void {
        this.finish()
      }
      private finish(): void {
        if (!this.live) return
        this.live = false
        this.onend?.({})
      }
    }
    const scope = window as unknown as Record<string, unknown>
    scope.SpeechRecognition = ScriptedRecognition
    scope.webkitSpeechRecognition = ScriptedRecognition
  }, setup)
}

/** Adds turns for the recognitions still to come in this page. */
export async function queueSpeech(page: Page, turns: readonly SpeechTurn[]): Promise<void> {
  await page.evaluate((more) => {
    ;(window as unknown as { __speechStandIn: { turns: SpeechTurn[] } }).__speechStandIn.turns.push(...more)
  }, turns as SpeechTurn[])
}

/** What the stand-in in this page was asked so far. */
export async function speechStandInRecord(page: Page): Promise<SpeechStandInRecord> {
  return page.evaluate(() => {
    const record = (window as unknown as { __speechStandIn: SpeechStandInRecord }).__speechStandIn
    return { started: [...record.started], playbacks: record.playbacks.map((p) => ({ ...p })) }
  })
}
