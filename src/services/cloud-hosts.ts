// Where the app's cloud functions and the outside services it names are reached. Every host the
// client calls is its own backend (same origin); the outside hosts appear only inside the
// addresses that the backend's functions check against their key bindings.

/** The app's own cloud functions. */
export const CLOUD_FUNCTIONS_HOST = '/functions'

/** The backend's sessions, user records, remote configuration and analytics. */
export const BACKEND_STORE_HOST = '/store'

/** The model service, as named in the addresses the language-model function forwards to. */
export const MODEL_SERVICE_HOST = 'https://generativelanguage.googleapis.com'

/** The places service, as named in the nearby-search addresses that `PlaceApi` forwards to. */
export const PLACES_SERVICE_HOST = 'https://maps.googleapis.com'

/** Place photos: the backend route that adds the places key. */
export const PLACES_PHOTO_HOST = '/functions/PlaceApi'

/** Geocoding: the backend's forwarding route that adds the places key. */
export const GEOCODING_HOST = '/forward/geocoding'

/** The push service's application identifier (a deployment setting; none is committed). */
export const PUSH_APP_ID = '00000000-0000-0000-0000-000000000000'
