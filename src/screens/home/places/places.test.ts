/*
 * Boots the home chat on a sandbox and drives it as a user would, by taps, drags and steps of
 * simulated time, then checks scene variables, drawn objects, stored values and outgoing requests.
 * Most searches go through `searchCategory`, which opens the menu first because the place field
 * and the cards exist only once it has been built. Sandbox answers are queued or made to fail
 * before the search that uses them. The step lengths are tied to the waits in the menu and the
 * tutorial, so a change to a wait there can break a check here.
 */
import { describe, expect, it } from 'vitest'
import { fakePicture } from '../../../platform/fake/pictures.ts'
import { MyCloud__GeminiProCloud } from '../../../services/language-model.ts'
import { MyCloud__ApiPlaceCloud } from '../../../services/places.ts'
import { bootChat, type ChatApp, MODEL_PATH } from '../../../testing/screens/home-chat.ts'
import { onScreen } from '../../../testing/screens/home-shell.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../../../toolkit/drag-scroll.ts'
import { advicePrompt } from './place-cards.ts'
import { mapSearchLink } from './places-addresses.ts'
import { MENU_REST_X, PLACE_FALLBACK, TOO_FAST_TEXT, TOO_FAST_TITLE } from './places-menu.ts'
import { TYPING_SCRIPT, tutorialPrompt } from './places-tutorial.ts'

const GEOCODING = '/forward/geocoding/'
const NEARBY = '/functions/PlaceApi'
const PHOTO = '/functions/PlaceApi/maps/api/place/photo'

/**
 * Paths come back in request order with their query string still on, which lets a test compare the
 * encoded address as well as count the requests.
 */
const paths = (app: ChatApp, prefix: string) =>
  app
    .requests()
    .map((r) => r.path)
    .filter((p) => p.startsWith(prefix))
/**
 * Matches the whole path, since the photo path starts with the same text and a prefix match would
 * count photo requests as searches. The search's own parameters sit in the `url` inside the JSON
 * body, not in the request path.
 */
const nearbyRequests = (app: ChatApp) =>
  app
    .requests()
    .filter((r) => r.path === NEARBY)
    .map((r) => new URL(JSON.parse(r.body).url as string).searchParams)
const menuCamera = (app: ChatApp) => app.current().layer('MenuFast').camera.x
/**
 * Undefined until the menu has been opened once, because the field is made with the menu's
 * content.
 */
const field = (app: ChatApp) => app.current().pick<'input'>('PLACET')[0]
/**
 * Cards below full opacity are left out, so a test has to step long enough for them to appear
 * before it counts them.
 */
const shownCards = (app: ChatApp) => app.objects({ name: 'PIXABAYTEST2' }).filter((o) => o.opacity === 255)

async function openMenu(app: ChatApp): Promise<void> {
  await app.tapObject(app.objects({ name: 'ApriMenuFast' })[0])
  // One second covers the 0.3 s wait that takes `MostraFast` from 1 to 2 and the camera glide that
  // starts after it.
  await app.step(1)
}

/** Opens the menu and taps a category card (0 tourism ... 4 everything), then lets it close. */
async function searchCategory(app: ChatApp, card: number, place?: string): Promise<void> {
  await openMenu(app)
  // An omitted place leaves the field's present text alone, while an empty string clears it; the
  // fallback and tutorial tests depend on that difference.
  if (place !== undefined) field(app).value = place
  await app.tapObject(app.objects({ name: 'fast', layer: 'MenuFast' })[card])
  // The tap acts after 0.15 s, when the menu closes and the search starts, so about 0.35 s remains
  // for the requests to go out.
  await app.step(0.5)
}

