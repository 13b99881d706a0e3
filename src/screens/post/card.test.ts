/*
 * Plays the post card through a booted app with scripted services, so the checks fall on drawn
 * objects, scene variables and the logs of shares, vibrations and clipboard writes. A visit is
 * usually booted, taken through createPost, then given time for the Post layer to settle before a
 * button is tapped, because tap positions depend on where the camera stands. Positions on the card
 * are measured from Ychat, the line under the post text. Failures are scripted before the step
 * they should hit, and the order of those calls decides which request or file write fails.
 */
import { describe, expect, it } from 'vitest'
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { PICTURE_SHARE_UNAVAILABLE } from '../../platform/share-fallback.ts'
import { GALLERY_COUNT_KEY } from '../../services/image-generation.ts'
import { bootHome } from '../../testing/screens/home-shell.ts'
import {
  bootPost,
  cardButton,
  centreOnScreen,
  createPost,
  MODEL_PATH,
  PICTURE_PATH,
  type PostApp,
  settleY,
  tapCardButton,
  tapCreate,
  withWaits,
} from '../../testing/screens/post.ts'
import { recordWrites } from '../../testing/var-writes.ts'
import { COPIED, NOT_COPIED } from './frame.ts'

/**
 * Ychat is where the picture's top goes, or the buttons' top when there is no picture, so the
 * card's lower positions are checked as offsets from it.
 */
const y = (app: PostApp) => Number(app.vars().Ychat)
const camera = (app: PostApp, layer: string) => app.current().layer(layer).camera
/**
 * Reads 255 on a fresh visit and 155 once the visit has its post.
 */
const createOpacity = (app: PostApp) => app.objects({ name: 'Create' })[0].opacity
const veilFlag = (app: PostApp) => app.current().pick('Black')[0].vars.Oscura

/** The card's white panel: the one drawn shape on the post layer without a role tag that starts at y 300. */
const cardPanel = (app: PostApp) =>
  app.objects({ name: 'XX', layer: 'Post' }).find((o) => o.y === 300 && !o.uso)!

/** A drawn panel's lower edge: its box less the outline drawn around it. */
const lowerEdge = (o: { y: number; height: number; outlineWidth?: number }) =>
  o.y + o.height - (o.outlineWidth ?? 0)

/**
 * Taps the middle of an object's box, then runs 0.15 s so that the actions queued behind the tap
 * feedback can happen. The point is worked out once, before the tap, so a gliding layer has to be
 * settled first.
 */
async function tapObject(app: PostApp, o: Parameters<typeof centreOnScreen>[1]): Promise<void> {
  const at = centreOnScreen(app, o)
  await app.tap(at.x, at.y)
  await app.step(0.15)
}

