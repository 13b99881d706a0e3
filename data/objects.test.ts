/*
 * Checks the object definitions of the home and sign-in screens by creating the objects in a bare
 * runtime and comparing their pictures, sizes, hit areas, effects and particles with fixed
 * numbers. Tests get a runtime, its scene and a hand-driven clock from sceneWith, create objects
 * by name, and read their state through the small helpers below it. Time moves when a test calls
 * frame, so the expected ring times and particle counts follow from the number of frames run. A
 * changed definition therefore needs its numbers here changed with it.
 */
import { describe, expect, it } from 'vitest'
import { objectSize, pointOnObject } from '../src/engine/geometry.ts'
import type { ParticlesObject, SceneObject, SpriteObject } from '../src/engine/objects.ts'
import type { SceneName } from '../src/engine/registries.ts'
import { type PlatformBundle, Runtime } from '../src/engine/runtime.ts'
import { defineScene, type Scene } from '../src/engine/scene.ts'
import { SECOND } from '../src/engine/time.ts'
import { fixedMeasurer } from '../src/testing/fixed-measurer.ts'
import {
  carriesShake,
  HOME_OBJECTS,
  type ObjectDefs,
  placeLayout,
  SHARED_OBJECTS,
  SIGN_IN_OBJECTS,
} from './objects.ts'
import { PARTNERS, partnerPictureName } from './pictures.ts'
import { imageSizes, resource } from './resources.ts'

/** A runtime on one scene holding the given definitions; frames advance by 1/60 s. */
function sceneWith(objects: ObjectDefs, name: SceneName = 'w1237') {
  // The scene's event function is empty, so what a test sees comes from the definitions and the
  // engine, and an empty platform object will do. SHARED_OBJECTS goes in apart from the scene's
  // own objects: it is the fallback that the last test relies on.
  const rt = new Runtime({
    scenes: [defineScene({ name, layers: [{ name: '', visible: true }], vars: {}, objects, events() {} })],
    viewport: { width: 1080, height: 1920 },
    platform: {} as PlatformBundle,
    measurer: fixedMeasurer,
    objectDefs: SHARED_OBJECTS,
    images: imageSizes,
  })
  rt.start()
  let now = 0
  // Runs at time 0 before a test has created anything, so the steps that frame() adds later are
  // counted from a clock already going.
  rt.frame(now)
  const frame = (n = 1) => {
    for (let i = 0; i < n; i++) {
      // The step is rounded to a whole time unit, so many frames add up to nearly, not exactly,
      // n/60 s; ring times are therefore compared with toBeCloseTo. The clock is kept between
      // calls: frame(30) then frame(6) ends at step 36.
      now += Math.round(SECOND / 60)
      rt.frame(now)
    }
  }
  return { rt, s: rt.top as Scene, frame }
}

/**
 * A cast without a check: the caller must know that the name it created is a sprite.
 */
const sprite = (o: SceneObject) => o as SpriteObject
/**
 * One inner list per animation, holding its frames' pictures: [['a.png'], ['b.png']] is two
 * animations of one frame, not one animation of two.
 */
const pictures = (o: SceneObject) => sprite(o).animations.map((a) => a.frames.map((f) => f.image))
/**
 * Hands back the effect's live parameters, not a copy, so a test can restart or stop a ring by
 * writing to them. Without an effect under that key the result is undefined.
 */
const ripple = (o: SceneObject, key = 'Effect') => o.effects[key]?.params

