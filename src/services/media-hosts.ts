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
/** Where the food database keeps its product pictures (they load through the picture fetcher). */
export const FOOD_IMAGE_HOST = 'https://images.openfoodfacts.org'
/** The path under which the backend serves product pictures of its own (the offline stand-in's). */
export const FOOD_IMAGE_PATH = `${FOOD_DATABASE_HOST}/images/`
/** Text-to-image and image-to-video. */
export const IMAGE_SERVICE_HOST = '/forward/stability'
/** The picture fetcher among the app's own cloud functions. */
export const PICTURE_FETCHER = '/functions/RemoveCors'
