// Object kinds and scene variables of the home screen's Images, Offers and Other panels, its
// time-out icon, its notice strip and its reflection sweep.
import { GALLERY_SAMPLE_COUNT, gallerySamplePictureName } from '../../../../data/pictures.ts'
import { stillAnimations as pictures } from '../../../engine/definitions.ts'
import type { ObjectDef } from '../../../engine/objects.ts'

export const PANEL_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  // ten sample pictures by animation index, a ripple that a change restarts (quiet until then)
  TestGalleria2: {
    kind: 'sprite',
    animations: pictures(
      ...Array.from({ length: GALLERY_SAMPLE_COUNT }, (_, i) => gallerySamplePictureName(i)),
    ),
    effects: {
      Onda: {
        type: 'shockwave',
        enabled: true,
        params: {
          amplitude: 30,
          brightness: 1,
          centerX: 0,
          centerY: 0.5,
          radius: 0,
          speed: 1500,
          time: 1000,
          wavelength: 500,
        },
      },
    },
  },
  IconaDellaChat: { kind: 'sprite', animations: pictures('quorvel-icon.png') },
  // a soft band of light, stretched across the screen by the sweep
  RIFLESSO: { kind: 'sprite', animations: pictures('1Risorsa 1351.png') },
}

/** Where the screen's layout puts the three gallery samples on layer `Immagini`, by z-order. */
export const GALLERY_LAYOUT: ReadonlyArray<{ z: number; x: number; y: number }> = [
  { z: 11, x: 290, y: 530 },
  { z: 22, x: 150, y: 640 },
  { z: 33, x: 430, y: 770 },
]

export const PANEL_VARS = {
  /** 1 while the chat's request has timed out: the time-out icon shows. */
  MostraTempoScaduto: 0,
  /** The text the special notice strip shows next; "" or "0" for none. */
  AvvisoSpeciale: '0',
  /** The reflection sweep: 0 waiting, 2 a streak crossing. */
  RIFLESSO: 0,
  /** Seconds the sweep waits before its next streak. */
  RIFLESSOtimer: 0,
}
