/*
 * Drives the studio from a tap on the create button to the outgoing request, then through the
 * result view, a failure, leaving and the loading glow. Each test boots a fresh app with `ready`,
 * starts a run with `generate`, and follows it through `StabilityStato`, with `until` stopping at
 * the awaited state. Where a state would pass too quickly to observe, the sandbox delays the image
 * service's answer. Durations are differences of the scene's own seconds, so they follow simulated
 * frames.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_SHARE_UNAVAILABLE } from '../../platform/share-fallback.ts'
import { GALLERY_RECORD_PREFIX, TEXT_TO_IMAGE_URL } from '../../services/image-generation.ts'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootStudio,
  button,
  fieldText,
  imageRequests,
  settled,
  tapObject,
  typePrompt,
  until,
} from '../../testing/screens/image-studio.ts'
import { recordWrites } from '../../testing/var-writes.ts'
import { DEMO_PROMPT_STEPS } from './form.ts'

/**
 * Picks the live object on each call, so opacity, tint and blend are those of the current frame.
 */
const spinner = (app: TestApp) => app.current().pick<'sprite'>('LOADING')[0]
const cameraX = (app: TestApp, layer: string) => Math.round(app.current().layer(layer).camera.x)
const veilFlag = (app: TestApp) => app.current().pick('Black')[0]?.vars.Oscura

/**
 * Waits for the form to settle before typing. Leaving the prompt out keeps the field as it booted,
 * which the demonstration test relies on.
 */
async function ready(prompt?: string): Promise<TestApp> {
  const app = await bootStudio()
  await settled(app)
  if (prompt !== undefined) typePrompt(app, prompt)
  return app
}

/** A tap on the create button; the attempt it asks for is taken in the next frame. */
async function generate(app: TestApp): Promise<void> {
  await tapObject(app, button(app, 'crea'))
  await app.frame()
}

describe('the request of each style', () => {
  // The prefix is joined to the prompt with no separator, so any space between them belongs to the
  // style's row: "Darkness Shadows Dark:" runs straight into "a cat", while "Light Aura and Sparks
  // " brings its own space. The Fantasy row sends the prompt unchanged.
  it.each([
    ['Darkness', 'Darkness Shadows Dark:a cat', 40, 2, 'fantasy-art'],
    ['S-Render', 'Awesome Soft Skin Next-Gen Style Game/Anime:  a cat', 50, 7, 'tile-texture'],
    ['LightStars', 'Light Aura and Sparks a cat', 40, 5, 'anime'],
    ['Fantasy', 'a cat', 40, 5, 'fantasy-art'],
  ])('%s sends %j with %i steps, cfg scale %i, preset %s', async (style, text, steps, cfg, preset) => {
    const app = await ready('a cat')
    // Set after the boot, because the first frame writes "Fantasy" here. The name is looked up
    // only when the request is dispatched, so no thumbnail tap is needed.
    app.current().vars.StabilityEffetto = style
    await generate(app)
    await until(app, () => imageRequests(app).length > 0)
    expect(imageRequests(app)).toEqual([
      expect.objectContaining({
        steps,
        cfg_scale: cfg,
        style_preset: preset,
        text_prompts: [{ text, weight: 1 }],
      }),
    ])
  })

  it('a name that differs in letter case sends nothing and leaves the studio idle', async () => {
    const app = await ready('a cat')
    app.current().vars.StabilityEffetto = 'fantasy'
    await generate(app)
    await app.step(0.5)
    expect(imageRequests(app)).toEqual([])
    // The lowered flag and the copied prompt show that the request was taken up and stopped at the
    // style lookup, not earlier.
    expect(app.vars()).toMatchObject({ GeneraImmagine: 0, Prompt: 'a cat', StabilityStato: 'Pronto' })
  })

  it('a chosen thumbnail sends its own style', async () => {
    const app = await ready('a castle')
    // The animation name is what a tap stores as the chosen style, so it also identifies the
    // thumbnail to tap.
    const futuristic = app.objects({ name: 'Esempi' }).find((o) => o.animationName === 'Cinematic')!
    await tapObject(app, futuristic)
    await generate(app)
    await until(app, () => imageRequests(app).length > 0)
    expect(imageRequests(app)[0]).toMatchObject({
      style_preset: 'cinematic',
      text_prompts: [{ text: 'a castle' }],
    })
  })
})

