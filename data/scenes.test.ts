/*
 * Checks the scene table: which scenes exist and in what order, which layers each stacks and hides
 * at start, and whether the traits agree with the stacks. Most cases reduce a stack to plain
 * names, bottom first, so a position in the array stands for drawing height. Some stacks are
 * pinned whole, so any reordering fails; others must only hold certain layers or keep two of them
 * in order. Cases that loop over `SCENES` pick up a new scene by themselves, while the literal
 * lists must be edited by hand. Stacks come from `layerStack`, which copies on each call, so the
 * case that changes one leaves the others unaffected.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_TRAITS, layerStack, SCENES, type SceneName, sceneRecord, sceneTraits } from './scenes.ts'

/**
 * Visibility is dropped here, so a layer hidden at start still counts as present in every check
 * built on this.
 */
const names = (scene: SceneName) => layerStack(scene).map((l) => l.name)
/**
 * Filtering keeps stack order, so expected lists of hidden layers must be written bottom first
 * too.
 */
const hiddenLayers = (scene: SceneName) =>
  layerStack(scene)
    .filter((l) => !l.visible)
    .map((l) => l.name)
/**
 * Both names must be in the stack: `indexOf` gives -1 for an absent one, so a missing `lower`
 * would count as below any layer that is present.
 */
const above = (scene: SceneName, upper: string, lower: string) =>
  names(scene).indexOf(upper) > names(scene).indexOf(lower)

describe('scene list', () => {
  it('registers the scenes in order, the home screen first', () => {
    // Compares the whole list, so adding, removing or moving a scene means changing this array at
    // the same position.
    expect(SCENES.map((s) => s.name)).toEqual([
      'w1237',
      'First',
      'POST',
      'LinkStart',
      'YUKA',
      'ChatVocale',
      'ChatScan',
      'ChatSpeciale',
      'CodeEditor',
      'Blog',
      'VIDEO',
      'IFRAMES',
      'BLOCCO',
      'TraduzioneTempoReale',
      'OttieniExtra',
      'Impostazioni',
      'Sviluppare',
      'Documenti',
      'Stability',
    ])
  })

  it('stops the sounds still playing only when the sign-in screen starts', () => {
    // Comparing the filtered list catches both cases: the sign-in scene losing the flag and
    // another scene gaining it.
    expect(SCENES.filter((s) => s.stopsSounds).map((s) => s.name)).toEqual(['First'])
  })

  it('starts every stack with the base layer and names no layer twice', () => {
    for (const { name } of SCENES) {
      const stack = names(name)
      // The second argument is the failure message; it tells which scene of the loop broke the
      // rule.
      expect(stack[0], name).toBe('')
      // A set drops duplicates, so its size falls below the stack's length as soon as a name
      // repeats. Lookups by name, such as `indexOf`, would then find only the lowest of the two.
      expect(new Set(stack).size, name).toBe(stack.length)
    }
  })
})

describe('full stacks', () => {
  it('puts the sign-in pages over the base layer and the title pulse between them', () => {
    expect(layerStack('First')).toEqual([
      { name: '', visible: true },
      { name: 'Start', visible: true },
      { name: 'TitoloLogo', visible: true },
      { name: 'login', visible: true },
    ])
  })

  it('slides the scan chat scene change under the intro card, the veil, the title and a notice', () => {
    // The slide sits sixth of ten here, whereas other stacks that have it put it last or just
    // below the notice strip.
    expect(names('ChatScan')).toEqual([
      '',
      'a3',
      'base',
      'menu2',
      'BackHome',
      'CambioScena',
      'PerTitoloSuperiore',
      'Black',
      'TitoloLogo',
      'AVVISO',
    ])
    expect(hiddenLayers('ChatScan')).toEqual([])
  })

  it('puts the notice strip above the slide on the shopping chat and below it on the blog writer', () => {
    expect(names('ChatSpeciale')).toEqual([
      '',
      'a3',
      'menu2',
      'BackHome',
      'PerTitoloSuperiore',
      'swipe',
      'AVVISO',
      'CambioScena',
      'NotificaAvviso',
    ])
    // Only the top three layers matter for this comparison; the slide ends the stack, directly
    // over the notice strip.
    expect(names('Blog').slice(-3)).toEqual(['BluLayer', 'NotificaAvviso', 'CambioScena'])
    // The veil lies over the notice dialog on this screen, the reverse of the home stack, where
    // `AVVISO` comes after `Black`.
    expect(above('Blog', 'Black', 'AVVISO')).toBe(true)
    expect(hiddenLayers('Blog')).toEqual(['Creare'])
  })

  // `as const` keeps each scene a literal type, which `names` and `hiddenLayers` need; a plain
  // string would not type-check as a `SceneName`.
  it.each([
    {
      scene: 'TraduzioneTempoReale' as const,
      stack: [
        '',
        'RecSotto',
        'RecSopra',
        'LayerTesto',
        'Riprova',
        'MODELLO',
        'BackHome',
        'Black',
        'CAMBIALINGUA',
        'AVVISO',
        'BluLayer',
        'CambioScena',
      ],
      hidden: ['BackHome', 'Black', 'CAMBIALINGUA', 'AVVISO'],
    },
    {
      scene: 'Impostazioni' as const,
      stack: [
        '',
        'Basilari',
        'Usage',
        'Altro',
        'Modello',
        'Voci',
        'Menu2',
        'BackHome',
        'Black',
        'AVVISO',
        'CambioScena',
      ],
      hidden: ['Basilari', 'Usage', 'Altro', 'Modello', 'Voci'],
    },
    {
      scene: 'Documenti' as const,
      stack: [
        '',
        'Documents',
        'Genera',
        'Scarica',
        'BackHome',
        'Black',
        'AVVISO',
        'Generazione',
        'CambioScena',
      ],
      hidden: ['Genera', 'Scarica', 'Generazione'],
    },
  ])('gives $scene its stack and the layers hidden at start', ({ scene, stack, hidden }) => {
    expect(names(scene)).toEqual(stack)
    expect(hiddenLayers(scene)).toEqual(hidden)
  })

  it('carries no effect on any full stack', () => {
    const full: SceneName[] = [
      'First',
      'ChatScan',
      'ChatSpeciale',
      'Blog',
      'TraduzioneTempoReale',
      'Impostazioni',
      'Documenti',
    ]
    // Mapping to names rather than counting makes a failure show which layer carries an effect.
    for (const scene of full)
      expect(
        layerStack(scene)
          .filter((l) => l.effects)
          .map((l) => l.name),
      ).toEqual([])
  })
})

