// The shopping search links: from the visit's second answer on, a second request asks the model
// for search terms from the whole conversation (without keeping the exchange in it); a product
// named gives four link cards at the transcript cursor, to the shopping results, Amazon, eBay and
// YouTube searches. A term only ever enters an address as an encoded query value, and a card opens
// nothing but an https page on one of the four sites.
import { SHOPPING_SEARCH_BASES } from '../../../data/settings.ts'
import { deliveringAnswer } from '../../chat/delivery.ts'
import {
  SemplificazioneChat__CreazioneExtraConIcona,
  SemplificazioneChat__QueryShopping,
} from '../../chat/link-card.ts'
import { pointerOn } from '../../engine/geometry.ts'
import { str } from '../../engine/values.ts'
import { httpsOnHost } from '../../platform/url-rules.ts'
import { MyCloud__GeminiProCloud, modelCallFree } from '../../services/language-model.ts'
import { SemplificazioniGenerali__Clic } from '../../toolkit/conditions.ts'
import { LINK_ICON } from './objects.ts'
import type { ShoppingScene } from './vars.ts'

export const SEARCH_TERMS_PROMPT = [
  'You are an AI Shopping Helper, based on the past conversation provide product search terms for the following fields, Amazon, Ebay, YouTube (for a video).',
  'Your response must be in exactly this format to be interpreted well by the code:',
  '--Amazon:Search term--',
  '--Ebay:Search term--',
  '--YouTube:Search term--',
  '',
  '(If you are not yet talking about a specific product your answer should be exactly: NN)',
].join('\n')

/** The role tag of a link card's panel. */
export const LINK_ROLE = 'link'
export const LINK_DESCRIPTION = 'Click here to open 🔗'
/** The cursor moves this much further after the four cards. */
const AFTER_CARDS = 40
/** From this answer of the visit on, each answer asks for search terms. */
const FIRST_SEARCHED_ANSWER = 2

type Site = keyof typeof SHOPPING_SEARCH_BASES

interface LinkCard {
  title: string
  site: Site
  /** The search page's path and the query name before the term. */
  path: string
  query: string
  /** Which term the card searches for. */
  term: 'QueryAmazon' | 'QueryYouTube'
}

/** The four cards in order; card n shows icon animation n. */
export const LINK_CARDS: readonly LinkCard[] = [
  { title: 'Shopping & Prices', site: 'google', path: '/search', query: 'tbm=shop&q', term: 'QueryAmazon' },
  { title: 'Amazon', site: 'amazon', path: '/s', query: 'k', term: 'QueryAmazon' },
  { title: 'Ebay', site: 'ebay', path: '/sch/i.html', query: '_nkw', term: 'QueryAmazon' },
  { title: 'YouTube', site: 'youtube', path: '/results', query: 'search_query', term: 'QueryYouTube' },
]

/** A card's search page for a term: the site's base, its path and the term as an encoded query value. */
export function searchAddress(card: LinkCard, term: string): string {
  return `${SHOPPING_SEARCH_BASES[card.site]}${card.path}?${card.query}=${encodeURIComponent(term)}`
}

/** Whether a card's link is an https page on one of the four sites. */
export function linkAllowed(address: string): boolean {
  return Object.values(SHOPPING_SEARCH_BASES).some((base) => httpsOnHost(address, new URL(base).host))
}

/**
 * Counts the answer that has just started and, from the second on, asks for its search terms.
 * On a frame right after another model request the client would drop the call, so it waits for
 * the next frame (`searchTermsWhenFree`).
 */
export function countAnswer(s: ShoppingScene): void {
  const v = s.vars
  v.DomandeShoppingFatte += 1
  if (v.DomandeShoppingFatte < FIRST_SEARCHED_ANSWER) return
  v.RicercaShoppingInAttesa = 1
  searchTermsWhenFree(s)
}

/** Sends the waiting search-terms request once a model call would go out. */
export function searchTermsWhenFree(s: ShoppingScene): void {
  const v = s.vars
  if (v.RicercaShoppingInAttesa !== 1 || !modelCallFree(s)) return
  v.RicercaShoppingInAttesa = 0
  v.XXTastiera = SEARCH_TERMS_PROMPT
  MyCloud__GeminiProCloud(s, 'SI', 'NO', 'RispostaShoppingStatus', 'RispostaShopping').after(() => {})
}

/** A tap on link cards opens the oldest one's page, when it is one of the four sites'. */
function linkTap(s: ShoppingScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const [card] = s.pick('XX').filter((o) => o.kind === 'shape' && o.vars.uso === LINK_ROLE && pointerOn(s, o))
  if (!card) return
  const address = str(card.vars.link ?? '')
  if (linkAllowed(address)) s.rt.platform.links.open(address)
}

function waiting(v: string): boolean {
  return v !== '' && v !== '0'
}

/** Whether pieces of an answer are still to be drawn: cards made now would split the answer. */
function answerBeingLaidOut(s: ShoppingScene): boolean {
  return deliveringAnswer(s) || waiting(s.vars.RispostaElaborata) || waiting(s.vars.CodiceElaborato)
}

function addCards(s: ShoppingScene): void {
  const v = s.vars
  LINK_CARDS.forEach((card, i) => {
    SemplificazioneChat__CreazioneExtraConIcona(
      s,
      'XX',
      LINK_ICON,
      'OpenSansBold40',
      'RobotoRegular40',
      card.title,
      LINK_DESCRIPTION,
      LINK_ROLE,
      i,
      searchAddress(card, v[card.term]),
    )
  })
  v.QueryAmazon = '0'
  v.Ychat += AFTER_CARDS
}

/**
 * Run every frame before the transcript: a tap on a card, a waiting search-terms request, the
 * parse of a search-terms answer and, for a product named, its four cards, which wait until the
 * answer being drawn is whole.
 */
export function searchLinks(s: ShoppingScene): void {
  const v = s.vars
  linkTap(s)
  searchTermsWhenFree(s)
  if (waiting(v.RispostaShopping)) {
    SemplificazioneChat__QueryShopping(s)
    v.RispostaShopping = '0'
  }
  if (waiting(v.QueryAmazon) && v.QueryAmazon !== 'NN' && !answerBeingLaidOut(s)) addCards(s)
}
