// The voice chat in Chromium: a new user opens it from the catalogue, clicks the microphone, the
// scripted speech stand-in hears a question, the sandbox's answer comes back and is read aloud
// (the state icon shows speaking until the playback has ended), and the back key leads home.
import { describe, expect, it } from 'vitest'
import {
  clickDesign,
  collectPageErrors,
  installSpeechStandIn,
  objectCentre,
  openCatalogueTile,
  quorvel,
  settled,
  signInNewUser,
  speechStandInRecord,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
const WORDS = 'how far away is the moon'
/** The state icon's pictures. */
const IDLE = 0
const SPEAKING = 1

const session = useBrowser()

type Turn = { role: string; parts: Array<{ text: string }> }

describe('voice chat in the browser', () => {
  it('answers a spoken question aloud, then goes back home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    await installSpeechStandIn(context, [{ says: WORDS }])
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await openCatalogueTile(page, 'chat vocale', 'ChatVocale')

    const icon = async () => (await quorvel(page, 'objects', { name: 'icona' }))[0]?.animation
    const mic = await settled(page, () => objectCentre(page, 'Rec'), { accept: (p) => p !== null })
    expect(await icon()).toBe(IDLE)
    await clickDesign(page, mic!.x, mic!.y)

    // the words heard in the device language become the question; the answer is kept with it
    const history = async (): Promise<Turn[]> => JSON.parse(String((await quorvel(page, 'vars')).ChatHistory))
    await expect.poll(async () => (await history()).length, { timeout: 30_000 }).toBe(2)
    const [asked, answered] = await history()
    expect(asked.role).toBe('user')
    expect(asked.parts[0].text).toContain(`User input: ${WORDS}?`)
    expect(answered.role).toBe('model')
    expect(answered.parts[0].text).toContain(WORDS)
    const { started } = await speechStandInRecord(page)
    expect(started).toEqual([(await quorvel(page, 'globals')).XXlingua])

    // read aloud: speaking while the synthesised answer plays, idle once it has ended
    await expect.poll(icon, { timeout: 30_000 }).toBe(SPEAKING)
    await expect.poll(icon, { timeout: 30_000 }).toBe(IDLE)
    expect((await quorvel(page, 'vars')).LEGGITESTO).toBe('')
    const { playbacks } = await speechStandInRecord(page)
    const spoken = playbacks.filter((p) => p.source === 'blob')
    expect(spoken).toEqual([{ source: 'blob', outcome: 'ended' }])

    // the phone's back button (Escape) leaves the screen
    await page.keyboard.press('Escape')
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  }, 120_000)
})
