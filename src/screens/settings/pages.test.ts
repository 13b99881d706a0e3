/*
 * Drives the Voices, Models and Basic pages through simulated taps and checks the objects, stored
 * values, requests and opened links that result. Each test boots its own app, so nothing carries
 * over except where one boot is handed the storage of another. The order matters: the pages must
 * land before one is brought into view, and content that appears later, such as voice cards or the
 * Basic page's cards, has to be waited for before it is looked up. Objects are found by name,
 * layer, z-order or text, because many share one name.
 */
import { describe, expect, it } from 'vitest'
import { REVOKE_KEY, SESSION_FILE, SESSION_KEY } from '../../../data/storage.ts'
import type { ObjectView } from '../../app/inspect.ts'
import { SYNTHESIS_URL, VOICES_URL } from '../../services/speech-output.ts'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootSettings,
  landed,
  onScreen,
  pagePoint,
  showPage,
  tapObject,
  tapPage,
  until,
  zoma,
} from '../../testing/screens/settings.ts'
import { writeEntry } from '../../toolkit/entries.ts'

/** Scrolls a page so that a point of it stands at screen y 1000, and waits for the glide. */
async function scrollTo(app: TestApp, layer: string, y: number): Promise<void> {
  // The entry is a camera centre, and a page point stands at y - camera + height / 2. With a
  // height of 1920, y 1900 gives a target of 1860, and 1900 - 1860 + 960 is 1000.
  writeEntry(app.current(), 'targetCameraY', layer, y - 1000 + app.rt.height / 2)
  await app.step(2)
}

/**
 * Reduces each synthesis request to its text and voice name, in request order, so one comparison
 * covers how many samples were asked for and with which voice.
 */
function samples(app: TestApp): unknown[] {
  return app
    .requests()
    .filter((r) => r.url.includes(SYNTHESIS_URL))
    .map((r) => JSON.parse(r.body) as { input: { text: string }; voice: { name?: string } })
    .map((b) => [b.input.text, b.voice.name])
}

/**
 * Leaves the Voices page in view with its list built. The cards appear some time after the tap on
 * Create, so it polls for the first one; a lookup straight after the tap could find none.
 */
async function openVoicesWithList(app: TestApp): Promise<void> {
  await landed(app)
  await showPage(app, 0)
  const [create] = app.objects({ name: 'Create' })
  await tapObject(app, create)
  await until(app, () => app.objects({ name: 'XX', uso: 'voice' }).length > 0)
}

/**
 * Many shapes share the name `XX`; the `uso` mark is what separates the voice cards from the
 * panels on the same page.
 */
function voiceCards(app: TestApp): ObjectView[] {
  return app.objects({ name: 'XX', uso: 'voice' })
}

