/*
 * Checks that the effect setters and readers agree with each other through an object's `effects`
 * map. Cases start from a fresh object, put an effect there with a setter or by hand, and read
 * back the resolved form: parsed colours, offsets, or null. State is shared only within a case,
 * where a later step builds on what an earlier one left in the map.
 */
import { describe, expect, it } from 'vitest'
import { createObject } from './create.ts'
import {
  effectOverhang,
  setSpriteOutline,
  setTextGradient,
  setTextShadow,
  spriteOutline,
  textGradient,
  textShadow,
} from './effects.ts'
import type { SpriteObject, TextObject } from './objects.ts'

const text = () => createObject(1, 'T', { kind: 'text' }) as TextObject
const sprite = () => createObject(2, 'S', { kind: 'sprite' }) as SpriteObject

describe('text gradients', () => {
  it('keep their stops in order and give the plain colour the first one', () => {
    const o = text()
    setTextGradient(o, 'vertical', ['77;0;10', '136;5;22', '187;4;26', '75;0;9'])
    expect(textGradient(o)).toEqual({
      direction: 'vertical',
      stops: [
        [77, 0, 10],
        [136, 5, 22],
        [187, 4, 26],
        [75, 0, 9],
      ],
    })
    expect(o.color).toEqual([77, 0, 10])
  })

  it('are found by their type under any name, and not while switched off', () => {
    const o = text()
    // Written by hand under a key no setter uses. Stops are read from `color1` upwards until a
    // number is missing, so the absent `color3` ends the list at two.
    o.effects.Sfumatura = { type: 'gradient', enabled: true, params: { color1: '1;2;3', color2: '4;5;6' } }
    expect(textGradient(o)?.stops).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ])
    o.effects.Sfumatura.enabled = false
    expect(textGradient(o)).toBeNull()
  })
})

describe('text shadows', () => {
  it.each([
    ['the given look', { color: '0;0;0', distance: 3, blur: 12, angle: 1 }, [0, 0, 0], 3, 1, 12],
    ['straight down', { color: '10;20;30', distance: 8, blur: 0, angle: 90 }, [10, 20, 30], 8, 90, 0],
    ['to the upper left', { color: '0;0;0', distance: 10, blur: 4, angle: 225 }, [0, 0, 0], 10, 225, 4],
  ])('resolve their offset from distance and angle: %s', (_, look, color, distance, angle, blur) => {
    const o = text()
    setTextShadow(o, look)
    const sh = textShadow(o)!
    const rad = (angle * Math.PI) / 180
    expect(sh.color).toEqual(color)
    // Compared to nine places because the cosine of 90 degrees comes out near 6e-17, not 0. At 225
    // degrees and distance 10 both offsets are about -7.07, which is up and left as y grows
    // downwards.
    expect(sh.dx).toBeCloseTo(distance * Math.cos(rad), 9)
    expect(sh.dy).toBeCloseTo(distance * Math.sin(rad), 9)
    expect(sh.blur).toBe(blur)
  })

  it('switched on without a look keep the one the text has, or take the default look', () => {
    const own = text()
    own.effects.Shadow = {
      type: 'shadow',
      enabled: false,
      params: { color: '255;0;0', distance: 5, angle: 0 },
    }
    setTextShadow(own)
    // `blur` is absent from the kept parameters, so the reader fills in the default 12; angle 0
    // makes `dx` exactly 5.
    expect(textShadow(own)).toMatchObject({ color: [255, 0, 0], dx: 5, blur: 12 })
    const bare = text()
    setTextShadow(bare)
    expect(textShadow(bare)).toMatchObject({ color: [0, 0, 0], blur: 12 })
    expect(textShadow(bare)!.dx).toBeCloseTo(3 * Math.cos(Math.PI / 180), 9)
  })
})

describe('sprite outlines', () => {
  it('take a colour and a thickness, keep the other parameters, and draw nothing at thickness 0', () => {
    const o = sprite()
    o.effects.Contorno = {
      type: 'outline',
      enabled: true,
      params: { color: '0;0;0', thickness: 3, softness: 1 },
    }
    // The default name matches the existing key, so `softness` is carried over; another name would
    // add a second outline beside this one.
    setSpriteOutline(o, '255;168;0', 6)
    expect(spriteOutline(o)).toEqual({ color: [255, 168, 0], thickness: 6 })
    expect(o.effects.Contorno.params.softness).toBe(1)
    expect(effectOverhang(o)).toBe(6)
    // The effect stays enabled here; the reader gives null because the thickness is not above 0.
    setSpriteOutline(o, '0;0;0', 0)
    expect(spriteOutline(o)).toBeNull()
  })
})
