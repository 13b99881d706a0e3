import type { Runtime } from '../runtime.ts'

/**
 * Feeds the primary pointer's events on the stage (the canvas and the fields over it) to the
 * runtime, in design pixels. `runFrame` runs within the pointerup: share, clipboard, pickers, new
 * windows and the keyboard need the gesture still running.
 */
export function wirePointer(
  stage: HTMLElement,
  canvas: HTMLCanvasElement,
  rt: Runtime,
  runFrame: () => void,
): void {
  const toDesign = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect()
    return {
      x: ((e.clientX - r.left) * rt.width) / (r.width || 1),
      y: ((e.clientY - r.top) * rt.height) / (r.height || 1),
    }
  }
  stage.addEventListener('pointerdown', (e) => {
    if (!e.isPrimary) return
    if (e.target === canvas) canvas.setPointerCapture?.(e.pointerId)
    rt.input.push({ type: 'down', ...toDesign(e) })
  })
  stage.addEventListener('pointermove', (e) => {
    if (e.isPrimary) rt.input.push({ type: 'move', ...toDesign(e) })
  })
  stage.addEventListener('pointerup', (e) => {
    if (!e.isPrimary) return
    rt.input.push({ type: 'up', ...toDesign(e) })
    runFrame()
  })
  // a press the browser took over (a system gesture, a scroll) ends without being a tap
  stage.addEventListener('pointercancel', (e) => {
    if (e.isPrimary) rt.input.push({ type: 'cancel', ...toDesign(e) })
  })
  canvas.addEventListener('contextmenu', (e) => e.preventDefault())
}
