/*
 * Drives the fake overlay panels from both sides: handles from `create` change a panel as the app
 * does, `press` and `type` act on it by id as a user does, and the views from `panel` show the
 * result. Tests that pass `wallClock` move time by assigning `wall`, and the panels notice on
 * their next access, with no timers to await. The others have no clock, so closing takes effect at
 * once.
 */
import { describe, expect, it } from 'vitest'
import type { PanelSpec } from '../overlays.ts'
import { createFakePlatform } from './index.ts'

const dark = (id: string): PanelSpec => ({
  id,
  top: '4%',
  left: '-1%',
  width: '101%',
  height: '87%',
  look: 'Dark',
})

describe('fake overlay panels', () => {
  it('finds the first panel of an id, and a handle keeps acting on its own panel', () => {
    let wall = 0
    const p = createFakePlatform({ wallClock: () => wall })
    const old = p.overlays.create(dark('0'))
    old.buttons({ close: true, minimise: false })
    // This press at 0 schedules the end of the fade for 0.3. The `remove` below does not wait for
    // that and takes the fading panel off the page at once.
    expect(p.overlays.press('0', 'close')).toBe(true)
    // A new panel of the same id while the old one fades: the old one's removal leaves it alone.
    expect(p.overlays.remove('0')).toBe(true)
    expect(old.attached).toBe(false)
    const fresh = p.overlays.create(dark('0'))
    // The old handle is detached, so this header is dropped instead of landing on the new panel
    // that shares its id.
    old.header('late', false)
    // Past the old panel's closing time of 0.3, to show that its expiry does not take the fresh
    // panel along.
    wall = 1
    expect(p.overlays.panels()).toHaveLength(1)
    expect(p.overlays.find('0')?.attached).toBe(true)
    expect(p.overlays.panel('0')?.headers).toEqual([])
    expect(fresh.attached).toBe(true)
    expect(p.overlays.remove('missing')).toBe(false)
  })

  it('closes after the fade on the wall clock, minimises keeping content, and reopens', () => {
    let wall = 5
    const p = createFakePlatform({ wallClock: () => wall })
    // The lower-case "dark" does not count as the "Dark" look: the view below is expected to say
    // "Light".
    const panel = p.overlays.create({ ...dark('DJS'), look: 'dark' })
    expect(panel.embed('https://editor.example/ide')).toBe(true)
    panel.buttons({ close: true, minimise: true })
    panel.header('Editor <b>', false)
    // A row with neither button is ignored, so one row is recorded and the padding is 10 + 20 =
    // 30.
    panel.buttons({ close: false, minimise: false })
    expect(p.overlays.panel('DJS')).toMatchObject({
      look: 'Light',
      frames: ['https://editor.example/ide'],
      headers: [{ text: 'Editor <b>', bold: false }],
      buttonRows: [{ close: true, minimise: true }],
      paddingTop: 30,
    })

    p.overlays.press('DJS', 'minimise')
    expect(p.overlays.panel('DJS')?.state).toBe('minimised')
    expect(p.overlays.press('DJS', 'close')).toBe(false) // invisible: takes no presses
    // Minimising changes just the state, so the embedded page is still listed after reopening.
    panel.reopen()
    expect(p.overlays.panel('DJS')).toMatchObject({ state: 'open', frames: ['https://editor.example/ide'] })

    p.overlays.press('DJS', 'close')
    // Closing began at 5 and ends at 5 + 0.3 = 5.3: the panel is still there at 5.29 and gone once
    // the clock equals 5.3.
    wall = 5.29
    expect(p.overlays.panel('DJS')?.state).toBe('closing')
    wall = 5.3
    expect(p.overlays.panel('DJS')).toBeNull()
    expect(panel.attached).toBe(false)
  })

  it.each([
    ['http://editor.example/ide', false],
    ['https://other.example/', false],
    ['https://user:pw@editor.example/', false],
    ['javascript:alert(1)', false],
    ['https://editor.example:443/x?y=1', true],
  ])('embeds %s only from the configured https origins: %s', (url, allowed) => {
    // The configured origin names no port, yet the ":443" row passes, because 443 is the https
    // default and drops out of a parsed origin.
    const p = createFakePlatform({ frameOrigins: ['https://editor.example'] })
    expect(p.overlays.create(dark('0')).embed(url)).toBe(allowed)
    expect(p.overlays.panel('0')?.frames).toEqual(allowed ? [url] : [])
  })

  it('drives a notes pad: key releases, toolbar taps, colours', () => {
    const p = createFakePlatform()
    const pad = p.overlays.create({ ...dark('DNotes'), look: 'Light' })
    const released: string[] = []
    const taps: string[] = []
    pad.toolbar([
      { elementId: 'restoreBack', glyph: '🔙', onTap: () => taps.push('undo') },
      { elementId: 'changeTheme', glyph: '🎨', onTap: () => taps.push('theme') },
    ])
    const area = pad.textArea({
      elementId: 'notepad',
      placeholder: 'Start typing ...',
      text: 'stored',
      onKeyUp: (t) => released.push(t),
    })
    expect(p.overlays.type('DNotes', 'stored!')).toBe(true)
    expect(area?.text).toBe('stored!')
    // Setting the text through the handle fires no `onKeyUp`, so `released` keeps the single typed
    // value.
    area!.text = 'undone'
    area!.setColor('#0F0')
    pad.setBackground('#363636', '#2D2D2D')
    expect(p.overlays.press('DNotes', 'changeTheme')).toBe(true)
    expect(p.overlays.press('DNotes', 'nothing')).toBe(false)
    expect(released).toEqual(['stored!'])
    expect(taps).toEqual(['theme'])
    expect(p.overlays.panel('DNotes')).toMatchObject({
      toolbar: ['restoreBack', 'changeTheme'],
      textAreas: [{ elementId: 'notepad', text: 'undone', color: '#0F0' }],
      background: ['#363636', '#2D2D2D'],
    })
  })

  it('runs the video panel: downloads on each press, closes with its report', () => {
    const p = createFakePlatform()
    const events: string[] = []
    const panel = p.overlays.create({
      id: 'video',
      top: '27%',
      left: '0%',
      width: '100%',
      height: 'auto',
      look: '',
    })
    panel.video({
      bytes: new Uint8Array(3),
      mime: 'video/mp4',
      downloadLabel: 'Download',
      onDownload: () => events.push('download'),
      onClose: () => events.push('close'),
    })
    // A download press leaves the panel open, which is why the second one counts too.
    p.overlays.press('video', 'download')
    p.overlays.press('video', 'download')
    p.overlays.press('video', 'video-close')
    expect(events).toEqual(['download', 'download', 'close'])
    expect(p.overlays.panel('video')).toBeNull() // no wall clock: removed at once
    // The removal that follows "video-close" adds no entry of its own; the log shows just the
    // press.
    expect(p.logOf('overlay').map((e) => e.op)).toEqual(['create', 'video', 'press', 'press', 'press'])
  })
})
