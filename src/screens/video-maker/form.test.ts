/*
 * Boots the video maker for each case and drives it with taps, drags and simulated time, then
 * reads the scene's variables, objects and logs. Events reach the flow in two ways: written
 * straight into the scene's variables, which isolates one answer, or produced by a run with a
 * chosen photo against the offline service. Form position is judged by the layer camera, 540 in
 * view and 2222 parked, and the glow by MostraBlu. Glow and countdown checks depend on how much
 * scene time has passed, so the step lengths matter.
 */
import { describe, expect, it } from 'vitest'
import { VIDEO_START_URL } from '../../services/video.ts'
import { onScreen } from '../../testing/screens/home-shell.ts'
import {
  bootVideoMaker,
  choosePhoto,
  formAt,
  tapGenerate,
  tapPicture,
  type VideoApp,
  vibrations,
} from '../../testing/screens/video-maker.ts'
import { ERROR_BODY } from './form.ts'

const formCamera = (app: VideoApp) => app.current().layer('creare').camera.x
/**
 * Counts since boot, so a second run in the same app shows as 2 rather than 1.
 */
const pickers = (app: VideoApp) => app.log('picker').length

/** The video road reports an event between two frames, as its callbacks do. */
async function report(app: VideoApp, event: string, error = ''): Promise<void> {
  // Both variables are set before the frame because the failure answer reads the error text while
  // handling the event. That same frame puts the status back to '0', so a report is answered once.
  Object.assign(app.current().vars, { StableVideoStatus: event, StableVideoErrore: error })
  await app.frame()
}

/** The countdown text the glows show (the rich text at z 123). */
function countdownText(app: VideoApp): string | undefined {
  return app.objects({ name: 'RISPOSTATESTOBB', layer: 'BluLayer' }).find((o) => o.z === 123)?.text
}

function noticeShown(app: VideoApp): boolean {
  return app.current().layer('AVVISO').visible
}

/** Taps the picture and hands the picker a photo: the video road is on its way. */
async function startVideo(app: VideoApp): Promise<void> {
  // The tap must come first: it opens the picker that the chosen photo is handed to.
  await tapPicture(app)
  choosePhoto(app)
  await app.frame()
}

describe('video form', () => {
  it('builds the form around the picture on the first frame', async () => {
    const app = await bootVideoMaker()
    const [picture] = app.objects({ name: 'StabilityImage' })
    const text = (words: string) => app.objects({ layer: 'creare', text: words })[0]
    expect(text('Generate a high-quality video')).toMatchObject({ y: picture.y - 180, fontSize: 45 })
    expect(text('Starting from an image')).toMatchObject({ y: picture.y - 120 })
    // Centring shifts x by half the measured text width, so the middles are compared. The prompt
    // sits 50 right of the canvas middle, 540 + 50 = 590, with its icon to the left.
    const middle = (o: { x: number; width: number }) => o.x + o.width / 2
    expect(middle(text('Generate a high-quality video'))).toBeCloseTo(540)
    expect(middle(text('Select an image'))).toBeCloseTo(590)
    // The slider tracks are also XX panels at z 1, but without an outline; the width of 12 singles
    // out the picture's frame.
    const frame = app.objects({ name: 'XX', layer: 'creare' }).find((o) => o.z === 1 && o.outlineWidth === 12)
    expect(frame).toMatchObject({ x: picture.x, y: picture.y, fill: '0;0;0', fillOpacity: 155, radius: 22 })
    // The second row is the first moved down by 220: 1340 + 220 = 1560.
    expect(app.objects({ name: 'SLIDER' }).map((o) => [o.y, o.slider])).toEqual([
      [1340, { value: 50, min: 0, max: 100, length: 680, held: false }],
      [1560, { value: 50, min: 0, max: 100, length: 680, held: false }],
    ])
    expect(app.current().background).toEqual([26, 26, 26])
  })

  // The limit is strict: 2000 keeps the fixed 1720, while 2001 already gives 2001 - 320 = 1681.
  it.each([
    [2000, 1720],
    [2001, 1681],
    [2400, 2080],
  ])('on a canvas %i high puts the generate button at %i', async (height, top) => {
    const app = await bootVideoMaker({ boot: { viewport: { width: 1080, height } } })
    expect(app.objects({ name: 'XX', uso: 'crea' })).toMatchObject([{ y: top, width: 480, height: 100 }])
    expect(app.objects({ text: 'Generate video' })).toMatchObject([{ y: top + 25 }])
    expect(app.vars().TastoY).toBe(top)
  })

  it('runs one video road per tap: at once on the picture, after the highlight on the button', async () => {
    const app = await bootVideoMaker()
    await tapPicture(app)
    expect([pickers(app), vibrations(app)]).toEqual([1, [50]])

    // A fresh app keeps the first tap's picker and buzz out of the button's counts.
    const app2 = await bootVideoMaker()
    await tapGenerate(app2)
    expect(app2.objects({ name: 'XX', layer: 'creare' }).filter((o) => o.z === 99)).toHaveLength(1)
    // The button requests the video only in the callback that follows its highlight, so no picker
    // may be open yet.
    expect(pickers(app2)).toBe(0)
    await app2.step(0.1)
    expect([pickers(app2), vibrations(app2)]).toEqual([1, [50, 50]])
    expect(app2.objects({ name: 'XX', layer: 'creare' }).filter((o) => o.z === 99)).toEqual([])
  })

  it('moving a slider reaches nothing else, and its quick drag to the right is no swipe back', async () => {
    const app = await bootVideoMaker()
    const [knob] = app.objects({ name: 'SLIDER' })
    const at = onScreen(app, 'creare', knob.x + 36, knob.y + 15)
    await app.drag(at.x, at.y, at.x + 200, at.y, 0.2)
    await app.step(0.5)
    // The track is 680 long for 100 units, so 200 pixels add about 29.4 and the knob ends near
    // 79.4.
    expect(app.objects({ name: 'SLIDER' })[0].slider?.value).toBeCloseTo(50 + (200 / 680) * 100)
    expect(app.stack()).toEqual(['VideoOpener', 'VIDEO'])
    expect([pickers(app), app.requests()]).toEqual([0, []])
  })
})

