// The backend routes through which the media clients reach their outside services. The backend
// adds every key; the client holds none.

/** Speech voices and synthesis. */
export const SPEECH_HOST = '/forward/tts'
/** Text translation. */
export const TRANSLATION_HOST = '/forward/translate'
/** Stock photos. */
export const STOCK_PHOTO_HOST = '/forward/pexels'
/** The food-product database. */
export const FOOD_DATABASE_HOST = '/forward/food'
/** Text-to-image and image-to-video. */
export const IMAGE_SERVICE_HOST = '/forward/stability'
/** The picture fetcher among the app's own cloud functions. */
export const PICTURE_FETCHER = '/functions/RemoveCors'
