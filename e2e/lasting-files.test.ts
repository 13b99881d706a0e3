// The app's own folders on the browser platform in Chromium: a generated picture saved to the
// gallery folder, with its gallery record, opens whole after the page is reloaded; a picture that
// the browser refuses for its quota is not saved, and the gallery makes no record for it.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { useEnginePage } from './support/index.ts'

// The gallery service on the browser platform's files, local storage, pictures and clock, with
// the image service answered in the page: each generation returns the next queued picture.
const MOUNT = `
import { Runtime } from '/src/engine/runtime.ts'
import { defineScene } from '/src/engine/scene.ts'
import { createBrowserFiles } from '/src/platform/browser/files.ts'
import { browserLocalStorage, createLocalStore } from '/src/platform/browser/local-store.ts'
import { createBrowserPictures } from '/src/platform/browser/pictures.ts'
import { createBrowserClock } from '/src/platform/browser/simple.ts'
import { createStorageFiles } from '/src/platform/browser/storage.ts'
import * as gallery from '/src/services/image-generation.ts'
const pictures = []
const answer = (status, value) => {
  const text = JSON.stringify(value)
  return { status, ok: status < 300, headers: {}, bytes: new TextEncoder().encode(text), text: () => text, json: () => value }
}
const http = {
  async request(req) {
    return req.url === gallery.TEXT_TO_IMAGE_URL ? answer(200, { artifacts: [{ base64: pictures.shift() }] }) : answer(404, {})
  },
}
const local = browserLocalStorage(window)
const platform = {
  files: createBrowserFiles(window),
  localStore: createLocalStore(local),
  storage: createStorageFiles(local, 'test.'),
  pictures: createBrowserPictures(window),
  clock: createBrowserClock(window),
  http,
  devLog: { line() {}, error() {} },
}
const studio = defineScene({
  name: 'Studio',
  layers: [{ name: '', visible: true }],
  vars: { StabilityStato: '', StabilityErrore: '', StabilityStatoRender: '', StabilityImmagineCreataID: -1 },
  events() {},
})
const rt = new Runtime({
  scenes: [studio],
  viewport: { width: innerWidth, height: innerHeight },
  platform,
  measurer: { width: (text, f) => text.length * f.size * 0.5, lineHeight: (f) => f.size },
})
rt.start()
let now = 0
rt.frame(now)
window.galleryPage = {
  rt, gallery, pictures, files: platform.files,
  step() { now += 20000; rt.frame(now) },
}
`

interface Saved {
  stato: string
  error: string
  id: number
  count: string | null
  record: { fileName: string; prompt: string } | null
}

const session = useEnginePage()
/** Bytes the test's origin may store. */
const QUOTA = 512 * 1024

async function mount(page: Page): Promise<void> {
  await page.addScriptTag({ type: 'module', content: MOUNT })
  await page.waitForFunction(() => 'galleryPage' in window, undefined, { timeout: 30_000 })
}

/**
 * A PNG of `size` x `size` pixels made in the page, as base64: a smooth gradient, or noise that
 * does not compress (a large file).
 */
function makePicture(page: Page, size: number, noise: boolean): Promise<string> {
  return page.evaluate(
    async ([side, random]) => {
      const canvas = new OffscreenCanvas(side, side)
      const ctx = canvas.getContext('2d')!
      const pixels = ctx.createImageData(side, side)
      let seed = 2463534242
      const next = () => {
        seed ^= seed << 13
        seed ^= seed >>> 17
        seed ^= seed << 5
        return (seed >>> 0) & 255
      }
      for (let i = 0; i < pixels.data.length; i += 4) {
        const p = i / 4
        pixels.data[i] = random ? next() : p % side
        pixels.data[i + 1] = random ? next() : Math.floor(p / side)
        pixels.data[i + 2] = random ? next() : 128
        pixels.data[i + 3] = 255
      }
      ctx.putImageData(pixels, 0, 0)
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
      let text = ''
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    [size, noise] as const,
  )
}

/** Generates and saves a picture through the gallery service, stepping frames until it is done. */
function generateAndSave(page: Page, picture: string, prompt: string): Promise<Saved> {
  return page.evaluate(
    async ([base64, text]) => {
      type GalleryPage = {
        rt: { top: { vars: Record<string, unknown> } }
        gallery: Record<string, (...args: unknown[]) => unknown>
        pictures: string[]
        step(): void
      }
      const g = (window as unknown as { galleryPage: GalleryPage }).galleryPage
      g.pictures.push(base64)
      const s = g.rt.top
      s.vars.StabilityStato = ''
      g.gallery.QUORVELfunzioni__StabilityCreaSP(s, text, 0, 0, '', 'SI')
      for (let i = 0; i < 500 && (s.vars.StabilityStato === 'Loading' || s.vars.StabilityStato === ''); i++) {
        await new Promise((r) => setTimeout(r, 10))
        g.step()
      }
      const id = Number(s.vars.StabilityImmagineCreataID)
      const raw = localStorage.getItem(`stability_immagine_${id}`)
      return {
        stato: String(s.vars.StabilityStato),
        error: String(s.vars.StabilityErrore),
        id,
        count: localStorage.getItem('stability_imageCount'),
        record: s.vars.StabilityStato === 'Successo' && raw ? JSON.parse(raw) : null,
      }
    },
    [picture, prompt] as const,
  )
}

/** The bytes a gallery record opens, as base64, or null. */
function openRecord(page: Page, id: number): Promise<string | null> {
  return page.evaluate(async (n) => {
    type GalleryPage = {
      rt: unknown
      gallery: { galleryRecord(rt: unknown, n: number): { fileName: string } | null }
      files: { read(folder: string, name: string): Promise<Uint8Array | null> }
    }
    const g = (window as unknown as { galleryPage: GalleryPage }).galleryPage
    const record = g.gallery.galleryRecord(g.rt, n)
    const bytes = record ? await g.files.read('Quorvel', record.fileName) : null
    if (!bytes) return null
    let text = ''
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  }, id)
}

describe('lasting files in the browser', () => {
  it('opens a saved picture whole after a reload, and saves no record for a write refused for quota', async () => {
    const context = await session.newPhoneContext()
    const page = await context.newPage()
    await session.openEnginePage(page)
    // the origin's quota is set before its storage opens (an open store keeps the quota it
    // found): room for a small picture, none for a large one
    const cdp = await context.newCDPSession(page)
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: QUOTA })
    await mount(page)

    const picture = await makePicture(page, 96, false)
    const saved = await generateAndSave(page, picture, 'a lighthouse at dawn')
    expect(saved).toMatchObject({ stato: 'Successo', id: 0, count: '1' })
    expect(saved.record).toMatchObject({ prompt: 'a lighthouse at dawn' })
    expect(saved.record?.fileName).toMatch(/^Quorvel_\d+\.png$/)

    // a new page of the same origin: the record still opens its picture, byte for byte
    await page.reload()
    await page.waitForFunction(() => 'engine' in window)
    await mount(page)
    expect(await openRecord(page, 0)).toBe(picture)

    const large = await makePicture(page, 768, true)
    expect((large.length * 3) / 4).toBeGreaterThan(QUOTA)
    const refused = await generateAndSave(page, large, 'a storm at sea')
    expect(refused.stato).toBe('Errore')
    expect(refused.error).toMatch(/could not be written/)
    expect(refused.count).toBe('1')
    expect(await page.evaluate(() => localStorage.getItem('stability_immagine_1'))).toBeNull()
    // what was saved before is still there
    expect(await openRecord(page, 0)).toBe(picture)
  })
})
