/*
 * Stands in for the share sheet and the clipboard, logging requests to the given recorder. Share
 * outcomes come from a scripted queue; clipboard failures are a count that writes use up one at a
 * time.
 */
import type { ClipboardWriter } from '../clipboard.ts'
import type { ShareOutcome, ShareSheet } from '../share.ts'
import type { FakeRecorder } from './recorder.ts'
import { ScriptedAnswers } from './recorder.ts'

export interface FakeShareSheet extends ShareSheet {
  /** The next share's outcome; 'shared' when none is scripted. */
  next(outcome: ShareOutcome): void
}

export function createFakeShare(rec: FakeRecorder): FakeShareSheet {
  const outcomes = new ScriptedAnswers<ShareOutcome>(rec, 'share')
  return {
    next: (outcome) => outcomes.push(outcome),
    async share(request) {
      // Awaited before recording because the entry includes the outcome, so a pending share has no
      // entry yet.
      const outcome = await outcomes.takeOr('shared')
      rec.record('share', {
        text: request.text,
        subject: request.subject,
        files: request.files?.map((f) => f.name),
        url: request.url,
        outcome,
      })
      return outcome
    },
  }
}

export interface FakeClipboard extends ClipboardWriter {
  /** The clipboard's text (the last successful write). */
  readonly text: string | null
  /** Makes the next write fail. */
  failNext(): void
}

export function createFakeClipboard(rec: FakeRecorder): FakeClipboard {
  let text: string | null = null
  let failures = 0
  return {
    get text() {
      return text
    },
    failNext() {
      failures++
    },
    async write(value) {
      // After two failNext() calls the next two writes return false and keep the old text, though
      // the refused values are still recorded.
      const ok = failures === 0
      if (!ok) failures--
      else text = value
      rec.record('clipboard', { text: value, ok })
      return ok
    },
  }
}
