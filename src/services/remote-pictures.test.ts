/*
 * Covers how pictures from addresses reach sprites: directly, cut to their top part, or in place
 * of an image resource. Each case creates sprites in a freshly booted app, starts a load and
 * awaits a frame, after which the new picture and the flags can be read. What is checked before
 * the frame is the waiting state, which differs between the loaders. Flags matter as much as
 * pictures, because some loaders raise them on the scene alone and one also raises them on each
 * sprite.
 */
import { describe, expect, it } from 'vitest'
import type { SpriteObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { bytesToBase64 } from '../platform/base64.ts'
import { fakeJpeg } from '../platform/fake/index.ts'
import { bootProbe } from '../testing/kits/service-probe.ts'
import { LOADING_PICTURE } from './picture-data.ts'
import {
  LoadImageFromURL__LoadURLIntoImageResource,
  LoadImageFromURL__LoadURLIntoSprite,
  LoadImageFromURL__LoadURLIntoSpriteCORS,
  LoadImageFromURL__LoadURLIntoSpriteCUT,
  pictureFetcherUrl,
} from './remote-pictures.ts'

const OUTSIDE = 'https://images.example/photos/1.jpeg?w=940&h=650'

/**
 * Each sprite has a single frame, so `picture` alone decides which sprites count as drawing the
 * same picture. Sprites start without an override unless a test sets one.
 */
function sprites(s: Scene, n: number, picture = 'Segnaposto.png'): SpriteObject[] {
  return Array.from({ length: n }, (_, i) =>
    s.create<'sprite'>('Foto', 'Base', 0, i * 100, {
      kind: 'sprite',
      animations: [{ name: 'a', frames: [{ image: picture }], timeBetweenFrames: 1, loop: false }],
      imageWidth: 10,
      imageHeight: 10,
    }),
  )
}

/** The app with the picture fetcher answering a stand-in picture of the given size. */
async function withFetched(width: number, height: number) {
  // The answer has the shape `pictureBytes` reads from the fetcher: a JSON object with base64 text
  // in `image`. An own address or a data: address would not use it.
  const app = await bootProbe()
  app.sandbox.services
    .service('picture-fetcher')
    .answerNext({ image: bytesToBase64(fakeJpeg(width, height)) })
  return { app, s: app.current() }
}

describe('direct loads', () => {
  it('shows nothing while loading, then the picture at its own size, and raises ImmagineCaricata', async () => {
    const app = await bootProbe()
    const s = app.current()
    const [photo] = sprites(s, 1)
    LoadImageFromURL__LoadURLIntoSprite(s, '/forward/pexels/photos/1000.png', [photo], false)
    // The loading picture is set during the call itself, before the first frame.
    expect(photo.imageOverride).toBe(LOADING_PICTURE)
    await app.frame()
    expect(s.vars.ImmagineCaricata).toBe(1)
    expect(photo.imageOverride).toMatch(/^data:image\/png;base64,/)
    expect(photo.imageWidth).toBe(320)
    expect(app.requests().map((r) => r.path)).toEqual(['/forward/pexels/photos/1000.png'])
  })

  it('fetches an outside address through the picture fetcher, percent-encoded', async () => {
    const { app, s } = await withFetched(940, 650)
    const [photo] = sprites(s, 1)
    LoadImageFromURL__LoadURLIntoSprite(s, OUTSIDE, [photo], false)
    await app.frame()
    expect(app.requests().map((r) => r.path)).toEqual([pictureFetcherUrl(OUTSIDE)])
    expect(pictureFetcherUrl(OUTSIDE)).toBe(
      '/functions/RemoveCors?url=https%3A%2F%2Fimages.example%2Fphotos%2F1.jpeg%3Fw%3D940%26h%3D650',
    )
    expect([photo.imageWidth, photo.imageHeight, s.vars.ImmagineCaricata]).toEqual([940, 650, 1])
  })

  it('reports a picture that cannot be loaded through ImmagineNonCaricata', async () => {
    const app = await bootProbe()
    const s = app.current()
    const [photo] = sprites(s, 1)
    LoadImageFromURL__LoadURLIntoSprite(s, '/forward/pexels/photos/missing.png', [photo], false)
    await app.frame()
    expect(s.vars.ImmagineNonCaricata).toBe(1)
    // Success and failure have separate flags and a load raises one of them, so the other stays
    // undefined instead of becoming 0.
    expect(s.vars.ImmagineCaricata).toBeUndefined()
  })

  it('changes every sprite drawing the same picture when the picture is shared', async () => {
    const app = await bootProbe()
    const s = app.current()
    const [a, b] = sprites(s, 2)
    const [other] = sprites(s, 1, 'Altro.png')
    // Only `a` is passed, but sharing also selects `b`, which draws the same picture. The
    // selection is made before the loading picture is set; made afterwards, it would compare
    // overrides that have already changed. `other` keeps an empty override, so it was never
    // touched.
    LoadImageFromURL__LoadURLIntoSprite(s, '/forward/pexels/photos/1001.png', [a], true)
    await app.frame()
    expect(a.imageOverride).toMatch(/^data:/)
    expect(b.imageOverride).toBe(a.imageOverride)
    expect(other.imageOverride).toBe('')
  })

  it('replaces an image resource for the sprites that draw it', async () => {
    const app = await bootProbe()
    const s = app.current()
    const [a] = sprites(s, 1)
    const [other] = sprites(s, 1, 'Altro.png')
    // Sprites are matched by the image of their current frame, not by an override they may already
    // show. This loader raises no flag on success, so the pictures themselves are checked.
    LoadImageFromURL__LoadURLIntoImageResource(s, '/forward/pexels/photos/1002.png', 'Segnaposto.png')
    await app.frame()
    expect(a.imageOverride).toMatch(/^data:/)
    expect(other.imageOverride).toBe('')
  })
})

describe('whose address an address is', () => {
  // Addresses are resolved against the page's origin before the choice is made. A backslash counts
  // as a slash in http addresses, so both double-slash forms name another host, and a port is part
  // of the origin, so 8081 is outside too. Testing for a leading slash alone would treat the two
  // host forms as the app's own.
  it.each([
    ['a path of the app', '/forward/pexels/photos/1000.png', '/forward/pexels/photos/1000.png'],
    [
      'the app’s own origin spelled out',
      'http://localhost/forward/pexels/photos/1000.png',
      '/forward/pexels/photos/1000.png',
    ],
    [
      'another host after "//"',
      '//pictures.example/a.png',
      pictureFetcherUrl('http://pictures.example/a.png'),
    ],
    [
      'another host after "/\\"',
      '/\\pictures.example/a.png',
      pictureFetcherUrl('http://pictures.example/a.png'),
    ],
    [
      'another port of the same host',
      'http://localhost:8081/a.png',
      pictureFetcherUrl('http://localhost:8081/a.png'),
    ],
  ])('%s: the session goes only to the page’s origin', async (_case, address, asked) => {
    const app = await bootProbe({ user: 'ann@example.com' })
    // the fetcher's stand-in answers, so no outside host is looked up
    app.sandbox.services.service('picture-fetcher').answerNext({ image: bytesToBase64(fakeJpeg(4, 4)) })
    const s = app.current()
    const [photo] = sprites(s, 1)
    LoadImageFromURL__LoadURLIntoSprite(s, address, [photo], false)
    await app.frame()
    const requests = app.requests()
    expect(requests.map((r) => r.path)).toEqual([asked])
    // This holds for both routes: an outside address travels as a parameter of a request to the
    // app's own backend, so the session header stays on the page's origin.
    expect(new URL(requests[0].url, 'http://localhost').origin).toBe('http://localhost')
    expect(requests[0].headers.authorization).toMatch(/^Bearer /)
  })
})

describe('fetched loads', () => {
  // The height kept is width times ratio: 1000 x 0.7 = 700, so 800 is cut and 700 is not. A ratio
  // of 0 falls back to 1, which limits a 600 wide picture to 600 and leaves 900 x 600 whole. The
  // switch is compared exactly with "SI".
  it.each([
    ['cuts a 1000 x 800 picture to its top 1000 x 700', 1000, 800, 0.7, 'SI', [1000, 700]],
    ['shows a 1000 x 700 picture whole', 1000, 700, 0.7, 'SI', [1000, 700]],
    ['cuts a portrait picture to its top square with the ratio 0', 600, 900, 0, 'SI', [600, 600]],
    ['shows a landscape picture whole with the ratio 0', 900, 600, 0, 'SI', [900, 600]],
    ['does not cut for "si"', 1000, 800, 0.7, 'si', [1000, 800]],
    ['does not cut for an empty switch', 1000, 800, 0.7, '', [1000, 800]],
  ])('%s', async (_, w, h, ratio, cut, shown) => {
    const { app, s } = await withFetched(w, h)
    const cards = sprites(s, 2)
    LoadImageFromURL__LoadURLIntoSpriteCORS(s, OUTSIDE, cards, false, ratio, cut, '', 0, 0)
    // Unlike the direct loads, this one shows no loading picture while it waits.
    expect(cards[0].imageOverride).toBe('')
    await app.frame()
    for (const card of cards) {
      expect([card.imageWidth, card.imageHeight]).toEqual(shown)
      expect(card.vars.ImmagineCaricata).toBe(1)
    }
    expect(s.vars.ImmagineCutCaricata).toBe(1)
  })

  it('resizes to the given size, or to the whole picture’s size after a cut', async () => {
    const { app, s } = await withFetched(1000, 800)
    const [card] = sprites(s, 1)
    LoadImageFromURL__LoadURLIntoSpriteCORS(s, OUTSIDE, [card], false, 0.7, 'SI', 'SI', 0, 0)
    await app.frame()
    const size = (o: SpriteObject) => [o.imageWidth * o.scaleX, o.imageHeight * o.scaleY]
    // The cut leaves 1000 x 700, but sizes of 0 fall back to the whole picture's, so the top part
    // is stretched to a height of 800.
    expect(size(card)).toEqual([1000, 800])

    const next = await withFetched(400, 300)
    const [other] = sprites(next.s, 1)
    // Height comes before width in the arguments: 120 is the height and 778 the width.
    LoadImageFromURL__LoadURLIntoSpriteCORS(next.s, OUTSIDE, [other], false, 1, '', 'SI', 120, 778)
    await next.app.frame()
    expect(size(other)).toEqual([778, 120])
  })

  // The two cases fail at different points: `{}` parses but has no `image` text, while the 502 is
  // rejected by its status before the body is read.
  it.each([
    ['an empty answer', 200, '{}'],
    ['an error page', 502, '<html>bad gateway</html>'],
  ])('raises the failure flags for %s and keeps the old picture', async (_, status, body) => {
    const app = await bootProbe()
    const s = app.current()
    const [card] = sprites(s, 1)
    card.imageOverride = 'data:image/png;base64,OLD'
    app.sandbox.fail('/functions/RemoveCors', status, body)
    LoadImageFromURL__LoadURLIntoSpriteCORS(s, OUTSIDE, [card], false, 0.7, '', '', 0, 0)
    await app.frame()
    expect(card.imageOverride).toBe('data:image/png;base64,OLD')
    expect(card.vars).toMatchObject({ ImmagineNonCaricata: 1 })
    expect(card.vars.ImmagineCaricata).toBeUndefined()
    expect(s.vars).toMatchObject({ ImmagineCutNonCaricata: 1 })
  })

  it('skips instances deleted before the picture is ready and flags the others', async () => {
    const { app, s } = await withFetched(300, 200)
    const [gone, kept] = sprites(s, 2)
    LoadImageFromURL__LoadURLIntoSpriteCORS(s, OUTSIDE, [gone, kept], false, 1, '', '', 0, 0)
    // Deletion falls between the call and the answer. Sprites are checked when the picture
    // arrives, so the deleted one is skipped, and the scene flag still rises.
    s.delete(gone)
    await app.frame()
    expect(gone.vars.ImmagineCaricata).toBeUndefined()
    expect(kept.vars.ImmagineCaricata).toBe(1)
    expect(s.vars.ImmagineCutCaricata).toBe(1)
  })
})

describe('cropped direct loads', () => {
  it('shows the top part and raises ImmagineCutCaricata only', async () => {
    const { app, s } = await withFetched(800, 1000)
    const [card] = sprites(s, 1)
    LoadImageFromURL__LoadURLIntoSpriteCUT(s, OUTSIDE, [card], false, 0.5)
    expect(card.imageOverride).toBe(LOADING_PICTURE)
    await app.frame()
    // 800 x 0.5 = 400, so the top 400 of 1000 rows remain. This loader has no cut switch and sets
    // scene flags only, so the sprite's own variable stays undefined.
    expect([card.imageWidth, card.imageHeight]).toEqual([800, 400])
    expect(s.vars.ImmagineCutCaricata).toBe(1)
    expect(s.vars.ImmagineCaricata).toBeUndefined()
    expect(card.vars.ImmagineCaricata).toBeUndefined()
  })
})