describe('voices page', () => {
  // The formula counts n from 1: 1442 + 300 is 1742 for the first card and 1442 + 600 is 2042 for
  // the second. The z-order carries n, and `link` carries the voice name in list order.
  it('builds the heading at 1602 and card n at 1442 + 300 n from the loaded list', async () => {
    const app = await bootSettings()
    await openVoicesWithList(app)
    const [heading] = app.objects({ name: 'Titolo', text: 'Voices List' })
    expect(heading.y).toBe(1602)
    expect(voiceCards(app).map((c) => [c.z, c.y, c.link])).toEqual([
      [1, 1742, 'en-US-Standard-A'],
      [2, 2042, 'en-US-Wavenet-F'],
    ])
    // The dimmed opacity shows that Create has been used. The request count below stays at one
    // after a second tap, so the list is not loaded twice.
    expect(app.objects({ name: 'Create' })[0].opacity).toBe(122)
    // a second tap on Create asks for nothing more
    await tapObject(app, app.objects({ name: 'Create' })[0])
    expect(app.requests().filter((r) => r.url.includes(VOICES_URL))).toHaveLength(1)
  })

  it('shows Create at its place, whole inside the list block and the screen', async () => {
    const app = await bootSettings()
    await landed(app)
    await showPage(app, 0)
    const [create] = app.objects({ name: 'Create' })
    // Picks the panel whose vertical span contains the top of Create, rather than relying on its
    // index or z-order. If no panel matched, the reads of `block` below would throw and fail the
    // test.
    const block = app
      .objects({ name: 'XX', layer: 'Voci' })
      .find((o) => o.y <= create.y && create.y < o.y + o.height)!
    expect([create.x, create.y]).toEqual([840, 1310])
    expect(create.x + create.width).toBeLessThanOrEqual(block.x + block.width)
    expect(create.y + create.height).toBeLessThanOrEqual(block.y + block.height)
    // Converts page coordinates to screen coordinates. With the Voices page at rest its camera
    // stands at half the width, so x 840 on the page is also 840 on the screen; the tolerance
    // covers what is left of the glide.
    const [right] = pagePoint(app, 'Voci', create.x + create.width, create.y)
    const [left] = pagePoint(app, 'Voci', create.x, create.y)
    expect(left).toBeCloseTo(840, 3)
    expect(right).toBeLessThanOrEqual(1080)
  })

  // The dark title and text colours equal those in the object definitions, while the light ones
  // differ from them, so the light case also proves the recolouring.
  it.each([
    { dark: false, fill: '255;255;255', title: '74;74;74', text: '74;74;74' },
    { dark: true, fill: '48;48;48', title: '229;229;229', text: '205;205;205' },
  ])(
    'card and header texts stand out from their panels (dark $dark)',
    async ({ dark, fill, title, text }) => {
      const app = await bootSettings({ dark })
      await openVoicesWithList(app)
      // Comparing sets requires every card to have the expected fill, and it fails on an empty
      // list too, because an empty set differs from a set of one.
      expect(new Set(voiceCards(app).map((c) => c.fill))).toEqual(new Set([fill]))
      const tints = (name: string) => new Set(app.objects({ name }).map((o) => o.tint))
      expect(tints('EXTRAtitolo')).toEqual(new Set([title]))
      expect(tints('EXTRAtesto')).toEqual(new Set([text]))
      if (dark) {
        expect(app.objects({ name: 'OpenSansBold40', text: 'Generate Voices' })[0].tint).toBe(title)
        const [subtitle] = app.objects({
          name: 'RobotoRegular40',
          text: 'Here you can choose your favorite voice.',
        })
        expect(subtitle.tint).toBe(text)
      }
    },
  )

  // The language global yields three cards here instead of two. The formula takes a card as 260 px
  // high: card 3 starts at 2342 and ends at 1702 + 900 = 2602. With the camera at its bottom limit
  // that edge must stand at 1660 or higher on the 1920 px screen, which leaves 260 px for the bar.
  it('lets the last card of a long list clear the back/home bar', async () => {
    const app = await bootSettings({
      globals: { XXlingua: 'en' },
      boot: { viewport: { width: 1080, height: 1920 } },
    })
    await openVoicesWithList(app)
    const cards = voiceCards(app)
    expect(cards.length).toBe(3)
    const bottom = app.current().vars.LimiteBottom as Record<string, number>
    expect(bottom.Voci).toBeGreaterThanOrEqual(3600)
    const lastBottom = 1702 + 300 * cards.length
    expect(lastBottom - bottom.Voci + app.rt.height / 2).toBeLessThanOrEqual(app.rt.height - 260)
  })

  it('a card chosen 3 s after the last accepted tap stores the voice and plays "1  2  3" with it', async () => {
    // The second card's voice is stored beforehand, so choosing the first card must change both
    // the stored name and the two marks.
    const app = await bootSettings({ zoma: { XXvocenome: 'en-US-Wavenet-F' } })
    await openVoicesWithList(app)
    await scrollTo(app, 'Voci', 1900)
    const [first, second] = voiceCards(app)
    await app.step(3.1)
    await tapObject(app, first)
    expect(zoma(app).XXvocenome).toBe('en-US-Standard-A')
    // Marks are matched to their voice by `vars.nome`. Animation 0 is the chosen picture and 1 the
    // other, following the order of `MARK_PICTURES`; the unchosen mark is also faded to 90.
    const mark = (name: string) => app.objects({ name: 'EXTRAicona2' }).find((m) => m.vars.nome === name)
    expect(mark('en-US-Standard-A')).toMatchObject({ animation: 0, opacity: 255 })
    expect(mark('en-US-Wavenet-F')).toMatchObject({ animation: 1, opacity: 90 })
    await until(app, () => samples(app).length === 1)
    expect(app.vars().LEGGITESTO).toBe('1  2  3')
    expect(samples(app)).toEqual([['1  2  3', 'en-US-Standard-A']])
    // within 3 s of the accepted tap, another card does nothing
    await app.step(1)
    await tapObject(app, second)
    expect(zoma(app).XXvocenome).toBe('en-US-Standard-A')
    // The ignored tap must not restart the wait: 1 s and 2.2 s together pass 3 s counted from the
    // accepted tap, whereas 2.2 s counted from the ignored one would still be too short.
    await app.step(2.2)
    await tapObject(app, second)
    expect(zoma(app).XXvocenome).toBe('en-US-Wavenet-F')
  })

  it('a failed voice list leaves Create dimmed, no cards and no message', async () => {
    const app = await bootSettings({ boot: { script: (sb) => sb.fail('/v1/voices', 500) } })
    await landed(app)
    await showPage(app, 0)
    await tapObject(app, app.objects({ name: 'Create' })[0])
    // No card will ever appear here to wait for, so a fixed second gives the failed request time
    // to be handled.
    await app.step(1)
    expect(voiceCards(app)).toEqual([])
    expect(app.objects({ name: 'Titolo', text: 'Voices List' })).toEqual([])
    expect(app.objects({ name: 'Create' })[0].opacity).toBe(122)
    expect(app.log('alert')).toEqual([])
    expect(app.vars().AvvisoTitolo).toBe('0')
  })
})