describe('layers the screens name', () => {
  // The layers each screen's code draws on, moves, shows, hides or tests.
  it.each<[SceneName, string[]]>([
    [
      'w1237',
      [
        ...['', 'a3', 'menu', 'menu2', 'ALTO', 'Curioso', 'Immagini', 'SIN1', 'ScenarioSinistra', 'MenuFast'],
        ...[
          'VoiceMessage',
          'icona',
          'test2',
          'PRESENTA',
          'Black',
          'BluLayer',
          'NotificaAvviso',
          'Extra',
          'Extra2',
        ],
        ...['a2', 'a5'],
      ],
    ],
    ['ChatVocale', ['', 'base', 'SF', 'SF2', 'swipe', 'a3', 'PerTitoloSuperiore', 'Black']],
    ['CodeEditor', ['a3', 'menu', 'menu2', 'PerTitoloSuperiore', 'NotificaAvviso']],
    ['Sviluppare', ['', 'Base', 'Riflesso']],
    ['POST', ['', 'base', 'Post', 'PerTitoloSuperiore', 'TitoloLogo', 'BluLayer', 'Black']],
    ['LinkStart', ['', 'base', 'Friends', 'Post', 'PerTitoloSuperiore', 'TitoloLogo', 'Black']],
    ['YUKA', ['', 'base', 'scan', 'valori', 'WHITE', 'TitoloLogo']],
    ['VIDEO', ['creare', 'PerTitoloSuperiore', 'TitoloLogo', 'BluLayer', 'Black', 'NotificaAvviso']],
    ['IFRAMES', ['Extra']],
    ['OttieniExtra', ['Extra', 'menu', 'menu2', 'menu3', 'PerTitoloSuperiore']],
    [
      'Stability',
      [
        '',
        'Esempi',
        'ImmagineCreata',
        'Loading',
        'MenuAlto',
        'SelezionaEffetto',
        'Concorso',
        'PRESENTA',
        'Black',
      ],
    ],
    ['BLOCCO', ['', 'menu', 'BluLayer']],
  ])('%s holds every layer its code names', (scene, required) => {
    // `arrayContaining` ignores order and extra layers, so a stack may grow or be rearranged, but
    // removing or renaming a listed layer fails.
    expect(names(scene)).toEqual(expect.arrayContaining(required))
  })

  // Which screens run the common screen block, and with the back/home control.
  const BLOCK: Record<SceneName, 'none' | 'withoutBackHome' | 'full'> = {
    w1237: 'withoutBackHome',
    First: 'none',
    POST: 'full',
    LinkStart: 'full',
    YUKA: 'full',
    ChatVocale: 'withoutBackHome',
    ChatScan: 'full',
    ChatSpeciale: 'full',
    CodeEditor: 'full',
    Blog: 'full',
    VIDEO: 'full',
    IFRAMES: 'full',
    BLOCCO: 'none',
    TraduzioneTempoReale: 'full',
    OttieniExtra: 'full',
    Impostazioni: 'full',
    Sviluppare: 'full',
    Documenti: 'full',
    Stability: 'full',
  }

  // `BLOCK` is a record over `SceneName`, so the type checker demands an entry for each new scene.
  // Both tuple items fill the title, as in "ChatVocale carries the block layers
  // (withoutBackHome)".
  it.each(SCENES.map((s) => [s.name, BLOCK[s.name]] as const))(
    '%s carries the block layers (%s)',
    (scene, block) => {
      const stack = names(scene)
      if (block === 'none') {
        expect(stack).not.toContain('AVVISO')
        return
      }
      expect(stack).toEqual(expect.arrayContaining(['AVVISO', 'CambioScena']))
      // Tests both directions: `full` demands the layer and `withoutBackHome` forbids it. A hidden
      // one counts, so TraduzioneTempoReale, whose `BackHome` starts hidden, passes as `full`.
      expect(stack.includes('BackHome')).toBe(block === 'full')
    },
  )

  it('keeps the home answer popup above the veil, and the veil above the chat', () => {
    // Counting from 0, `a3` is at 4, `Black` at 13 and `ALTO` at 17, so raising the veil dims the
    // chat but not the popup.
    expect(above('w1237', 'ALTO', 'Black')).toBe(true)
    expect(above('w1237', 'Black', 'a3')).toBe(true)
  })

  // These are the scenes whose stacks hold both layers; BLOCCO has the glow but no veil to compare
  // it with.
  it.each<SceneName>(['w1237', 'POST', 'VIDEO', 'Blog', 'TraduzioneTempoReale'])(
    'draws the glow of %s above the veil',
    (scene) => {
      expect(above(scene, 'BluLayer', 'Black')).toBe(true)
    },
  )

  it('gives the shopping chat and the blog writer no tab-bar layer, though the keyboard handling moves one', () => {
    // Array `toContain` compares whole elements, so the `menu2` both stacks hold does not count as
    // `menu`.
    expect(names('ChatSpeciale')).not.toContain('menu')
    expect(names('Blog')).not.toContain('menu')
  })
})