describe('home screen definitions', () => {
  // Each row is the name, one picture per animation, the eight ripple numbers or null for no
  // effect, and whether it carries the shake. The const assertion keeps the names literal and the
  // ripple lists fixed-length tuples.
  it.each([
    ['BLU', ['1Risorsa 1351.png'], [150, 0.4, 1, 0.5, 0, 6500, 0, 1520], false],
    ['Impulso', ['1Risorsa 1121.png'], null, false],
    ['Rec', ['1Risorsa 1211.png'], [7, 1, 0.5, 0.5, 0, 200, 0, 120], false],
    ['iconaApp', ['quorvel-icon.png'], [7, 1, 0.5, 0.5, 0, 200, 0, 120], true],
    ['LOADING2', ['2Risorsa 107.png'], null, true],
    ['LOADINGimage', ['2Risorsa 107.png'], null, true],
    ['NonCarica', ['2Risorsa 107.png'], null, true],
    ['NonCarica2', ['wifi.256x222u.png'], null, false],
    ['PIXABAYTEST', ['rounded-square-shape.256x256.png'], [50, 1, 0.5, 0.5, 0, 500, 0, 200], true],
    ['PIXABAYTEST2', ['rounded-square-shape.256x256.png'], [50, 1, 0.5, 0.5, 0, 500, 0, 200], true],
    ['ImageAlias', ['hiddenimagee.png'], [30, 1, 0.5, 0.5, 0, 400, 0, 500], false],
    ['OrrinVoice', ['1Risorsa 9842.png'], null, true],
    ['OrrinTest3', ['1Risorsa 9942.png'], [10, 1, 0, 0.5, 0, 200, 1000, 400], false],
    ['BannerPartner', ['1Risorsa 16642.png'], null, true],
    ['BannerPartner2', ['1Risorsa 16742 (2).png'], [4, 1, 0.5, 0.5, 0, 300, 0, 90], false],
  ] as const)('%s shows %j with ripple %j, shake %s', (name, images, effect, shakes) => {
    const { s } = sceneWith(HOME_OBJECTS)
    const o = s.create(name, 'a3', 0, 0)
    expect(o.kind).toBe('sprite')
    expect(pictures(o)).toEqual(images.map((i) => [i]))
    expect(sprite(o).animations.every((a) => !a.loop)).toBe(true)
    if (effect) {
      // The order of the numbers in the rows, which is alphabetical by parameter: BLU reads as
      // amplitude 150, brightness 0.4, centre (1, 0.5), radius 0, speed 6500, time 0, wavelength
      // 1520.
      const [amplitude, brightness, centerX, centerY, radius, speed, time, wavelength] = effect
      expect(o.effects.Effect.type).toBe('shockwave')
      // No frame has run since the object was created, so time is still the definition's start
      // value.
      expect(ripple(o)).toEqual({ amplitude, brightness, centerX, centerY, radius, speed, time, wavelength })
    } else expect(o.effects).toEqual({})
    expect(carriesShake('w1237', name)).toBe(shakes)
  })

  it('takes each sprite size from its picture', () => {
    const { rt, s } = sceneWith(HOME_OBJECTS)
    const sizes = Object.fromEntries(
      [
        'Impulso',
        'Rec',
        'iconaApp',
        'ImageAlias',
        'OrrinVoice',
        'OrrinTest3',
        'BannerPartner',
        'BannerPartner2',
      ].map((n) => [n, objectSize(rt, s.create(n, '', 0, 0))]),
    )
    expect(sizes).toEqual({
      Impulso: { width: 244, height: 244 },
      Rec: { width: 244, height: 244 },
      iconaApp: { width: 512, height: 512 },
      ImageAlias: { width: 560, height: 421 },
      OrrinVoice: { width: 600, height: 143 },
      OrrinTest3: { width: 400, height: 110 },
      BannerPartner: { width: 490, height: 685 },
      BannerPartner2: { width: 1020, height: 244 },
    })
  })

  // Four points per object created at (0, 0): outside, inside near the top left, inside near the
  // bottom right, outside. They bracket the edges: Impulso misses at 33 and hits at 35, hits at
  // 209 and misses at x 211, though its picture is 244 px wide.
  it.each([
    ['Impulso', [33, 33], [35, 35], [209, 209], [211, 122]],
    ['Rec', [29, 100], [31, 32], [212, 213], [214, 100]],
    ['iconaApp', [32, 100], [34, 38], [472, 475], [100, 477]],
    ['fast', [5, 100], [7, 7], [783, 200], [785, 100]],
    ['PARTNERLOGO', [32, 50], [34, 30], [293, 107], [100, 109]],
    // the badge's clock (animation 1) is 256 px tall, its hit area stops at 225
    ['SIN2', [100, 240], [1, 1], [255, 224], [100, 226]],
  ] as const)('%s is hit only inside its hit area', (name, outA, inA, inB, outB) => {
    const { rt, s } = sceneWith(HOME_OBJECTS)
    const o = s.create(name, '', 0, 0)
    if (name === 'SIN2') sprite(o).animation = 1
    expect([outA, inA, inB, outB].map(([x, y]) => pointOnObject(rt, o, x, y))).toEqual([
      false,
      true,
      true,
      false,
    ])
  })

  it('gives the logo one partner card per animation, in offer-card order', () => {
    const { s } = sceneWith(HOME_OBJECTS)
    const logo = s.create('PARTNERLOGO', 'Curioso', 0, 0)
    expect(pictures(logo).flat()).toEqual(PARTNERS.map(partnerPictureName))
    // Eight different pictures, so no two partners share a card.
    expect(new Set(pictures(logo).flat()).size).toBe(8)
    // Index 5 is the sixth partner; reordering the partner list moves another card here and fails
    // the check.
    sprite(logo).animation = 5
    expect(sprite(logo).animations[sprite(logo).animation].frames[0].image).toBe(
      'partner-amazon-music-unlimited.png',
    )
  })

  it('keeps the places cards and the voice strip quiet until an event restarts their ring', () => {
    const { s, frame } = sceneWith(HOME_OBJECTS)
    const fast = s.create('fast', 'MenuFast', 0, 0)
    const strip = s.create('OrrinTest3', 'VoiceMessage', 0, 0)
    const glow = s.create('BLU', 'BluLayer', 0, 0)
    expect(pictures(fast)).toHaveLength(7)
    expect(carriesShake('w1237', 'fast')).toBe(true)
    // The card and the strip start with their ring at 1000 s, long past, while the glow starts at
    // 0 and so ripples at once.
    expect([ripple(fast)?.time, ripple(strip)?.time, ripple(glow)?.time]).toEqual([1000, 1000, 0])
    // 30 frames are half a second: the glow goes from 0 to 0.5 and the card from 1000 to 1000.5,
    // so a quiet ring's time runs on too.
    frame(30)
    expect(ripple(glow)?.time).toBeCloseTo(0.5, 3)
    expect(ripple(fast)?.time).toBeCloseTo(1000.5, 3)
    // What an event does to set the ring off. Six frames later it reads 0.1; without this write it
    // would read about 1000.6.
    ripple(fast)!.time = 0
    frame(6)
    expect(ripple(fast)?.time).toBeCloseTo(0.1, 3)
  })

  it('lets a ring whose speed is 0 stand still', () => {
    const { s, frame } = sceneWith(HOME_OBJECTS)
    const o = s.create('ImageAlias', 'a3', 0, 0)
    // Set to 0 from the defined 400. Ten frames would otherwise bring time to about 0.167.
    ripple(o)!.speed = 0
    frame(10)
    expect(ripple(o)?.time).toBe(0)
  })

  it('gives the places tab a closed and an open look at the indexes its events use', () => {
    const { s } = sceneWith(HOME_OBJECTS)
    const tab = sprite(s.create('ApriMenuFast', 'MenuFast', 0, 0))
    // The list is in animation order, and the repeated picture counts: without it index 2 would be
    // gone.
    expect(pictures(tab).flat()).toEqual([
      'location.256x256.png',
      'jump-to-right.256x208.png',
      'jump-to-right.256x208.png',
    ])
    expect(carriesShake('w1237', 'ApriMenuFast')).toBe(true)
  })

  it('makes the rich text and the place field with their styles', () => {
    const { s } = sceneWith(HOME_OBJECTS)
    // toMatchObject compares just the properties listed, so others may change without failing
    // here.
    expect(s.create('RISPOSTATESTOBB', 'a3', 0, 0)).toMatchObject({
      kind: 'richtext',
      text: '[b]bold[/b]',
      font: 'Roboto-Regular.ttf',
      baseSize: 38,
      baseColor: [0, 0, 0],
      align: 'left',
      opacity: 255,
      visible: true,
    })
    const field = s.create('PLACET', 'MenuFast', 275, 334)
    expect(field).toMatchObject({
      kind: 'input',
      value: '',
      placeholder: 'New York Central Park..',
      font: 'OpenSans-Bold.ttf',
      size: 36,
      color: [49, 49, 49],
      multiline: false,
      disabled: false,
    })
  })

  it('names only registered pictures and fonts', () => {
    for (const defs of [HOME_OBJECTS, SIGN_IN_OBJECTS]) {
      for (const def of Object.values(defs)) {
        if (def.kind === 'sprite') {
          // An unregistered name gives undefined instead of a kind and fails; a sprite without
          // animations passes.
          for (const a of def.animations ?? [])
            for (const f of a.frames) expect(resource(f.image)?.kind).toBe('picture')
        }
        if ((def.kind === 'richtext' || def.kind === 'input' || def.kind === 'text') && def.font) {
          expect(resource(def.font)?.kind).toBe('font')
        }
      }
    }
  })
})