describe('models page', () => {
  it('marks the stored model, and a tap marks and stores another', async () => {
    const app = await bootSettings({ zoma: { MODELLO: 3 } })
    await landed(app)
    await showPage(app, -1)
    const marks = () => app.objects({ name: 'img2' }).map((m) => [m.z, m.animation, m.opacity])
    // Each row is z-order, animation and opacity. The marks stand at 10 plus the model number, so
    // a stored 3 marks the one at 13.
    expect(marks()).toEqual([
      [11, 1, 90],
      [12, 1, 90],
      [13, 0, 255],
    ])
    const card1 = app.objects({ name: 'XX', layer: 'Modello' }).find((c) => c.z === 1)
    if (!card1) throw new Error('no card')
    await tapObject(app, card1)
    expect(zoma(app).MODELLO).toBe(1)
    expect(marks()[0]).toEqual([11, 0, 255])
    expect(app.objects({ name: 'Titolo', layer: 'Modello' }).map((t) => t.text)).toContain(
      'Q u o r v e l  Models',
    )
  })

  // The first mark is a default for display: opening the screen must leave `MODELLO` absent from
  // storage until a card is tapped.
  it('with no key the first card is marked and nothing is stored', async () => {
    const app = await bootSettings()
    await landed(app)
    expect(app.objects({ name: 'img2' }).find((m) => m.z === 11)?.animation).toBe(0)
    expect(zoma(app).MODELLO).toBeUndefined()
  })
})

/** The Basic page with its cards drawn (2 s after the start), on view. */
async function basicPage(opts: Parameters<typeof bootSettings>[0] = {}): Promise<TestApp> {
  const app = await bootSettings(opts)
  await landed(app)
  await showPage(app, 1)
  await app.step(1)
  return app
}

/**
 * Returns the first match, which matters for z-order 22, shared by a second shape under the
 * notice. The layer filter is needed because z-orders repeat from page to page.
 */
function card(app: TestApp, z: number): ObjectView {
  const found = app.objects({ name: 'XX', layer: 'Basilari' }).find((c) => c.z === z)
  if (!found) throw new Error(`no card ${z}`)
  return found
}

/**
 * The page is much taller than the screen, with layout texts down to y 3316, so the card's centre
 * is first brought to screen y 1000, clear of the header and the bottom bar.
 */
async function tapCard(app: TestApp, z: number): Promise<void> {
  const c = card(app, z)
  await scrollTo(app, 'Basilari', c.y + c.height / 2)
  await tapObject(app, card(app, z))
}

/**
 * The common start of the three mail bodies. It is percent-encoded to fit in a `mailto:` address;
 * the doubled %0D%0A is two line breaks, which leaves an empty line after the prompt.
 */
const ID = 'Your%20email%20or%20access%20ID%3A%20%0D%0A%0D%0A'

