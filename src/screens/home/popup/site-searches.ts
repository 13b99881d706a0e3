// Eight tools of the answer popup search the conversation on an outside site: the model writes a
// query fitted to the site from the conversation so far (under its own status, leaving the
// history as it was), and the site's search page is opened with it.
import type { Scene } from '../../../engine/scene.ts'
import { str } from '../../../engine/values.ts'
import { httpsOnHost } from '../../../platform/url-rules.ts'
import { MyCloud__GeminiProCloud } from '../../../services/language-model.ts'
import { SEARCH_HOSTS } from '../chat/chat-addresses.ts'
import { type SearchSite, siteSearchLink } from '../chat/chat-links.ts'
import type { HomeVars } from '../vars.ts'
import { openOrOffer } from './popup-link-offer.ts'

type HomeScene = Scene<HomeVars>

export type QueryVariable =
  | 'RispostaQueryWiki'
  | 'RispostaQueryGoogle'
  | 'RispostaQueryAmazon'
  | 'RispostaQueryYouTube'
  | 'RispostaQueryNews'
  | 'RispostaQueryQuora'
  | 'RispostaQueryReddit'
  | 'RispostaQueryShopping'

interface Site {
  /** The site's name as the prompt gives it. */
  prompt: string
  /** Where the model's query arrives. */
  variable: QueryVariable
  /** How the popup names the site on a link it offers. */
  label: string
}

export const SITES: Readonly<Record<SearchSite, Site>> = {
  wiki: { prompt: 'Wikipedia', variable: 'RispostaQueryWiki', label: 'Wikipedia' },
  google: { prompt: 'Google Search', variable: 'RispostaQueryGoogle', label: 'Google' },
  amazon: { prompt: 'Amazon', variable: 'RispostaQueryAmazon', label: 'Amazon' },
  youtube: { prompt: 'Youtube', variable: 'RispostaQueryYouTube', label: 'YouTube' },
  news: { prompt: 'Google News', variable: 'RispostaQueryNews', label: 'Google News' },
  quora: { prompt: 'Quora', variable: 'RispostaQueryQuora', label: 'Quora' },
  reddit: { prompt: 'Reddit', variable: 'RispostaQueryReddit', label: 'Reddit' },
  shopping: { prompt: 'Google Shopping', variable: 'RispostaQueryShopping', label: 'Google Shopping' },
}

/** The order in which arrived queries are opened. */
const OPEN_ORDER: readonly SearchSite[] = [
  'google',
  'wiki',
  'amazon',
  'youtube',
  'news',
  'shopping',
  'quora',
  'reddit',
]

export const SEARCH_STATUS = 'Special'
export const SIGNAL_SECONDS = 2

export function searchPrompt(site: SearchSite): string {
  return (
    'System: The user wants to perform a search, provide a search query relevant to the text of the ' +
    `conversation and suitable for the following site/app: ${SITES[site].prompt}.\n\n` +
    'Do not include anything else or format the text, just provide the appropriate search query.'
  )
}

export function isSearchSite(tool: string): tool is SearchSite {
  return Object.hasOwn(SITES, tool)
}

/** Asks the model for the site's query, with the conversation, without keeping the exchange. */
export function actionPopupSearchRequest(s: HomeScene, site: SearchSite): void {
  s.vars.XXTastiera = searchPrompt(site)
  MyCloud__GeminiProCloud(s, 'SI', 'NO', SEARCH_STATUS, SITES[site].variable).after(() => {})
}

/** Every frame after the popup's taps: opens each arrived query, then reacts to the status. */
export function actionPopupSearchLinks(s: HomeScene): void {
  for (const site of OPEN_ORDER) {
    const { variable, label } = SITES[site]
    const query = str(s.vars[variable])
    if (query === '0') continue
    s.vars[variable] = '0'
    if (query.trim() === '') continue
    const url = siteSearchLink(site, query)
    if (httpsOnHost(url, SEARCH_HOSTS[site])) openOrOffer(s, url, `Open the search on ${label} 🔗`)
  }
  searchStatusReactions(s)
}

function searchStatusReactions(s: HomeScene): void {
  const status = str(s.vars[SEARCH_STATUS])
  if (s.once('search.sent', status === 'Inviata')) {
    s.vars.MostraBlu = 1
    s.wait(SIGNAL_SECONDS).after(() => {
      s.vars.MostraBlu = 0
      s.vars[SEARCH_STATUS] = 'Loading'
    })
  }
  if (s.once('search.failed', status === 'Errore' || status === 'SAFETY')) {
    s.vars.MostraBlu = 2
    s.wait(SIGNAL_SECONDS).after(() => {
      s.vars.MostraBlu = 0
      s.vars.VoceMenu = 401
      s.vars[SEARCH_STATUS] = '0'
    })
  }
}