describe('the create attempt', () => {
  it('types the demonstration prompt into an empty field, a step every 0.1 s, then generates it', async () => {
    const app = await ready()
    const vibrations = () => app.log('vibration').length
    const before = vibrations()
    await generate(app)
    expect(vibrations()).toBe(before + 1)
    // `generate` has already run the frame that types the first step, so the list opens with "A"
    // and grows by one entry at each change of the field.
    const shown: Array<[number, string]> = [[app.current().seconds, fieldText(app)]]
    while (shown.at(-1)![1] !== 'Anime Girl') {
      await app.frame()
      if (fieldText(app) !== shown.at(-1)![1]) shown.push([app.current().seconds, fieldText(app)])
    }
    expect(shown.map(([, t]) => t)).toEqual([...DEMO_PROMPT_STEPS])
    // `slice(1)` shifts the list by one, so `shown[i]` is the entry before the current one: at i =
    // 0, "An" is measured against "A". The typing waits all count from the same start, so frame
    // rounding does not add up over the steps.
    const gaps = shown.slice(1).map(([t], i) => t - shown[i][0])
    for (const gap of gaps) expect(gap).toBeCloseTo(0.1, 1)
    await until(app, () => imageRequests(app).length > 0)
    expect(imageRequests(app)[0].text_prompts[0].text).toBe('Anime Girl')
    expect(fieldText(app)).toBe('Anime Girl')
  })

  it('a second start while a picture is on its way is dropped', async () => {
    const app = await ready('a boat')
    // The 2 s answer keeps the first run in "Loading" well past the 0.2 s in which the second
    // start is tried.
    app.sandbox.delay(TEXT_TO_IMAGE_URL, 2)
    await generate(app)
    await until(app, () => app.vars().StabilityStato === 'Loading')
    app.current().vars.TentaCreazione = 1
    await app.step(0.2)
    expect(app.vars().TentaCreazione).toBe(0)
    expect(imageRequests(app)).toHaveLength(1)
  })
})

