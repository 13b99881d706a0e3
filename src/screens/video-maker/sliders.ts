// The form's sliders are dragged sideways, as the swipe back is: a drag that began on a knob is
// the slider's, so the swipe back skips the release that ends it.
import type { Scene } from '../../engine/scene.ts'
import { sliderHeld } from '../../engine/slider.ts'
import type { VideoScene } from './form.ts'

/** Object variable of a knob: 1 from the frame its drag is seen until the release that ends it. */
const DRAGGED = 'Trascinato'

function knobs(s: Scene) {
  return s.pick('SLIDER')
}

/** Runs `step` (the back/home control with its swipe back) with the swipe back off on the release of a knob's drag. */
export function withoutSwipeBackOnSliderDrag(s: VideoScene, step: () => void): void {
  const released = s.rt.input.pointer.released
  let dragEnded = false
  for (const knob of knobs(s)) {
    if (sliderHeld(knob)) knob.vars[DRAGGED] = 1
    if (released && knob.vars[DRAGGED] === 1) dragEnded = true
    if (!s.rt.input.pointer.down) knob.vars[DRAGGED] = 0
  }
  const allowed = s.vars.SwipePerIndietro
  if (dragEnded) s.vars.SwipePerIndietro = false
  step()
  s.vars.SwipePerIndietro = allowed
}