describe('particle emitters', () => {
  it('shows the voice-message sparkle full on its first frame, within its disc', () => {
    const { s, frame } = sceneWith(HOME_OBJECTS)
    const fx = s.create('EffettoDuranteRiproduzione', 'VoiceMessage', -1080, 1000) as ParticlesObject
    expect(fx.settings).toMatchObject({
      flow: 12,
      tank: -1,
      maxParticles: 300,
      spray: 360,
      speedMin: 2,
      speedMax: 8,
      zoneRadius: 240,
      gravityX: 0,
      gravityY: 0,
      lifeMin: 3,
      lifeMax: 4,
      colorStart: [223, 255, 248],
      colorEnd: [46, 227, 255],
      alphaStart: 45,
      alphaEnd: 2,
      blend: 'add',
      image: '',
      preAdvance: 4,
    })
    // Creating the emitter makes no particles; the 4 s of preAdvance are played within the first
    // frame.
    expect(fx.particles).toHaveLength(0)
    frame()
    // 12 a second for 4 s, each living 3 to 4 s
    expect(fx.particles.length).toBeGreaterThanOrEqual(34)
    // 4 s at 12 a second give about 48 births, and the 36 or so from the last 3 s are all still
    // alive; the bounds 34 and 49 leave room for rounding.
    expect(fx.particles.length).toBeLessThanOrEqual(49)
    // Particle positions are scene coordinates, so the emitter's own place, (-1080, 1000), is
    // taken off before measuring. Sizes run from 2.25 to 6.75, with a sliver for floating-point
    // error.
    for (const p of fx.particles) {
      // born within 240 px, drifting at most 8 px/s for at most 4 s
      expect(Math.hypot(p.x + 1080, p.y - 1000)).toBeLessThanOrEqual(240 + 8 * 4 + 1e-6)
      expect(p.size).toBeGreaterThanOrEqual(15 * 0.15 - 1e-9)
      expect(p.size).toBeLessThanOrEqual(15 * 0.45 + 1e-9)
    }
    // Age is compared as a share of life because lives differ: 1.5 s of 3 is further on than 1.6 s
    // of 4. Size grows along that share.
    const older = fx.particles.reduce((a, b) => (a.age / a.life > b.age / b.life ? a : b))
    const younger = fx.particles.reduce((a, b) => (a.age / a.life < b.age / b.life ? a : b))
    expect(older.size).toBeGreaterThan(younger.size)
  })

  it('deletes the sparkle once it has stopped and its last particle has died', () => {
    const { s, frame } = sceneWith(HOME_OBJECTS)
    const fx = s.create('EffettoDuranteRiproduzione', 'VoiceMessage', 0, 0) as ParticlesObject
    // Fills the emitter first, so there are particles left to outlive the stop.
    frame()
    fx.emitting = false
    // One second after the stop the youngest particles, which live at least 3 s, are still there
    // and hold the object.
    frame(60)
    expect(fx.deleted).toBe(false)
    // Five seconds in all, past the longest life of 4 s.
    frame(4 * 60)
    expect(fx.particles).toHaveLength(0)
    expect(fx.deleted).toBe(true)
    expect(s.pick('EffettoDuranteRiproduzione')).toHaveLength(0)
  })

  it('keeps an unlimited emitter alive while it emits', () => {
    const { s, frame } = sceneWith(HOME_OBJECTS)
    s.create('EffettoDuranteRiproduzione', 'VoiceMessage', 0, 0)
    // Ten seconds is over twice the longest life, so the first particles have died and been
    // replaced.
    frame(10 * 60)
    expect(s.pick('EffettoDuranteRiproduzione')).toHaveLength(1)
  })

  it('lets the sign-in lights rise from a wide disc at constant opacity', () => {
    const { s, frame } = sceneWith(SIGN_IN_OBJECTS, 'First')
    const lights = s.create('luci', '', 542, 295) as ParticlesObject
    expect(lights.settings).toMatchObject({
      flow: 25,
      maxParticles: 600,
      tank: -1,
      speedMin: 5,
      speedMax: 55,
      zoneRadius: 1000,
      lifeMin: 2,
      lifeMax: 3,
      gravityY: -12,
      alphaStart: 204,
      alphaEnd: 204,
      blend: 'add',
      preAdvance: 0,
    })
    // With no preAdvance the lights start empty: 2 s at 25 a second make about 50, and none dies
    // before 2 s.
    frame(120)
    expect(lights.particles.length).toBeGreaterThan(40)
    // At 55 px/s a light drifts 110 px in 2 s, and gravity adds about 24, so one beyond 300 px
    // must have been born away from the centre.
    expect(lights.particles.some((p) => Math.hypot(p.x - 542, p.y - 295) > 300)).toBe(true)
  })
})

