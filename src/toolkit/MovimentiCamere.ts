// The family of layer-camera motion: glides, drag scrolling and the swipe lock.
export {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
  MovimentiCamere__CameraYabilita,
  MovimentiCamere__CameraYtarget,
  MovimentiCamere__CameraYvelocita,
} from './camera-glide.ts'
export {
  MovimentiCamere__SCROLLCameraY3,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraY5,
  MovimentiCamere__SCROLLCameraY6,
  MovimentiCamere__SCROLLCameraYnormale,
  MovimentiCamere__SCROLLCameraYParametri,
} from './drag-scroll.ts'
export { MovimentiCamere__BloccoCamera } from './swipe-lock.ts'
