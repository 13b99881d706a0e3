/*
 * Checks the resource and behaviour lists derived for each scene against the scene table, the
 * sound lists and the resource registry. The first tests sweep the scenes, split by whether their
 * traits carry the common block; the later ones pin single scenes and pass in hand-made object
 * definitions. Nothing is loaded or played: the checks compare names only.
 */
import { describe, expect, it } from 'vitest'
import { resource } from './resources.ts'
import { SCENES, type SceneName, sceneTraits } from './scenes.ts'
import { allScreenResources, behavioursFor, resourcesFor } from './screen-resources.ts'
import { ALL_VOICE_LINES } from './sounds.ts'

/**
 * Both file names are written out instead of imported, so a changed constant in the sounds module
 * fails here.
 */
const POP = 'esm_pop_game_organic_cartoon.mp3'
const STING = 'AudioMix_biodynamic-impact-braam-tonal-dark-176441.mp3'

describe('screen resource lists', () => {
  it('names only registered resources, for every scene', () => {
    for (const { scene, resources } of allScreenResources()) {
      for (const name of resources) expect(resource(name), `${scene}: ${name}`).toBeDefined()
    }
    // Comparing the whole sequence catches a missing, repeated or reordered scene, which the loop
    // above would let through.
    expect(allScreenResources().map((e) => e.scene)).toEqual(SCENES.map((s) => s.name))
  })

  it.each(SCENES.filter((s) => sceneTraits(s.name).commonBlock).map((s) => [s.name]))(
    '%s lists every voice line, the notice pop and both text fonts',
    (scene) => {
      const list = resourcesFor(scene)
      expect(list).toEqual(
        expect.arrayContaining([...ALL_VOICE_LINES, POP, 'OpenSans-Bold.ttf', 'Roboto-Regular.ttf']),
      )
      // The sting belongs to First's own entries and is not a voice line, so the block must not
      // bring it in.
      expect(list).not.toContain(STING)
    },
  )

  it.each([
    ['First', [STING, 'sign-in-header.webp', 'sign-in-google.png', 'title-icon.png', '1Risorsa 1121.png']],
    ['BLOCCO', ['SS Oh no.mp3', '1Risorsa 1351.png']],
  ] as const)('%s carries no block: no voice line and no pop, but its own entries', (scene, own) => {
    const list = resourcesFor(scene)
    // The blocked-access sound is also a line of the oh family, so BLOCCO rightly lists that one
    // voice line; the filter exempts it.
    expect(list.filter((n) => ALL_VOICE_LINES.includes(n) && n !== 'SS Oh no.mp3')).toEqual([])
    expect(list).not.toContain(POP)
    expect(list).toEqual(expect.arrayContaining([...own, 'OpenSans-Bold.ttf', 'Roboto-Regular.ttf']))
  })

  it('adds the pictures of the home objects and the extra fonts of three screens', () => {
    expect(resourcesFor('w1237')).toEqual(
      expect.arrayContaining(['wifi.256x222u.png', '1Risorsa 233-min.webp', 'partner-banggood.png']),
    )
    const regular: SceneName[] = ['YUKA', 'TraduzioneTempoReale', 'Impostazioni']
    for (const s of regular) expect(resourcesFor(s)).toContain('OpenSans-Regular.ttf')
    expect(resourcesFor('TraduzioneTempoReale')).toContain('NotoColorEmoji-Regular.ttf')
    expect(resourcesFor('Blog')).not.toContain('OpenSans-Regular.ttf')
    expect(SCENES.flatMap((s) => resourcesFor(s.name))).not.toContain('FredokaOne-Regular2.otf')
  })

  it('lists a resource once, and derives pictures from the definitions handed in', () => {
    // Definitions passed as the second argument replace the scene's stored ones, so the clock
    // picture can be traced to this sprite's frame.
    const list = resourcesFor('ChatScan', {
      scan: {
        kind: 'sprite',
        animations: [
          { name: '', frames: [{ image: 'clock.256x256.png' }], timeBetweenFrames: 1, loop: false },
        ],
      },
      label: { kind: 'text', font: 'Roboto-Regular.ttf' },
    })
    expect(list).toContain('clock.256x256.png')
    // Names are gathered in a set, so a font named by both the block and a text object appears
    // once.
    expect(new Set(list).size).toBe(list.length)
  })

  it('declares the shake everywhere, the slider in the settings and the typewriter in the translator', () => {
    expect(behavioursFor('ChatScan')).toContain('shake')
    expect(behavioursFor('Impostazioni')).toContain('draggable-slider')
    expect(behavioursFor('TraduzioneTempoReale')).toEqual(
      expect.arrayContaining(['typewriter', 'shake-position-angle']),
    )
    expect(behavioursFor('Blog')).not.toContain('typewriter')
  })
})