describe('the places menu', () => {
  it('slides in from its handle, is built once and remembers on the device that it was open', async () => {
    const app = await bootChat()
    expect(menuCamera(app)).toBe(MENU_REST_X)
    expect(app.storage().ZOMA.TutorialPlaceMostrato).toBeUndefined()
    await openMenu(app)
    expect(app.vars().MostraFast).toBe(2)
    // The open target is half the screen width, 540 here. The glide only has to come within half a
    // pixel of it.
    expect(menuCamera(app)).toBeCloseTo(540, 0)
    expect(app.storage().ZOMA.TutorialPlaceMostrato).toBe(1)
    expect(app.objects({ name: 'ApriMenuFast' })[0].animation).toBe(2)
    // The build starts at 270, adds 124 below the title and 100 below the field, so the first card
    // is at 494 and each next one 240 lower.
    expect(app.objects({ name: 'fast', layer: 'MenuFast' }).map((o) => o.y)).toEqual([
      494, 734, 974, 1214, 1454,
    ])

    // a tap beside the cards closes it, 0.15 s later
    await app.tap(100, 300)
    expect(app.vars().MostraFast).toBe(2)
    await app.step(0.2)
    expect(app.vars().MostraFast).toBe(0)
    await app.step(1)
    expect(menuCamera(app)).toBeCloseTo(MENU_REST_X, 0)

    field(app).value = 'Rome'
    await openMenu(app)
    // A second build would add another field and title and lose the typed text; reopening must
    // only slide the same objects back in.
    expect(app.objects({ name: 'PLACET' })).toHaveLength(1)
    expect(field(app).value).toBe('Rome')
    expect(app.objects({ text: '🧭Discover places' })).toHaveLength(1)
  })

  it('closes on a right swipe without turning the pager', async () => {
    const app = await bootChat()
    await openMenu(app)
    // 500 px across, 10 px down in 0.3 s: over the 100 px minimum, more across than down and under
    // the 2 s limit.
    await app.drag(300, 1000, 800, 1010, 0.3)
    expect(app.vars().MostraFast).toBe(0)
    expect(app.vars().PuoiSwipe).toBe('NO')
    // `PuoiSwipe` is given back 0.5 s after the swipe, so 0.6 s is enough to see it return while
    // `CAMCAM` still shows the chat.
    await app.step(0.6)
    expect(app.vars().CAMCAM).toBe(0)
    expect(app.vars().PuoiSwipe).toBe('SI')
  })

  it('fades its handle out on another panel, where it answers no tap', async () => {
    const app = await bootChat()
    const handle = () => app.objects({ name: 'ApriMenuFast' })[0]
    app.current().vars.CAMCAM = 1
    // At 700 per second the fade from 190 to 0 takes about 0.27 s. The handle takes taps only at
    // its full 190, so the tap below must do nothing.
    await app.step(0.5)
    expect(handle().opacity).toBe(0)
    await app.tapObject(handle())
    await app.step(0.5)
    expect(app.vars().MostraFast).toBe(0)
    app.current().vars.CAMCAM = 0
    await app.step(0.5)
    expect(handle().opacity).toBe(190)
  })

  // The limit is four characters: "Rom" has three and is replaced, "Rome" has four and is kept.
  // The replacement is written into the field itself, so the user sees what was searched.
  it.each([
    ['', PLACE_FALLBACK],
    ['Rom', PLACE_FALLBACK],
    ['Rome', 'Rome'],
  ])('searches the place "%s" as "%s"', async (typed, searched) => {
    const app = await bootChat()
    await searchCategory(app, 3, typed)
    expect(app.vars().MostraFast).toBe(0)
    expect(field(app).value).toBe(searched)
    expect(paths(app, GEOCODING)).toEqual([
      `${GEOCODING}maps/api/geocode/json?address=${encodeURIComponent(searched)}`,
    ])
    // the types go as they stand, the bar included
    expect(nearbyRequests(app).map((q) => [q.get('type'), q.get('radius')])).toEqual([['bar|cafe', '70000']])
  })

  it('takes a new search only 60 s after the last one started, failed or not', async () => {
    const app = await bootChat({ fps: 30 })
    await searchCategory(app, 0, 'Nowhere at all')
    expect(app.log('alert').map((a) => a.text)).toEqual(['No location found for the provided text.'])
    // `PlaceTimer` does not count down. It holds 60 from the start of a search, whatever the
    // geocoding gives, and drops to 0 in one step when the wait ends.
    expect(app.vars().PlaceTimer).toBe(60)
    expect(nearbyRequests(app)).toHaveLength(0)

    await app.step(30)
    await searchCategory(app, 1)
    expect([app.vars().AvvisoTitolo, app.vars().AvvisoTesto]).toEqual([TOO_FAST_TITLE, TOO_FAST_TEXT])
    // A refused search still closes the menu, because the tap sets `MostraFast` to 0 before the
    // search looks at the timer.
    expect(app.vars().MostraFast).toBe(0)
    expect(paths(app, GEOCODING)).toHaveLength(1)

    // Since the first search began, about 0.35 + 30 + 1.5 + 29 = 60.85 s have passed, just over
    // the pause. The refused attempt must not have restarted it.
    await app.step(29)
    expect(app.vars().PlaceTimer).toBe(0)
    await searchCategory(app, 1, 'Rome')
    expect(paths(app, GEOCODING)).toHaveLength(2)
    expect(nearbyRequests(app).map((q) => q.get('type'))).toEqual(['restaurant'])
  })
})