describe('the post card', () => {
  it('frames the text and the picture, brings them into view and lets the panels glide away', async () => {
    const app = await bootPost()
    const h = app.current().rt.height
    // Recording starts before the post is made because VoceMenu is a single variable: a later
    // write replaces the value, while the record still shows that 200 was once written.
    const voice = recordWrites(app, 'VoceMenu')
    await createPost(app)
    const top = y(app)
    expect(app.objects({ name: 'StabilityImage' })).toMatchObject([
      { layer: 'Post', x: 30, y: top, width: 1020, height: 1020, opacity: 255 },
    ])
    const share = cardButton(app, 'share')
    const remove = cardButton(app, 'delete')
    // The buttons start at Ychat + 1020 for the picture + 40 for the gap, which gives top + 1060.
    // On the 1080 px wide scene the left edge is 0.6 * 1080 - 200 = 448 here, and 0.2 * 1080 - 150
    // = 66 for the delete button.
    expect(share).toMatchObject({ x: 448, y: top + 1060 })
    // The outline is part of the reported width, so it is taken off before comparing with the 565
    // px asked for. The same holds for the delete button's 350 px.
    expect(share.width - (share.outlineWidth ?? 0)).toBeCloseTo(565, 0)
    expect(remove).toMatchObject({ x: 66, y: top + 1060 })
    expect(remove.width - (remove.outlineWidth ?? 0)).toBeCloseTo(350, 0)
    expect(cardPanel(app)).toMatchObject({ x: 30, fill: '255;255;255' })
    // The foot lies 155 px below the buttons' top: 1060 + 155 = 1215.
    expect(lowerEdge(cardPanel(app))).toBeCloseTo(top + 1215, 0)
    const titles = app.objects({ layer: 'Post', name: 'OpenSansBold40' }).map((o) => o.text)
    expect(titles).toEqual(['Your Social Media Post', 'Delete Post', 'Share This Post'])
    expect(app.objects({ name: 'ShareDelete' }).map((o) => [o.animation, o.tint])).toEqual([
      [0, '204;27;48'],
      [1, '34;212;187'],
    ])
    expect(voice).toContain(200)
    expect(app.vars()).toMatchObject({ MostraBlu: 0, StabilityStatoRender: '0', AbilitaScrollCamPost: 1 })
    expect(veilFlag(app)).toBe(0)
    // the post rests with the top of the view at y 50; the panels glide out of view
    await settleY(app, 'Post', h / 2 + 50)
    // The request panels are sent to camera position 2222, far below their own place, which moves
    // them out of view while the card comes in.
    await settleY(app, 'PerTitoloSuperiore', 2222)
    expect(app.vars().targetCameraY).toMatchObject({ Post: h / 2 + 50 })
    // the post can be dragged down to its foot, Ychat + 1500
    await app.drag(540, h - 500, 540, 300, 0.5)
    await app.step(3)
    // The scroll limit is the buttons' top plus 440 px of room: 1060 + 440 = 1500. The 3 s before
    // it let the movement after the drag come to rest.
    expect(camera(app, 'Post').y).toBeCloseTo(top + 1500, 0)
    // Create stays dimmed and a tap on it sends nothing
    expect(createOpacity(app)).toBe(155)
    // Making the post has already sent model requests, so the count is taken just before the tap
    // and compared afterwards instead of being expected to be zero.
    const sent = app.requests().filter((r) => r.path.includes(MODEL_PATH)).length
    await tapObject(app, app.objects({ name: 'Create' })[0])
    expect(app.requests().filter((r) => r.path.includes(MODEL_PATH))).toHaveLength(sent)
  })

  it('shares its own saved picture with the text, " #quorvel" and the store link, again on every tap', async () => {
    const app = await bootPost()
    await createPost(app)
    await settleY(app, 'Post', app.current().rt.height / 2 + 50)
    // Gallery numbers start at 0, so the newest picture is the count less one: a count of 1 means
    // picture 0.
    const saved = Number(app.platform.localStore.get(GALLERY_COUNT_KEY)) - 1
    expect(app.vars().ImmaginePostSalvata).toBe(saved)
    const onda = () => app.current().pick('StabilityImage')[0].effects.Onda.params.time
    // The effect's time must first run well past 0.3, or the check after the tap could pass
    // without the reset to 0 that a share tap makes.
    await app.step(1)
    expect(onda()).toBeGreaterThan(0.5)
    await tapCardButton(app, 'share')
    expect(onda()).toBeLessThan(0.3)
    // The second tap shows that sharing does not use up the saved picture's number; both log
    // entries must carry a file.
    await tapCardButton(app, 'share')
    const text = `${app.vars().TestoDaLeggere} #quorvel`
    const shares = app.log('share')
    expect(shares).toHaveLength(2)
    for (const share of shares) {
      expect(share).toMatchObject({ subject: 'Quorvel', text, url: APP_ADDRESSES.storePage })
      expect(share.files).toEqual([expect.stringMatching(/^Quorvel_\d+\.png$/)])
    }
  })

  it('copies the post and its link and says so where the device cannot share the picture', async () => {
    const app = await bootPost()
    await createPost(app)
    await settleY(app, 'Post', app.current().rt.height / 2 + 50)
    // Only the outcome of the share is scripted here; the picture itself was made and saved, so
    // the tap takes the path with a file and then falls back to copying.
    app.platform.share.next('unavailable')
    await tapCardButton(app, 'share')
    await app.step(0.2)
    expect(app.log('share')).toMatchObject([{ outcome: 'unavailable' }])
    expect(app.platform.clipboard.text).toBe(
      `${app.vars().TestoDaLeggere} #quorvel\n${APP_ADDRESSES.storePage}`,
    )
    expect([app.vars().AvvisoTitolo, app.vars().AvvisoTesto]).toEqual(
      PICTURE_SHARE_UNAVAILABLE.copied.slice(0, 2),
    )
    expect(app.current().layer('AVVISO').visible).toBe(true)
  })

  it('shares text and link alone when its picture could not be saved, never an older saved picture', async () => {
    const app = await bootPost()
    // an older post's picture is in the gallery; this one's file cannot be written
    app.platform.localStore.set(
      'stability_immagine_0',
      JSON.stringify({ fileName: 'Quorvel_1.png', prompt: 'old', timestamp: 1 }),
    )
    // With a count of 1 and an entry numbered 0, the gallery's newest picture belongs to another
    // post. A share that went by the gallery instead of ImmaginePostSalvata would send that one.
    app.platform.localStore.set(GALLERY_COUNT_KEY, '1')
    await app.platform.files.write('Quorvel', 'Quorvel_1.png', new Uint8Array([1, 2, 3]), 'image/png')
    // Writes are made to fail only after the older file is stored, since that file goes through
    // the same file store.
    app.platform.files.failWrites = true
    await createPost(app)
    expect(app.vars().StabilityStato).toBe('Errore')
    // Showing and saving have separate states: StabilityStato reports the failed save, yet the
    // card is built with the picture at full opacity. ImmaginePostSalvata stays below 0, so the
    // share goes out without files.
    expect(app.objects({ name: 'StabilityImage' })[0].opacity).toBe(255)
    await settleY(app, 'Post', app.current().rt.height / 2 + 50)
    await tapCardButton(app, 'share')
    expect(app.log('share')).toEqual([
      expect.objectContaining({ subject: 'Quorvel', url: APP_ADDRESSES.storePage, files: undefined }),
    ])
  })

  it('gives a tap on the card outside its buttons, or on the request panel, only the feedback', async () => {
    const app = await bootPost()
    const panel = app.objects({ name: 'XX', layer: 'PerTitoloSuperiore' })[0]
    const before = app.log('vibration').length
    await tapObject(app, panel)
    // The 60 ms vibration is the one cardTaps gives after the feedback, even when the shape has no
    // role tag; with no tag, neither sharing nor deleting follows.
    expect(
      app
        .log('vibration')
        .slice(before)
        .map((v) => v.ms),
    ).toEqual([50, 60])
    await createPost(app)
    await settleY(app, 'Post', app.current().rt.height / 2 + 50)
    const card = cardPanel(app)
    // The box is cut to a strip from y 320 to 340, so the tap lands at y 330, on the white panel
    // but above the heading at 360 and clear of the text blocks and buttons.
    await tapObject(app, { ...card, y: card.y + 20, height: 20 })
    expect(app.log('share')).toEqual([])
    expect(app.stack()).toEqual(['PostOpener', 'POST'])
  })

  it('"Delete Post" gives a fresh screen over the paused home screen; the picture stays in the gallery', async () => {
    const home = await bootHome()
    home.rt.push('POST')
    await home.step(0.1)
    const app = withWaits(home)
    await createPost(app)
    const homeClock = home.rt.stack[0].seconds
    // The replacement screen has the same name, POST, so the stack looks alike before and after.
    // Only comparing the scene object itself tells when the fresh one is there.
    const old = app.current()
    const gallery = app.platform.localStore.get(GALLERY_COUNT_KEY)
    await settleY(app, 'Post', app.current().rt.height / 2 + 50)
    const at = centreOnScreen(app, cardButton(app, 'delete'))
    await app.tap(at.x, at.y)
    await app.untilTrue(() => app.current() !== old, 'the fresh screen')
    await app.frame()
    // its first frame asks for the entry line again
    expect(app.vars().VoceMenu).toBe(100)
    expect(app.stack()).toEqual(['w1237', 'POST'])
    expect(app.vars()).toMatchObject({ ChatHistory: '[]', PostMostrato: 0, Risposte: 0, ImmaginePost: '0' })
    expect(app.objects({ name: 'RISPOSTATESTOBB', layer: 'Post' })).toEqual([])
    expect(app.objects({ name: 'StabilityImage' })).toEqual([])
    expect(createOpacity(app)).toBe(255)
    expect(camera(app, 'Post').y).toBe(-2222)
    expect(camera(app, 'PerTitoloSuperiore').y).toBe(app.current().rt.height / 2)
    // The home scene's clock has not moved since the post was made, which shows that it stayed
    // paused underneath while the screen above it was replaced.
    expect(home.rt.stack[0].seconds).toBe(homeClock)
    expect(app.platform.localStore.get(GALLERY_COUNT_KEY)).toBe(gallery)
  })
})

