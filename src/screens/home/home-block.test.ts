// The home screen's copy of the common screen block: a welcome line instead of a feature line,
// no back/home control and no slide, the phone's back button kept on the home screen, and the
// notices and voice lines that the home tools ask for.
import { describe, expect, it } from 'vitest'
import { VOICE_LINES } from '../../../data/sounds.ts'
import { Avviso__Avviso2 } from '../../platform/notice-hook.ts'
import { bootChat, lastNotice } from '../../testing/screens/home-chat.ts'
import { bootHome } from '../../testing/screens/home-shell.ts'

/**
 * Lists the names of the sounds started since boot, in log order. Effects and voice lines share
 * this log, so the tests tell pops apart by their "esm_pop" prefix.
 */
const played = (app: { log(kind: string): Array<Record<string, unknown>> }) =>
  app
    .log('sound')
    .filter((e) => e.op === 'play')
    .map((e) => String(e.name))

describe('the home copy of the common screen block', () => {
  it('greets with a welcome line on some starts and none on others, never a feature line', async () => {
    const outcomes: number[] = []
    // Each seed gives one start. The set compared at the end needs both a silent and a greeted
    // start among these eight, so a change in how the start draws its random numbers can upset it.
    for (let seed = 1; seed <= 8; seed++) {
      const app = await bootHome({ seed })
      await app.step(1)
      // With the pops dropped only voice lines remain. A silent start leaves an empty list, which
      // passes both checks below and counts as 0.
      const lines = played(app).filter((n) => !n.startsWith('esm_pop'))
      expect(lines.every((n) => VOICE_LINES.welcome.includes(n))).toBe(true)
      expect(lines.some((n) => VOICE_LINES.feature.includes(n))).toBe(false)
      outcomes.push(lines.length)
    }
    expect(outcomes.every((n) => n <= 1)).toBe(true)
    expect(new Set(outcomes)).toEqual(new Set([0, 1]))
  })

  it('has no back/home control and no slide; a leaving request and the back button change nothing', async () => {
    const app = await bootHome()
    await app.step(0.5)
    expect(app.objects({ name: 'MenuBackHome' })).toEqual([])
    // The leaving request is written straight into the variable. It must still read 1 at the end,
    // which shows that no step on this screen took it up.
    app.current().vars.EffettoCambioScena = 1
    await app.back()
    await app.step(0.5)
    expect(app.vars()).toMatchObject({ EffettoCambioScena: 1, Indietro: 1, ScenaPrecedente: 0 })
    expect(app.stack()).toEqual(['w1237'])
    expect(app.log('app')).toEqual([])
  })

  it('plays nothing for a code no category takes, and clears it in the same frame', async () => {
    const app = await bootHome()
    await app.step(1)
    // The start may already have played something, so the check compares with this count and not
    // with zero.
    const before = played(app).length
    app.current().vars.VoceMenu = 2
    await app.frame()
    expect(app.vars().VoceMenu).toBe(0)
    expect(played(app)).toHaveLength(before)
  })

  it('shows a notice of the home tools with its pop and closes it on a tap', async () => {
    const app = await bootChat()
    const s = app.current()
    Avviso__Avviso2(s, 'Please wait', "You're going too fast", 0)
    await app.step(0.3)
    expect(s.layer('AVVISO').visible).toBe(true)
    expect(lastNotice(app)).toEqual(['Please wait', "You're going too fast"])
    // The count runs from boot, so a second pop from any source would fail it too.
    expect(played(app).filter((n) => n.startsWith('esm_pop'))).toHaveLength(1)
    await app.tap(540, 900)
    await app.step(0.3)
    expect(s.layer('AVVISO').visible).toBe(false)
  })

  it('keeps an interstitial loading every 4 s while none is ready', async () => {
    const app = await bootHome()
    app.platform.ads.fill = false
    await app.step(12.5)
    // At one try every 4 s, 12.5 s has room for tries at about 4, 8 and 12 s, hence at least
    // three.
    expect(app.log('ad').filter((e) => e.op === 'load').length).toBeGreaterThanOrEqual(3)
    app.platform.ads.fill = true
    // Four seconds cover one more try, which now finds an advert. The count taken next must then
    // hold for 8 s, two further periods.
    await app.step(4)
    const loads = app.log('ad').filter((e) => e.op === 'load').length
    await app.step(8)
    expect(app.log('ad').filter((e) => e.op === 'load')).toHaveLength(loads)
  })
})