describe('a generated picture', () => {
  it('opens the result view, records the prefixed prompt, asks for a result line, and closes on an outside tap after 1 s', async () => {
    const app = await ready('a fox')
    app.current().vars.StabilityEffetto = 'Epic'
    // Records each value written, since 200 may be replaced before the test could read it. It must
    // start before the generation does.
    const voice = recordWrites(app, 'VoceMenu')
    await generate(app)
    expect(veilFlag(app)).toBe(1)
    await until(app, () => app.vars().StabilityStato === 'Successo')
    const successAt = app.current().seconds
    expect(spinner(app).opacity).toBe(0)
    await until(app, () => app.vars().MostraImmagineCreata === 1)
    expect(app.current().seconds - successAt).toBeCloseTo(0.2, 1)
    expect(app.vars().StabilityStato).toBe('Pronto')
    expect(voice).toContain(200)
    const id = app.vars().StabilityImmagineCreataID
    // A missing record parses to null, so the test fails on the match below, not inside the
    // parser.
    const record = JSON.parse(app.platform.localStore.get(`${GALLERY_RECORD_PREFIX}${id}`) ?? 'null')
    // The gallery keeps the text as sent, prefix included, not the bare "a fox" of the field.
    expect(record).toMatchObject({ prompt: 'Epic Fantasy: a fox' })
    const [picture] = app.objects({ name: 'StabilityImage' })
    expect([picture.width, picture.height]).toEqual([1070, 1070])
    expect(picture.effects.Onda.params).toMatchObject({ wavelength: 800, amplitude: 60, speed: 2000 })
    await app.step(0.6)
    expect(cameraX(app, 'ImmagineCreata')).toBe(540)

    // within the first second an outside tap does nothing; after it, it closes the view
    await app.tap(900, 150)
    expect(app.vars().MostraImmagineCreata).toBe(1)
    // 0.6 + 0.5 makes at least 1.1 s since the view opened, just past the second in which outside
    // taps are ignored.
    await app.step(0.5)
    await app.tap(900, 150)
    expect(app.vars().MostraImmagineCreata).toBe(0)
    expect(veilFlag(app)).toBe(0)
    await app.step(2)
    // The two layers have swapped places: the result is parked at -1200 and the form rests at 540.
    expect([cameraX(app, 'ImmagineCreata'), cameraX(app, 'MenuAlto')]).toEqual([-1200, 540])
  })

  it('says so where the device cannot share the picture', async () => {
    const app = await ready('a fox')
    await generate(app)
    await until(app, () => app.vars().MostraImmagineCreata === 1)
    await app.step(1.2)
    // Must come before the tap, since it decides how the next share ends.
    app.platform.share.next('unavailable')
    await tapObject(app, button(app, 'share'))
    await until(app, () => app.current().layer('AVVISO').visible)
    expect([app.vars().AvvisoTitolo, app.vars().AvvisoTesto]).toEqual(
      PICTURE_SHARE_UNAVAILABLE.nothingToCopy.slice(0, 2),
    )
    expect(app.log('clipboard')).toEqual([])
  })

  it('share keeps the view open and restarts its second; a tap on the picture only ripples it', async () => {
    const app = await ready('a fox')
    await generate(app)
    await until(app, () => app.vars().MostraImmagineCreata === 1)
    await app.step(1.2)
    await tapObject(app, button(app, 'share'))
    await until(app, () => app.log('share').length > 0)
    expect(app.log('share')[0]).toMatchObject({ text: '', subject: '' })
    expect(app.vars().MostraImmagineCreata).toBe(1)
    // The view has been open for at least 1.2 + 0.3 = 1.5 s, so the outside tap would close it had
    // the share not restarted the second.
    await app.step(0.3)
    await app.tap(900, 150)
    expect(app.vars().MostraImmagineCreata).toBe(1)
    const picture = app.objects({ name: 'StabilityImage' })[0]
    await tapObject(app, picture)
    expect(app.vars().MostraImmagineCreata).toBe(1)
    // These values differ from the 800, 60 and 2000 set at opening, which proves that the tap
    // started a ripple of its own.
    expect(app.objects({ name: 'StabilityImage' })[0].effects.Onda.params).toMatchObject({
      wavelength: 3400,
      amplitude: 20,
      speed: 5000,
    })
  })

  it('download shows the arrow for 0.6 s, then copies the picture to the Download folder', async () => {
    const app = await ready('a fox')
    await generate(app)
    await until(app, () => app.vars().MostraImmagineCreata === 1)
    await app.step(0.5)
    await tapObject(app, button(app, 'download'))
    const arrow = () => app.objects({ name: 'Arrow4' })[0].opacity
    expect(arrow()).toBe(255)
    // 0.5 s is still inside the arrow's 0.6 s; the next 0.2 s passes it, and the copy is looked
    // for only after that.
    await app.step(0.5)
    expect(arrow()).toBe(255)
    await app.step(0.2)
    expect(arrow()).toBe(0)
    await app.step(0.1)
    expect(app.log('file').filter((e) => e.op === 'write' && e.folder === 'Download')).toHaveLength(1)
  })

  it('"contest" closes the view and 0.3 s later generates again with the field and the style', async () => {
    const app = await ready('a fox')
    await generate(app)
    await until(app, () => app.vars().MostraImmagineCreata === 1)
    // Changing the field while the view is open shows that the second request reads the prompt
    // again instead of reusing "a fox".
    typePrompt(app, 'a wolf')
    await tapObject(app, button(app, 'contest'))
    expect(app.vars().MostraImmagineCreata).toBe(0)
    expect(veilFlag(app)).toBe(0)
    await app.step(0.25)
    expect(imageRequests(app)).toHaveLength(1)
    await until(app, () => imageRequests(app).length === 2)
    expect(imageRequests(app)[1].text_prompts[0].text).toBe('a wolf')
  })

  it('comets that arrive after the result leave the spinner hidden', async () => {
    const app = await ready('a fox')
    await generate(app)
    await until(app, () => app.vars().MostraImmagineCreata === 1)
    await app.step(5)
    expect(spinner(app).opacity).toBe(0)
    expect(app.objects({ name: 'GG1' })).toEqual([])
  })
})