describe('sign-in screen definitions', () => {
  it('places the header artwork, the glow across its lower edge and the lights', () => {
    const { rt, s } = sceneWith(SIGN_IN_OBJECTS, 'First')
    const placed = placeLayout(s)
    // Taken by position, so the order of the layout's entries matters.
    const [header, glow, lights] = placed
    expect(objectSize(rt, header)).toEqual({ width: 1080, height: 608 })
    expect(Object.keys(header.effects)).toEqual(['Effect', 'Effect2'])
    expect(ripple(header)).toMatchObject({ amplitude: 4, brightness: 1.5, speed: 230, wavelength: 120 })
    expect(ripple(header, 'Effect2')).toMatchObject({
      amplitude: 5,
      brightness: 1,
      speed: 1500,
      wavelength: 200,
    })
    const size = objectSize(rt, glow)
    // The size is the unrotated one: turned by 90 degrees, the 1442 px run across the 1080 px
    // canvas. The lights' z of 27 is one above the glow's 26.
    expect([Math.round(size.width), Math.round(size.height), glow.angle, glow.z]).toEqual([120, 1442, 90, 26])
    expect(ripple(glow)).toMatchObject({ amplitude: 4, brightness: 2, centerX: 1, centerY: 0.5, speed: 3500 })
    expect(ripple(glow)).toMatchObject({ wavelength: 500 })
    expect([lights.kind, lights.x, lights.y, lights.z]).toEqual(['particles', 542, 295, 27])
  })

  it('makes the Continue button ripple from its left middle and the Google button shake', () => {
    const { s } = sceneWith(SIGN_IN_OBJECTS, 'First')
    const button = s.create('XX', 'Start', 640, 1690)
    expect(button.kind).toBe('shape')
    // Centre (0, 0.5) is the left middle, as fractions of the object's size.
    expect(ripple(button)).toEqual({
      amplitude: 3,
      brightness: 1.2,
      centerX: 0,
      centerY: 0.5,
      radius: 0,
      speed: 1500,
      time: 0,
      wavelength: 45,
    })
    expect(pictures(s.create('LOGGA', 'login', 260, 1520))).toEqual([['sign-in-google.png']])
    expect(carriesShake('First', 'LOGGA')).toBe(true)
  })

  it('gives the title icon two variants and its ripple, and shares the pulse ring', () => {
    const { s } = sceneWith(SIGN_IN_OBJECTS, 'First')
    const icon = s.create('IconaSuperiore', 'TitoloLogo', 479, 544)
    expect(pictures(icon)).toHaveLength(2)
    // This ring sits under the key onda, not the default Effect, so the key must be given.
    expect(ripple(icon, 'onda')).toMatchObject({ amplitude: 8, brightness: 1, speed: 200, wavelength: 70 })
    expect(carriesShake('First', 'IconaSuperiore')).toBe(true)
    expect(SIGN_IN_OBJECTS.Impulso).toEqual(HOME_OBJECTS.Impulso)
    expect(pictures(s.create('Impulso', 'TitoloLogo', 0, 0))).toEqual([['1Risorsa 1121.png']])
  })

  it('finds a shared definition from a screen that does not define it', () => {
    // The scene defines no objects itself, so the name can be found only through the runtime's
    // shared definitions.
    const { s } = sceneWith({}, 'ChatScan')
    expect(pictures(s.create('Impulso', 'base', 0, 0))).toEqual([['1Risorsa 1121.png']])
  })
})
