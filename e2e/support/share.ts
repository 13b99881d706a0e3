import type { BrowserContext, Page } from 'playwright-core'

// A stand-in for the phone's share sheet (`navigator.share` and `navigator.canShare`), installed
// before the app's own scripts run: desktop Chromium on Linux has none. It keeps each data object
// it is handed as the sheet would see it, and answers as the test sets it: a device without the
// sheet, a sheet that cannot take the data, a user who shares, closes the sheet, or is refused.

/** How the stand-in answers the shares still to come. */
export interface ShareSheetScript {
  /** Whether `navigator.share` and `navigator.canShare` exist at all (true by default). */
  present?: boolean
  /** What `canShare` answers (true by default). */
  canShare?: boolean
  /** How `share` ends: shared, the user closing the sheet (AbortError) or a refusal (NotAllowedError). */
  ends?: 'shared' | 'closed' | 'refused'
}

/** A file handed to the sheet. */
export interface FileSeen {
  name: string
  type: string
  size: number
}

/** A data object handed to the sheet: every member it holds, files by name, type and size. */
export interface ShareDataSeen {
  title?: string
  text?: string
  url?: string
  files?: FileSeen[]
}

/** What the stand-in was handed: `canShare`'s questions, and each share with the gesture state at its call. */
export interface ShareSheetRecord {
  asked: ShareDataSeen[]
  shared: Array<{ data: ShareDataSeen; withinGesture: boolean }>
}

type StandIn = { script: Required<ShareSheetScript>; record: ShareSheetRecord }

const DEFAULT_SCRIPT: Required<ShareSheetScript> = { present: true, canShare: true, ends: 'shared' }

/** Installs the stand-in in every page of `target` opened (or reloaded) from now on. */
export async function installShareSheet(
  target: BrowserContext | Page,
  script: ShareSheetScript = {},
): Promise<void> {
  await target.addInitScript(
    (start: Required<ShareSheetScript>) => {
      const standIn: StandIn = { script: start, record: { asked: [], shared: [] } }
      ;(window as unknown as { __shareSheet: StandIn }).__shareSheet = standIn
      const seen = (data: ShareData = {}): ShareDataSeen => {
        const out: Record<string, unknown> = {}
        for (const [key, value] of Object.entries(data)) {
          if (value === undefined) continue
          out[key] =
            key === 'files'
              ? Array.from(value as File[], (f) => ({ name: f.name, type: f.type, size: f.size }))
              : value
        }
        return out as ShareDataSeen
      }
      const share = async (data?: ShareData): Promise<void> => {
        const withinGesture = navigator.userActivation?.isActive ?? false
        standIn.record.shared.push({ data: seen(data), withinGesture })
        if (standIn.script.ends === 'closed') throw new DOMException('Share canceled', 'AbortError')
        if (standIn.script.ends === 'refused') throw new DOMException('Permission denied', 'NotAllowedError')
      }
      const canShare = (data?: ShareData): boolean => {
        standIn.record.asked.push(seen(data))
        return standIn.script.canShare
      }
      for (const [name, fn] of [
        ['share', share],
        ['canShare', canShare],
      ] as const) {
        Object.defineProperty(navigator, name, {
          configurable: true,
          get: () => (standIn.script.present ? fn : undefined),
        })
      }
    },
    { ...DEFAULT_SCRIPT, ...script },
  )
}

/** Changes how the stand-in in this page answers from now on. */
export async function scriptShareSheet(page: Page, script: ShareSheetScript): Promise<void> {
  await page.evaluate((next) => {
    const standIn = (window as unknown as { __shareSheet: StandIn }).__shareSheet
    Object.assign(standIn.script, next)
  }, script)
}

/** What the stand-in in this page was handed so far. */
export async function shareSheetRecord(page: Page): Promise<ShareSheetRecord> {
  return page.evaluate(() =>
    structuredClone((window as unknown as { __shareSheet: StandIn }).__shareSheet.record),
  )
}
