export { clearTextGradient, setTextGradient } from '../engine/effects.ts'