describe('video events', () => {
  it('"Procedi" parks the form and counts down from 80 with the blue glow, on below 0', async () => {
    const app = await bootVideoMaker()
    await app.step(3)
    await report(app, 'Procedi')
    expect(app.vars()).toMatchObject({ MostraBlu: 1, TempoGenerazione: 80, StableVideoStatus: '0' })
    await formAt(app, 2222)
    expect(countdownText(app)).toMatch(/^ {2}I'm creating\.\.\.\n\n\[b\]\[size=46\]\(\d+\)\[\/size\]\[\/b\]$/)
    // The count restarted at 80 about 3 s in, so it passes zero near 83 s and stands several
    // seconds below it at 90.
    await app.until(90)
    expect(app.vars().TempoGenerazione).toBeLessThan(-5)
    expect(countdownText(app)).toContain(`(${app.vars().TempoGenerazione})`)
    expect(app.vars().MostraBlu).toBe(1)
  })

  it('"Successo" puts the glow out and keeps the form parked; "Chiuso" brings it back', async () => {
    const app = await bootVideoMaker()
    await report(app, 'Procedi')
    await report(app, 'Successo')
    expect(app.vars().MostraBlu).toBe(0)
    await app.step(1)
    // Only the glow changed: the camera still heads for 2222, because "Successo" sets no new
    // target for it.
    expect(formCamera(app)).toBeGreaterThan(2200)
    await report(app, 'Chiuso')
    await formAt(app, 540)
  })

  it('"Scaricato" buzzes with the pop, glows orange for 1 s, blue for 1 s, then goes out', async () => {
    const app = await bootVideoMaker()
    await report(app, 'Scaricato')
    expect(vibrations(app)).toEqual([80])
    expect(app.log('sound').filter((e) => e.name === 'esm_pop_game_organic_cartoon.mp3')).toHaveLength(1)
    expect(app.vars().MostraBlu).toBe(3)
    // Slightly over 1 s, to be past the first wait. The second wait is started inside the first
    // one's callback, so the next full second runs it out too.
    await app.step(1.02)
    expect([app.vars().MostraBlu, vibrations(app)]).toEqual([1, [80, 80]])
    await app.step(1)
    expect(app.vars().MostraBlu).toBe(0)
  })

  // Neither name has a case in the event switch, so only the reset to '0' after it applies.
  it.each(['NonScaricato', 'Qualcosa'])('"%s" is cleared and changes nothing', async (event) => {
    const app = await bootVideoMaker()
    await report(app, event)
    expect(app.vars()).toMatchObject({ StableVideoStatus: '0', MostraBlu: 0 })
    expect([vibrations(app), app.log('sound'), noticeShown(app), formCamera(app)]).toEqual([
      [],
      [],
      false,
      540,
    ])
  })
})

describe('a failed video', () => {
  // Call this right after the failure, since the steps below are measured against the 5 s red
  // glow.
  async function expectFailureShown(app: VideoApp, error: string): Promise<void> {
    expect(app.vars()).toMatchObject({
      AvvisoTitolo: 'Error',
      AvvisoTesto: `${ERROR_BODY}\n\nError: ${error}`,
      AvvisoAnimazioneIcona: 1,
      MostraBlu: 2,
    })
    expect(noticeShown(app)).toBe(true)
    await formAt(app, 540)
    // taps on the form are refused while the red glow shows; the first tap closes the notice
    const before = pickers(app)
    await app.step(0.5)
    await tapPicture(app)
    await tapGenerate(app)
    await app.step(0.2)
    expect(pickers(app)).toBe(before)
    expect(noticeShown(app)).toBe(false)
    // With the 0.5 s and 0.2 s steps above, at least 5.2 s have passed since the failure, more
    // than the 5 s glow.
    await app.until(app.current().seconds + 4.5)
    expect(app.vars().MostraBlu).toBe(0)
    await tapPicture(app)
    expect(pickers(app)).toBe(before + 1)
  }

  it('"Errore" right after "Procedi" gives only the error: the form never leaves', async () => {
    const app = await bootVideoMaker()
    await app.step(3)
    // No frame runs between the two writes, so "Errore" replaces "Procedi" before the flow reads
    // it. A count below 80 afterwards shows that the countdown was not restarted.
    Object.assign(app.current().vars, { StableVideoStatus: 'Procedi' })
    await report(app, 'Errore', 'Conversione fallita')
    expect(Math.abs(formCamera(app) - 540)).toBeLessThan(1)
    expect(app.vars().TempoGenerazione).toBeLessThan(80)
    await expectFailureShown(app, 'Conversione fallita')
  })

  it('a start the service refuses gives the notice with its answer, the red glow and the form back', async () => {
    const app = await bootVideoMaker({
      boot: { script: (sandbox) => sandbox.fail(VIDEO_START_URL, 500, 'boom', 1) },
    })
    await startVideo(app)
    await app.frame()
    await expectFailureShown(app, 'Errore durante la generazione del video: boom')
  })
})

describe('the player panel', () => {
  /** A video made end to end by the offline service: three "not ready" answers ten seconds apart. */
  async function videoShown(): Promise<VideoApp> {
    const app = await bootVideoMaker()
    await startVideo(app)
    // Three waits of ten seconds take 30 s; the other 2 leave room for the answers and the panel.
    await app.step(32)
    expect(app.platform.overlays.panel('video')).not.toBeNull()
    expect(app.vars().MostraBlu).toBe(0)
    // Glow out and form still parked is the state between "Successo" and the closing of the
    // player.
    expect(formCamera(app)).toBeGreaterThan(2200)
    return app
  }

  it('closes on a tap anywhere on the canvas, and the form comes back for another video', async () => {
    const app = await videoShown()
    // The panel is closed before the form looks at taps, and the form is still parked then, so
    // this tap starts no new video.
    await app.tap(540, 300)
    expect(app.platform.overlays.panel('video')).toBeNull()
    await formAt(app, 540)
    await tapPicture(app)
    expect(pickers(app)).toBe(2)
  })

  it('closes on the phone back button, which also leaves the screen', async () => {
    const app = await videoShown()
    // MostraBlu is 0 by now, so the request leaves without a warning, 0.1 s after the slide
    // starts.
    await app.back()
    expect(app.platform.overlays.panel('video')).toBeNull()
    await app.step(0.3)
    expect(app.stack()).toEqual(['VideoOpener'])
  })

  it('saves the video with its Download button and closes with its own control', async () => {
    const app = await videoShown()
    app.platform.overlays.press('video', 'download')
    await app.frame()
    expect(app.vars().MostraBlu).toBe(3)
    // The digits in the file name vary, so the name is matched by pattern.
    expect([...app.platform.files.written.keys()].some((k) => /^Download\/quorvel_\d+\.mp4$/.test(k))).toBe(
      true,
    )
    // No canvas tap happens here, so the form's return does not come from the tap handling in the
    // scene's group.
    app.platform.overlays.press('video', 'video-close')
    await formAt(app, 540)
  })
})