describe('place cards', () => {
  const PLACES = [
    { name: 'Caffè & Bar of the Very Long Name Square', vicinity: '1 Long Road', rating: 4.5 },
    { name: 'No Rating Inn', vicinity: '2 Short Lane' },
    { name: 'Museum', vicinity: '3 Art Street', rating: 3.9 },
  ].map((p, i) => ({ ...p, photos: [{ photo_reference: `ref-${i + 1}` }] }))

  async function searched(app: ChatApp): Promise<void> {
    app.sandbox.services.places.answerNext(PLACES)
    app.sandbox.delay(MODEL_PATH, 20, 1) // the advice answer comes after the cards
    await searchCategory(app, 4, 'Rome')
  }

  it('come one by one below the transcript, with title bars, and advice is asked for', async () => {
    const app = await bootChat()
    // Read before the search, because every card added moves `Ychat` down.
    const top = app.vars().Ychat as number
    await searched(app)
    await app.step(2)
    const cards = shownCards(app)
    expect(cards.map((c) => c.vars.titolo)).toEqual(PLACES.map((p) => p.name))
    expect(cards.map((c) => c.vars.rating)).toEqual(['4.5⭐️', 'N/A⭐️', '3.9⭐️'])
    // the sandbox photo is 400 x 267: each card 778 wide, in proportion
    expect(cards[0]).toMatchObject({ x: 86, y: top, width: 778 })
    const h = cards[0].height
    // 267 × 778 / 400 is about 519.3, so with the 55 px gap the cards stand about 574.3 apart.
    expect(h).toBeCloseTo((267 * 778) / 400, 3)
    expect(cards.map((c) => c.y)).toEqual([top, top + h + 55, top + 2 * (h + 55)])
    expect(app.vars().Ychat).toBeCloseTo(top + 3 * (h + 55), 3)
    // Each card has three texts: title, rating, address. The long title is cut on screen to 28
    // characters and two dots, while `titolo` and the advice prompt keep the full name.
    expect(app.objects({ name: 'TCA' }).map((t) => t.text)).toEqual([
      'Caffè & Bar of the Very Long..',
      '4.5⭐️',
      '1 Long Road',
      'No Rating Inn',
      'N/A⭐️',
      '2 Short Lane',
      'Museum',
      '3.9⭐️',
      '3 Art Street',
    ])
    expect(app.prompts().at(-1)).toBe(
      advicePrompt(
        ' -Place 1: Name: Caffè & Bar of the Very Long Name Square, Rating: 4.5, Address: 1 Long Road\n' +
          ' -Place 2: Name: No Rating Inn, Rating: N/A, Address: 2 Short Lane\n' +
          ' -Place 3: Name: Museum, Rating: 3.9, Address: 3 Art Street\n',
        'en-US',
      ),
    )
    // Back to '0' once the request is made, so one list asks for advice once.
    expect(app.vars().ListaPlace).toBe('0')
  })

  it('wait for an advice answer that comes at once, and stand below its bubble', async () => {
    const app = await bootChat()
    app.sandbox.services.places.answerNext(PLACES)
    await searchCategory(app, 4, 'Rome')
    await app.step(3)
    const cards = shownCards(app)
    const advice = app
      .objects({ name: 'XX', layer: 'a3' })
      .filter((o) => o.uso === 'IMP')
      .at(-1)!
    expect(cards).toHaveLength(3)
    expect(String(advice.vars.TEXT)).toContain(PLACES[2].name)
    for (const card of cards) expect(card.y).toBeGreaterThan(advice.y + advice.height)
  })

  it('open the map search for the whole name, but not under the popup, the menu or in the send bar band', async () => {
    const app = await bootChat()
    await searched(app)
    await app.step(2)
    const s = app.current()
    const on = shownCards(app)[0]
    MovimentiCamere__SCROLLCameraY6(s, 'a3', on.y + on.height / 2)
    await app.step(2)

    s.layer('ALTO').visible = true
    await app.tapObject(on)
    s.layer('ALTO').visible = false
    await openMenu(app)
    await app.tapObject(on) // on the open menu's panel: it closes the menu, nothing more
    await app.step(1)
    expect(app.vars().MostraFast).toBe(0)
    expect(app.log('link')).toEqual([])

    await app.tapObject(on)
    expect(app.log('link').map((l) => l.url)).toEqual([mapSearchLink(PLACES[0].name)])
    expect(mapSearchLink(PLACES[0].name)).toBe(
      'https://www.google.com/maps/search/?api=1&query=Caff%C3%A8%20%26%20Bar%20of%20the%20Very%20Long%20Name%20Square',
    )
    // the band at the bottom of the screen belongs to the send bar
    const h = s.rt.height
    // Solved for the camera: a layer point shows at its y minus the camera's y plus h / 2, which
    // puts the point 20 px inside the card at h - 250. The two checks below confirm it lies in the
    // band, otherwise a missing link would prove nothing.
    MovimentiCamere__SCROLLCameraY6(s, 'a3', on.y + 20 - (h - 250) + h / 2)
    await app.step(2)
    const p = onScreen(app, 'a3', 300, shownCards(app)[0].y + 20)
    expect(p.y).toBeGreaterThan(h - 370)
    expect(p.y).toBeLessThan(h)
    await app.tap(p.x, p.y)
    expect(app.log('link')).toHaveLength(1)
  })

  it('show their placeholder when the photo cannot be had', async () => {
    const app = await bootChat()
    app.sandbox.fail(PHOTO, 500)
    await searched(app)
    await app.step(2)
    const cards = shownCards(app)
    expect(cards).toHaveLength(3)
    // With no photo to take proportions from, the card is a square of the usual width.
    expect(cards[0]).toMatchObject({ width: 778, height: 778 })
    expect(app.objects({ name: 'TCA' })).toHaveLength(9)
  })
})