describe('when no picture can come', () => {
  // The first two rows fail the request for the picture prompt and the last two the picture
  // itself. pictureFailed tells these apart: PNGBLOG reports the prompt, StabilityStato the
  // picture once it has been asked for.
  it.each([
    ['the picture prompt fails', (app: PostApp) => app.sandbox.fail(MODEL_PATH, 500, '{}', 1)],
    [
      'the picture prompt is refused',
      (app: PostApp) => app.sandbox.fail(MODEL_PATH, 200, '{"candidates":[]}', 1),
    ],
    ['the picture is refused', (app: PostApp) => app.sandbox.fail(PICTURE_PATH, 400, '{}', 1)],
    ['the picture fails', (app: PostApp) => app.sandbox.fail(PICTURE_PATH, 500, '{}', 1)],
  ])(
    '%s: a red glow and a failure line for 2 s, then the card without it, Create still dimmed',
    async (what, script) => {
      const app = await bootPost()
      // the post itself is answered; what follows fails
      const voice = recordWrites(app, 'VoceMenu')
      await tapCreate(app)
      await app.untilTrue(() => app.vars().Risposte === 1, 'the answer')
      // The script is applied only once the answer is in. The post text and the picture prompt use
      // the same model path, so an earlier script would fail the post itself.
      script(app)
      await app.untilTrue(() => app.vars().MostraBlu === 2, `the red glow when ${what}`)
      expect(voice).toContain(401)
      expect(app.vars().PostMostrato).toBe(0)
      // The card is built after a 2 s wait that starts with the glow; 2.1 s is just past it, and
      // PostMostrato is still 0 until then.
      await app.step(2.1)
      expect(app.vars()).toMatchObject({ PostMostrato: 1, MostraBlu: 0 })
      expect(veilFlag(app)).toBe(0)
      expect(voice).not.toContain(200)
      // A loop rather than a lookup, because the placeholder is created only when a picture prompt
      // arrives. If the prompt failed there may be no object to check.
      for (const p of app.objects({ name: 'StabilityImage' })) expect(p.opacity).toBe(0)
      // the buttons stand 40 px below the text, the card's foot 155 px below their top
      expect(cardButton(app, 'share').y).toBe(y(app))
      // Without a picture the buttons' top is Ychat itself, so the foot is at Ychat + 155 instead
      // of Ychat + 1215.
      expect(lowerEdge(cardPanel(app))).toBeCloseTo(y(app) + 155, 0)
      expect(createOpacity(app)).toBe(155)
      await settleY(app, 'Post', app.current().rt.height / 2 + 50)
      await tapCardButton(app, 'share')
      expect(app.log('share')).toEqual([
        expect.objectContaining({ files: undefined, url: APP_ADDRESSES.storePage }),
      ])
    },
  )
})