describe('voice chat ripples', () => {
  it('puts the restartable shockwaves on SF, SF2 and base', () => {
    // Builds a map from layer name to its effect names. Sorting the keys makes the result
    // independent of the order in which a layer declares its effects.
    const effects = Object.fromEntries(
      layerStack('ChatVocale')
        .filter((l) => l.effects)
        .map((l) => [l.name, Object.keys(l.effects!).sort()]),
    )
    expect(effects).toEqual({ SF: ['Effect', 'Effect2'], SF2: ['Effect'], base: ['Effect2'] })
    for (const layer of layerStack('ChatVocale')) {
      for (const e of Object.values(layer.effects ?? {})) {
        // `toMatchObject` checks only the listed fields, so amplitude, wavelength and speed can be
        // tuned freely. The clock must start at 0, the value that begins a new ring.
        expect(e).toMatchObject({ type: 'shockwave', enabled: true, params: { time: 0 } })
      }
    }
  })
})

describe('scene traits', () => {
  it.each(SCENES.map((s) => [s.name] as const))(
    '%s carries the block exactly where its stack holds the dialog',
    (scene) => {
      // The trait and the layers are written separately in each record; this keeps them in step.
      // Visibility plays no part, so a dialog hidden at start still requires the trait.
      expect(sceneTraits(scene).commonBlock).toBe(names(scene).includes('AVVISO'))
    },
  )

  // Filters on the merged traits, so scenes that leave `backHome` out count as `bar` and get no
  // case here.
  it.each(SCENES.filter((s) => sceneTraits(s.name).backHome === 'pill').map((s) => [s.name] as const))(
    '%s, a compact-pill screen, has the back/home layer',
    (scene) => {
      expect(names(scene)).toContain('BackHome')
    },
  )

  it('states only traits that differ from the defaults, and a name the app lacks has the defaults', () => {
    for (const record of SCENES) {
      for (const [trait, value] of Object.entries(record.traits ?? {})) {
        // A trait restating its default fails, with a message such as "POST.commonBlock" naming
        // the entry to delete.
        expect(value, `${record.name}.${trait}`).not.toEqual(
          DEFAULT_TRAITS[trait as keyof typeof DEFAULT_TRAITS],
        )
      }
    }
    // `sceneTraits` takes any string and falls back to the defaults, unlike `layerStack`, which
    // throws for an unknown name.
    expect(sceneTraits('Prova')).toEqual(DEFAULT_TRAITS)
  })
})

describe('layerStack', () => {
  it('hands out a copy: changing it leaves the scene record as it was', () => {
    // The changes reach three depths: a layer's own field, a parameter nested inside an effect,
    // and the array itself.
    const stack = layerStack('ChatVocale')
    stack[0].visible = false
    stack.find((l) => l.name === 'SF')!.effects!.Effect.params.time = 9
    stack.pop()
    expect(layerStack('ChatVocale')).toEqual(sceneRecord('ChatVocale').layers)
    // Fixed values are needed besides the comparison above: if copies shared their layer objects
    // with the record, both sides would show the same changes and still be equal.
    expect(sceneRecord('ChatVocale').layers[0].visible).toBe(true)
    expect(layerStack('ChatVocale').find((l) => l.name === 'SF')!.effects!.Effect.params.time).toBe(0)
  })

  it('refuses a name that is not a scene', () => {
    // The cast gets an unregistered name past the type checker, and the arrow function lets
    // `expect` catch the throw. The pattern requires the message to contain the rejected name.
    expect(() => layerStack('Nowhere' as SceneName)).toThrow(/Nowhere/)
  })
})
