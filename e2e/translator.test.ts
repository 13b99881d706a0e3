// The conversation translator in Chromium: a new user signs in, opens the translator from its
// catalogue tile, clicks the bottom microphone (a scripted speech recogniser stands in for the
// browser's, which needs the network), sees the sandbox's German translation on the top half,
// turned towards the top speaker, taps to bring the halves back and clicks Home.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { clickDesign, collectPageErrors, quorvel, signInNewUser, useBrowser } from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
const HEARD = 'Good morning'

const session = useBrowser()

/** A Web Speech recogniser that hears one fixed phrase a moment after it starts. */
function scriptedRecognition(heard: string): void {
  class ScriptedRecognition {
    lang = ''
    maxAlternatives = 1
    interimResults = false
    continuous = false
    onresult: ((event: { results: Array<Array<{ transcript: string }>> }) => void) | null = null
    onerror: ((event: { error: string }) => void) | null = null
    onend: (() => void) | null = null
    start(): void {
      setTimeout(() => {
        this.onresult?.({ results: [[{ transcript: heard }]] })
        this.onend?.()
      }, 300)
    }
  }
  Object.assign(window, {
    SpeechRecognition: ScriptedRecognition,
    webkitSpeechRecognition: ScriptedRecognition,
  })
}

async function designHeight(page: Page): Promise<number> {
  return (await quorvel(page, 'canvas')).height
}

async function camera(page: Page, layer: string): Promise<{ x: number; y: number; rotation: number }> {
  const found = (await quorvel(page, 'layers')).find((l) => l.name === layer)
  if (!found) throw new Error(`no layer ${layer}`)
  return found.camera
}

/** Where an object's centre shows on the canvas now, through its layer's unturned camera. */
async function onCanvas(
  page: Page,
  o: { layer: string; x: number; y: number; width: number; height: number },
) {
  const cam = await camera(page, o.layer)
  const h = await designHeight(page)
  return { x: o.x + o.width / 2 - cam.x + 540, y: o.y + o.height / 2 - cam.y + h / 2 }
}

/** Waits until a layer's camera has come to rest at x. */
async function settlesAt(page: Page, layer: string, x: number): Promise<void> {
  await expect.poll(async () => Math.round((await camera(page, layer)).x), { timeout: 5000 }).toBe(x)
}

describe('translator in the browser', () => {
  it('translates the bottom speaker for the top one, and leads home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    await context.addInitScript(scriptedRecognition, HEARD)
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await expect.poll(async () => (await quorvel(page, 'vars')).CompletaAvvio, { timeout: 25_000 }).toBe(1)

    // the catalogue's translator tile, on the Special panel
    const [tile] = await quorvel(page, 'objects', { name: 'XX', layer: 'SIN1', uso: 'traduttore' })
    const special = (await quorvel(page, 'objects', { name: 'MenuBaseIcona' })).find(
      (o) => o.vars.mmm === -1,
    )!
    const menu = await camera(page, 'menu')
    const h = await designHeight(page)
    await clickDesign(page, special.x + special.width / 2, special.y + special.height / 2 - menu.y + h / 2)
    await settlesAt(page, 'SIN1', 540)
    const at = await onCanvas(page, tile)
    await clickDesign(page, at.x, at.y)
    await expect.poll(() => quorvel(page, 'stack')).toEqual(['w1237', 'TraduzioneTempoReale'])

    // the halves glide in; the device language is English, so the top speaker starts in German
    // (before its first frame a new screen's cameras stand in the middle: wait for that frame)
    await expect.poll(async () => (await quorvel(page, 'vars')).L2).toBe('de')
    expect((await quorvel(page, 'vars')).L1).toBe('en-US')
    await settlesAt(page, 'RecSotto', 540)
    await settlesAt(page, 'RecSopra', 540)
    const [mic] = await quorvel(page, 'objects', { name: 'XX', layer: 'RecSotto' })
    const micAt = await onCanvas(page, { ...mic, x: mic.x - 90, y: mic.y - 90 })
    await clickDesign(page, micAt.x, micAt.y)

    // the sandbox marks its translation with the target language; the text faces the top speaker
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'TestoTradotto' }))[0]?.text, {
        timeout: 10_000,
      })
      .toBe(`(de) ${HEARD}`)
    await expect.poll(async () => (await quorvel(page, 'vars')).MostraTesto).toBe(2)
    expect((await camera(page, 'LayerTesto')).rotation).toBe(180)
    await settlesAt(page, 'LayerTesto', 540)
    await settlesAt(page, 'RecSopra', 1620)
    expect(await quorvel(page, 'vars')).toMatchObject({ XXlingua: 'de', GoogleLinguaTarget: 'de' })

    // a tap anywhere brings both halves back and sends the text away
    await clickDesign(page, 540, h / 2 + 300)
    await expect.poll(async () => (await quorvel(page, 'vars')).MostraTesto).toBe(0)
    await settlesAt(page, 'RecSopra', 540)
    await settlesAt(page, 'LayerTesto', 2222)

    // Home, in the middle of the back/home bar, leads back to the home screen
    const [home] = (await quorvel(page, 'objects', { name: 'MenuBackHome', layer: 'BackHome' })).filter(
      (o) => o.animation === 0,
    )
    await settlesAt(page, 'BackHome', 540)
    const homeAt = await onCanvas(page, home)
    await clickDesign(page, homeAt.x, homeAt.y)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 5000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  }, 120_000)
})
