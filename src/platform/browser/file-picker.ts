import type { PickedFile, PickOutcome } from '../files.ts'

/**
 * Opens the system's file picker through `<input type=file>`. It must run within a user gesture
 * (the input layer runs the frame from the pointerup handler). A picker closed without a choice
 * reports 'cancelled' where the browser fires the input's cancel event.
 */
export function pickFile(
  win: Window,
  accept: string,
  capture?: 'environment',
): Promise<PickOutcome<PickedFile>> {
  const doc = win.document
  const input = doc.createElement('input')
  input.type = 'file'
  input.accept = accept
  if (capture) input.setAttribute('capture', capture)
  input.style.display = 'none'
  doc.body.appendChild(input)
  return new Promise((resolve) => {
    const done = (outcome: PickOutcome<PickedFile>) => {
      input.remove()
      resolve(outcome)
    }
    input.addEventListener('cancel', () => done({ ok: false, reason: 'cancelled' }))
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return done({ ok: false, reason: 'no-file' })
      file.arrayBuffer().then(
        (buffer) =>
          done({ ok: true, value: { name: file.name, mime: file.type, bytes: new Uint8Array(buffer) } }),
        () => done({ ok: false, reason: 'unreadable' }),
      )
    })
    try {
      input.click()
    } catch {
      done({ ok: false, reason: 'unavailable' })
    }
  })
}