describe('a tap on a post text', () => {
  it.each([
    ['copies its rich text, tags included, and says so', false, COPIED, 0],
    ['says so when the device refuses the copy', true, NOT_COPIED, 1],
  ])('%s', async (_, refuse, notice, icon) => {
    const app = await bootPost()
    // The answer uses double asterisks for bold, and the text block must hold the [b] tag instead;
    // the copy is then compared with that tagged text.
    app.sandbox.services.languageModel.answerNext('**Fresh start** 🌅\n\nNew week, new goals. #Monday')
    await createPost(app)
    await settleY(app, 'Post', app.current().rt.height / 2 + 50)
    if (refuse) app.platform.clipboard.failNext()
    const [block] = app.objects({ name: 'RISPOSTATESTOBB', layer: 'Post' })
    expect(block.text).toMatch(/\[b\]Fresh start/)
    await tapObject(app, block)
    expect(app.log('clipboard')).toEqual([{ kind: 'clipboard', text: block.text, ok: !refuse }])
    expect(app.vars()).toMatchObject({
      AvvisoTitolo: notice.title,
      AvvisoTesto: notice.text,
      AvvisoAnimazioneIcona: icon,
    })
  })

  it("copies nothing from the title header's lines", async () => {
    const app = await bootPost()
    // The header's lines share their object name with the post's text blocks and differ in layer,
    // so a copy action that went by name alone would also answer here.
    const [label] = app.objects({ name: 'RISPOSTATESTOBB', layer: 'TitoloLogo' })
    await tapObject(app, label)
    expect(app.log('clipboard')).toEqual([])
  })
})