describe('requests right after a call of the same client', () => {
  const LIST = (name: string) => ` -Place 1: Name: ${name}, Rating: 4.0, Address: 1 Road\n`

  it('still ask for advice on each new list of places', async () => {
    const app = await bootChat()
    const s = app.current()
    for (const name of ['Museum', 'Gallery']) {
      // a model request goes out on this frame, and the list arrives for the next one
      s.vars.XXTastiera = 'Hello'
      MyCloud__GeminiProCloud(s, 'SI', 'NO', 'Other', 'OtherAnswer')
      // Set after the model call but in the same frame, so the advice request meets a client that
      // has just been used and must wait without dropping the list.
      s.vars.ListaPlace = LIST(name)
      await app.step(1)
      expect(app.prompts().at(-1)).toBe(advicePrompt(LIST(name), 'en-US'))
      expect(app.vars().ListaPlace).toBe('0')
    }
  })

  it('still search around a place geocoded on the next frame', async () => {
    const app = await bootChat()
    const s = app.current()
    s.vars.GeoLocationOK = '41.9,12.5'
    MyCloud__ApiPlaceCloud(s)
    // The direct call has used this frame's turn, so `nearbySearch` returns early and leaves
    // `GeoLocationOK` as it is. A later frame then sends the second place; clearing it on the
    // early return would lose it.
    s.vars.GeoLocationOK = '45.4,9.2'
    await app.step(1)
    expect(nearbyRequests(app).map((q) => q.get('location'))).toEqual(['41.9,12.5', '45.4,9.2'])
  })
})