describe('a failed generation', () => {
  it('shows no text: the spinner turns red 1 s after the first comet, and 2 s later the form is back', async () => {
    // Nothing else here arranges a failure: the prompt itself is what gets refused.
    const app = await ready('a forbidden word')
    const voice = recordWrites(app, 'VoceMenu')
    // Covers every text object on the screen, so an error message shown anywhere would break the
    // final comparison. The message is kept in `StabilityErrore` alone.
    const texts = () => app.objects({ kind: 'text' }).map((o) => o.text)
    const before = texts()
    await generate(app)
    await until(app, () => app.vars().StabilityStato === 'Errore')
    expect(app.vars().StabilityErrore).not.toBe('')
    // nothing turns red before a comet has reached the spinner
    await until(app, () => spinner(app).opacity === 255)
    const arrived = app.current().seconds
    expect(arrived).toBeGreaterThan(1)
    await until(app, () => spinner(app).tint.join(';') === '208;2;27')
    expect(app.current().seconds - arrived).toBeCloseTo(1, 1)
    expect(spinner(app).blend).toBe('add')
    await until(app, () => app.vars().StabilityStato === 'Pronto')
    // Counted from the comet's arrival: 1 s until red plus 2 s of red gives 3.
    expect(app.current().seconds - arrived).toBeCloseTo(3, 1)
    expect(spinner(app).opacity).toBe(0)
    expect(voice).toContain(400)
    expect(veilFlag(app)).toBe(0)
    expect(texts()).toEqual(before)
    expect(fieldText(app)).toBe('a forbidden word')
    await app.step(1.5)
    expect([cameraX(app, 'MenuAlto'), cameraX(app, 'ImmagineCreata')]).toEqual([540, -1200])
    expect(spinner(app).opacity).toBe(0)
  })

  it.each(['Timeout', 'Invalid'])('"%s" counts as a failure', async (status) => {
    const app = await ready('a fox')
    // Holds the real answer back for 20 s, so the status written by hand below is the one the
    // screen reacts to.
    app.sandbox.delay(TEXT_TO_IMAGE_URL, 20)
    await generate(app)
    await until(app, () => spinner(app).opacity === 255)
    app.current().vars.StabilityStato = status
    await app.frame()
    expect(app.vars().StabilityStato).toBe('Errore')
    await until(app, () => app.vars().StabilityStato === 'Pronto')
    // The tint outlasts the return to "Pronto", so it can still be read here.
    expect(spinner(app).tint.join(';')).toBe('208;2;27')
  })
})

describe('leaving', () => {
  it("the phone's back button during a generation slides the form out and pops the screen 0.4 s later", async () => {
    const app = await ready('a fox')
    app.sandbox.delay(TEXT_TO_IMAGE_URL, 5)
    await generate(app)
    await until(app, () => app.vars().StabilityStato === 'Loading')
    await app.back()
    await app.frame()
    const leftAt = app.current().seconds
    expect(app.vars().ScenaPrecedente).toBe(1)
    // A second press while the screen is leaving must neither restart the 0.4 s nor pop another
    // screen; the timing and the stack below check both.
    await app.back()
    await app.step(0.2)
    // Keeps hold of the studio scene, because after the pop `app.current()` no longer returns it
    // and its clock is still needed.
    const s = app.current()
    expect(s.name).toBe('Stability')
    expect((s.vars.targetCameraX as Record<string, number>).BackHome).toBe(-2200)
    expect(s.layer('MenuAlto').camera.x).toBeLessThan(0)
    while (app.scene() === 'Stability') await app.frame()
    expect(s.seconds - leftAt).toBeCloseTo(0.4, 1)
    expect(app.stack()).toEqual(['StudioOpener'])
  })

  it('a right swipe on the carousel never leaves the screen', async () => {
    const app = await ready()
    // y 1250 runs through the middle of the thumbnails, which span 1100 to 1400, so the swipe
    // lands on the carousel.
    await app.drag(300, 1250, 800, 1250, 0.3)
    await app.step(0.5)
    expect(app.vars()).toMatchObject({ Indietro: 0, ScenaPrecedente: 0, SwipePerIndietro: false })
    expect(app.scene()).toBe('Stability')
  })
})

describe('the loading glow', () => {
  it('rises while loading, brings a pair of edge glows, and falls when the status changes', async () => {
    const app = await ready('a fox')
    app.sandbox.delay(TEXT_TO_IMAGE_URL, 1.5)
    await generate(app)
    await until(app, () => app.vars().StabilityStato === 'Loading')
    await app.step(1)
    const glows = () => app.objects({ name: 'BLU' }).map((o) => o.opacity)
    for (const v of glows()) expect(v).toBeCloseTo(54, -1)
    const edges = app.objects({ name: 'GGBLU' })
    // One glow is centred on each side edge, the right one turned by 180 degrees to mirror the
    // left. The comparison also fixes their order.
    expect(edges.map((o) => [Math.round(o.x + o.width / 2), o.angle])).toEqual([
      [1080, 180],
      [0, 0],
    ])
    await until(app, () => app.vars().StabilityStato !== 'Loading')
    await app.frame()
    // The edge glows are gone within a frame of the status change, while the `BLU` glows get 0.3 s
    // to fade to 0.
    expect(app.objects({ name: 'GGBLU' })).toEqual([])
    await app.step(0.3)
    for (const v of glows()) expect(v).toBe(0)
  })
})
