// The outside addresses the home chat opens or embeds: deployment settings, kept in one place.
import { APP_ADDRESSES } from '../../../../data/settings.ts'

/** The app's page in the phone's store: shares of answers, the review panel. */
export const STORE_PAGE = APP_ADDRESSES.storePage

/** Who receives the prefilled mail of an answer. */
export const ANSWER_MAIL_RECIPIENT = APP_ADDRESSES.supportMail

/** The host of each site the answer popup searches on (all over https). */
export const SEARCH_HOSTS = {
  wiki: 'it.wikipedia.org',
  google: 'www.google.com',
  amazon: 'www.amazon.it',
  youtube: 'www.youtube.com',
  news: 'news.google.com',
  quora: 'www.quora.com',
  reddit: 'www.reddit.com',
  shopping: 'www.google.com',
} as const

/**
 * The sponsored partners' offers, by the idea button's step; step 10 has two, taken at even odds.
 * Placeholders on a reserved domain until the deployment supplies the partners' own addresses.
 */
export const PARTNER_LINKS: Readonly<Record<number, readonly string[]>> = {
  2: ['https://partners.quorvel.example/aliexpress'],
  6: ['https://partners.quorvel.example/appsumo'],
  10: ['https://partners.quorvel.example/nordvpn', 'https://partners.quorvel.example/nordvpn-offer'],
  15: ['https://partners.quorvel.example/kinguin'],
  20: ['https://partners.quorvel.example/babbel'],
  25: ['https://partners.quorvel.example/tickets'],
  30: ['https://partners.quorvel.example/geekbuying'],
  35: ['https://partners.quorvel.example/lightinthebox'],
  40: ['https://partners.quorvel.example/wish'],
}

/** The ticket marketplace, named in its tip by its web address. */
export const TICKET_MARKETPLACE = 'www.tickets.quorvel.example'

/** The embedded pages of the quick actions. */
export const TRAILER_VIDEO_ID = 'quorvel-trailer'
export const TRAILER_PAGE = `https://www.youtube.com/embed/${TRAILER_VIDEO_ID}?si=quorvel`
export const MODEL_VIEWER_ID = 'quorvel-model'
export const MODEL_VIEWER_PAGE = `https://sketchfab.com/models/${MODEL_VIEWER_ID}/embed`
export const ASTEROID_VIEWER_PAGE = 'https://eyes.nasa.gov/apps/asteroids/#/home?embed=true'