describe('basic page', () => {
  it.each([
    [
      11,
      'mailto:support@quorvel.example?subject=Support%20Request&body=' +
        ID +
        'Describe%20your%20issue%20or%20question%3A%20',
    ],
    [
      22,
      'mailto:violations@quorvel.example?subject=Violation%20Report&body=' +
        ID +
        'Detail%20the%20violation%3A%20',
    ],
    [
      33,
      'mailto:help@quorvel.example?subject=Data%20Deletion%20Request&body=' +
        ID +
        'Please%20provide%20details%20about%20your%20data%20deletion%20request.%20(You%20will%20be%20contacted%20for%20further%20information.)%20%0D%0A',
    ],
    [44, 'https://quorvel.example/video'],
    [55, 'https://quorvel.example/privacy-policy'],
    [66, 'https://quorvel.example/terms-and-conditions'],
  ])('the card of z-order %i opens its address', async (z, url) => {
    const app = await basicPage()
    await tapCard(app, z)
    // Comparing the whole link log proves that one tap opened one address and nothing else.
    expect(app.log('link').map((e) => e.url)).toEqual([url])
  })

  it('"Request removal" under the notice opens the violation mail too', async () => {
    const app = await basicPage()
    // Two shapes on this page carry z-order 22; the second in creation order is the one under the
    // notice, which `card` would not return.
    const removal = app.objects({ name: 'XX', layer: 'Basilari' }).filter((c) => c.z === 22)[1]
    await scrollTo(app, 'Basilari', removal.y)
    await tapObject(app, removal)
    expect(String(app.log('link')[0]?.url)).toMatch(
      /^mailto:violations@quorvel\.example\?subject=Violation%20Report/,
    )
  })

  it('draws no card in the first 2 s, and a tap then does nothing', async () => {
    // The global makes the visit land on Basic by itself, so the tap can come early, before the
    // cards are drawn. The tapped point lies just below the top of the caption laid out at y 1684.
    const app = await bootSettings({ globals: { PortamiScena: 'collabora' } })
    await landed(app)
    expect(app.objects({ name: 'XX', layer: 'Basilari' })).toEqual([])
    await tapPage(app, 'Basilari', 540, 1710)
    expect(app.log('link')).toEqual([])
  })

  // Sign-out on the device is immediate, while quitting waits: nothing is logged at 0.5 s and one
  // quit at 1.1 s. The single DELETE and the missing `REVOKE_KEY` show that the revocation went
  // through and left nothing pending.
  it('logout revokes the session, signs the device out and quits 1 s later', async () => {
    const app = await basicPage()
    await tapCard(app, 77)
    expect(zoma(app)).toMatchObject({ UtenteRegistrato: 0, Email: '0' })
    expect(app.storage()[SESSION_FILE]?.[SESSION_KEY]).toBeUndefined()
    await app.step(0.5)
    expect(app.log('app')).toEqual([])
    await app.step(0.6)
    expect(app.log('app')).toEqual([{ kind: 'app', op: 'quit' }])
    expect(app.requests().filter((r) => r.method === 'DELETE' && r.url.endsWith('/session'))).toHaveLength(1)
    expect(app.storage()[SESSION_FILE]?.[REVOKE_KEY]).toBeUndefined()
  })

  it('a logout while the backend is unreachable signs out on the device and revokes at the next start', async () => {
    const app = await basicPage({ boot: { script: (sb) => sb.fail('/session', 503) } })
    // Read before the tap, because logging out removes the token from storage and the later checks
    // need its value.
    const token = String(app.storage()[SESSION_FILE]?.[SESSION_KEY])
    await tapCard(app, 77)
    await app.step(1.2)
    expect(zoma(app).Email).toBe('0')
    expect(app.storage()[SESSION_FILE]?.[SESSION_KEY]).toBeUndefined()
    // The token moves from the session key to a JSON list of pending revocations, so a later start
    // can still end the session.
    expect(JSON.parse(String(app.storage()[SESSION_FILE]?.[REVOKE_KEY]))).toEqual([token])
    expect(app.log('diagnostic').some((e) => e.level === 'error' && String(e.text).includes('Revoca'))).toBe(
      true,
    )

    // the next start, with the backend back, revokes it: the old token no longer opens anything
    const next = await bootSettings({ boot: { storage: app.storage() } })
    // The second app starts from the first one's storage with no scripted failure. It sends the
    // pending DELETE without user action and then clears the list.
    await next.step(0.2)
    expect(next.storage()[SESSION_FILE]?.[REVOKE_KEY]).toBeUndefined()
    const revoked = next.requests().filter((r) => r.method === 'DELETE')
    // The header is read under either capitalisation, so the check depends on the token sent and
    // not on how the header name is written.
    expect(revoked.map((r) => r.headers.Authorization ?? r.headers.authorization)).toEqual([
      `Bearer ${token}`,
    ])
  })

  it('sets the page texts, the red marks of the reports and the logout', async () => {
    const app = await basicPage()
    const title = (text: string) => app.objects({ name: 'Titolo', layer: 'Basilari', text })[0]
    expect(title('Report a violation').tint).toBe('189;8;30')
    expect(title('Request data deletion').tint).toBe('189;8;30')
    expect(title('Privacy Policy').tint).toBe('155;155;155')
    // The layout creates this text at size 34, so 28 shows that the page steps have resized it.
    expect(app.objects({ name: 'desc', layer: 'Basilari' })[0].fontSize).toBe(28)
    expect(onScreen(app, card(app, 1)).y).toBeGreaterThan(320)
  })
})