describe('the advice prompt', () => {
  const line = (n: number, name: string) =>
    ` -Place ${n}: Name: ${name}, Rating: 4.2, Address: ${n} Via Roma\n`
  const LANGUAGE = 'IMPORTANT: Reply in the following language: it-IT'

  it('reads the list between its instructions and the language line', () => {
    expect(advicePrompt(line(1, 'Colosseo'), 'it-IT')).toBe(
      'System message: \n' +
        'The user asked for more info about these places, provide advice regarding each place mentioned specifying the name of the place for reference.\n' +
        'Use bold type for place names and this format:\n' +
        'Name of place 1: your info/advice.\n' +
        'Name of...\n' +
        '\n' +
        'Data:\n' +
        ' -Place 1: Name: Colosseo, Rating: 4.2, Address: 1 Via Roma\n' +
        '\n' +
        LANGUAGE,
    )
  })

  it.each([
    [
      'seven long places',
      Array.from({ length: 7 }, (_, i) => line(i + 1, `A rather long place name ${i}`)).join(''),
      5,
    ],
    ['one place of a huge name', line(1, 'X'.repeat(900)), 1],
  ])('keeps its language line for %s, within the 700 units a request sends', (_, list, kept) => {
    // The two cases shorten differently: seven places lose whole entries from the end, while a
    // single 900-character name has to be cut itself, as dropping it would leave no place.
    const prompt = advicePrompt(list, 'it-IT')
    expect(prompt.length).toBeLessThanOrEqual(700)
    expect(prompt.endsWith(`\n\n${LANGUAGE}`)).toBe(true)
    expect(prompt.match(/ -Place \d/g)).toHaveLength(kept)
    // whole places are dropped from the end while more than one is left
    if (kept > 1)
      expect(list.startsWith(prompt.slice(prompt.indexOf(' -Place 1'), prompt.lastIndexOf('\n\n') + 1))).toBe(
        true,
      )
  })
})

describe('the places tutorial', () => {
  const TITLES = [
    'Statue of Liberty',
    'Metropolitan Museum of Art',
    'Times Square',
    'Central Park',
    'Empire State Building',
  ]

  it('types the place into the menu, asks about New York and adds five sample cards, once', async () => {
    const app = await bootChat()
    const fetcher = app.sandbox.services.service('picture-fetcher')
    // One picture for each of the five sample cards, queued before the script starts.
    for (let i = 0; i < 5; i++) fetcher.answerNext({ image: fakePicture(1280, 850).base64 })
    const s = app.current()
    s.vars.MostraTutorialPlace = 1
    await app.frame()
    const t0 = s.seconds
    // Times are absolute from the tutorial's start, so calls must go in rising order; a time
    // already passed runs no frame.
    const at = async (seconds: number) => {
      while (s.seconds < t0 + seconds) await app.frame()
    }
    expect(s.vars.MostraTutorialPlace).toBe(2)
    await at(0.5)
    expect(s.vars.MostraFast).toBe(2)
    await at(1.05)
    expect(field(app).focused).toBe(true)
    for (const [time, text] of TYPING_SCRIPT) {
      // Script entries are at least 0.1 s apart, so 0.02 s after one its text is in the field and
      // the next has not yet replaced it.
      await at(time + 0.02)
      expect(field(app).value).toBe(text)
    }
    // The field is disabled only from 3.4 to 3.5 s, and this lands inside that gap.
    await at(3.42)
    expect(field(app).disabled).toBe(true)
    await at(3.52)
    expect(field(app).disabled).toBe(false)
    expect(app.prompts().at(-1)).toBe(tutorialPrompt('en-US'))
    await at(4.05)
    expect(s.vars.MostraFast).toBe(0)
    // Cards start at about 4 s, when the menu closes, and follow 1 s apart: one by 4.3 s, the
    // fifth by 8.3 s.
    await at(4.3)
    expect(app.objects({ name: 'PIXABAYTEST2' })).toHaveLength(1)
    await at(8.3)
    expect(app.objects({ name: 'PIXABAYTEST2' }).map((o) => o.vars.titolo)).toEqual(TITLES)
    await app.step(1)
    expect(shownCards(app).map((o) => o.vars.rating)).toEqual([
      'New York🌍',
      ' ',
      'New York🌍',
      'New York🌍',
      'New York🌍',
    ])
    expect(app.storage().ZOMA.TutorialPlaceMostrato).toBe(1)

    // Only the value 1 starts the script, so staying at 2 keeps it from running again.
    expect(s.vars.MostraTutorialPlace).toBe(2)

    // the field keeps the typed place for the next search
    await searchCategory(app, 0)
    expect(paths(app, GEOCODING).at(-1)).toContain('address=New%20York%20Central%20Park')
  })
})
