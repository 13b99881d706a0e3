/*
 * Checks the stock-photo search at two levels: the pure height arithmetic, and the full call from
 * a screen's query to the variables it leaves. The call tests boot a probe app, set
 * `QueryImmagineChat`, run the search and then advance one frame, because the outcome reaches the
 * variables after the call has returned. Canned answers or failures are set on the sandbox before
 * the search starts.
 */
import { describe, expect, it } from 'vitest'
import { bootProbe } from '../testing/kits/service-probe.ts'
import { chatPhotoHeight, PHOTO_SEARCH_URL, photoSearchUrl, QUORVELfunzioni__Pexels } from './stock-photos.ts'

/**
 * The default address carries the size, so a test can tell from the URL which photo was taken.
 * `medium` is there to show that `large` is the one read.
 */
const photo = (width: number, height: number, large = `https://images.example/${width}x${height}.jpeg`) => ({
  width,
  height,
  src: { large, medium: 'm' },
})

describe('QUORVELfunzioni__Pexels', () => {
  // The height is height * 800 / width: 4000 * 800 / 6000 = 533.33 gives 533, and 1001 * 800 /
  // 1600 = 500.5 rounds up to 501.
  it.each([
    [6000, 4000, 533],
    [4000, 6000, 1200],
    [1600, 1001, 501],
  ])('draws a photo of %i x %i at 800 x %i', (w, h, expected) => {
    expect(chatPhotoHeight(w, h)).toBe(expected)
  })

  it('searches with the query percent-encoded and no key, and leaves the one photo with its height', async () => {
    const app = await bootProbe()
    const s = app.current()
    s.vars.QueryImmagineChat = "Caffè latte (l'aperitivo)"
    // With a single photo in the answer the random index can be nothing but 0, so the outcome is
    // certain.
    app.sandbox.services.service('stock-photos').answerNext({ photos: [photo(1600, 1001)] })
    QUORVELfunzioni__Pexels(s)
    await app.frame()
    const [request] = app.requests()
    expect(photoSearchUrl(String(s.vars.QueryImmagineChat))).toBe(
      `${PHOTO_SEARCH_URL}?query=Caff%C3%A8%20latte%20(l'aperitivo)&per_page=12`,
    )
    // (the address parser then escapes the apostrophe too, as a browser's does)
    expect(request.path).toBe(`${PHOTO_SEARCH_URL}?query=Caff%C3%A8%20latte%20(l%27aperitivo)&per_page=12`)
    expect(request.headers.authorization).toMatch(/^Bearer /)
    expect(s.vars).toMatchObject({
      ImmagineChatURL: 'https://images.example/1600x1001.jpeg',
      PexelsHeight: 501,
      ImmagineChatStatus: 'Successo',
    })
    expect(s.vars.PexelsApiKey).toBeUndefined()
  })

  // Six separate apps are booted so that each pick starts from its own seed. More than one
  // distinct address proves that the choice is not fixed to one position.
  it('picks among the results with the seeded random source', async () => {
    const picks = new Set<unknown>()
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const app = await bootProbe({ seed })
      const s = app.current()
      s.vars.QueryImmagineChat = 'Dog'
      QUORVELfunzioni__Pexels(s)
      await app.frame()
      expect(s.vars.ImmagineChatStatus).toBe('Successo')
      picks.add(s.vars.ImmagineChatURL)
    }
    expect(picks.size).toBeGreaterThan(1)
  })

  // The last column says whether a diagnostic line is expected. An empty list or an HTTP error
  // resolves to "none" and stays silent, while a malformed photo or unparsable body throws inside
  // the promise and is logged. Both roads end in "Errore".
  it.each([
    ['no photo', 200, '{"photos":[]}', false],
    ['an HTTP error', 500, '{}', false],
    ['a photo without its address', 200, '{"photos":[{"width":10,"height":10}]}', true],
    ['an answer that is no JSON', 200, 'nope', true],
  ])('reports "Errore" for %s, keeping the earlier photo', async (_, status, body, logged) => {
    const app = await bootProbe()
    const s = app.current()
    // Earlier values are planted so that an accidental write to the address or height on a failure
    // would show.
    Object.assign(s.vars, { ImmagineChatURL: 'earlier', PexelsHeight: 7, ImmagineChatStatus: '0' })
    app.sandbox.fail(PHOTO_SEARCH_URL, status, body)
    QUORVELfunzioni__Pexels(s)
    await app.frame()
    expect(s.vars).toMatchObject({
      ImmagineChatURL: 'earlier',
      PexelsHeight: 7,
      ImmagineChatStatus: 'Errore',
    })
    const lines = app.log('diagnostic').map((d) => String(d.text))
    expect(lines.some((l) => l.startsWith("Errore durante il fetch dell'immagine:"))).toBe(logged)
  })
})
