// Links the home chat builds from model or remote text. The text only ever becomes an encoded
// query value or path segment, and a link leaves the app only when it is https on the configured
// host of its site (or a mailto link), whatever the text held.
import { SEARCH_HOSTS } from './chat-addresses.ts'

export type SearchSite = keyof typeof SEARCH_HOSTS

/** The address of a site's search for `query` (Wikipedia: the article of that title). */
export function siteSearchLink(site: SearchSite, query: string): string {
  const q = encodeURIComponent(query.trim())
  const base = `https://${SEARCH_HOSTS[site]}`
  switch (site) {
    case 'wiki':
      return `${base}/wiki/${q}`
    case 'google':
    case 'news':
    case 'quora':
      return `${base}/search?q=${q}`
    case 'amazon':
      // the store's search takes a leading "+" before the words
      return `${base}/s?k=+${q}`
    case 'youtube':
      return `${base}/results?search_query=${q}`
    case 'reddit':
      return `${base}/search/?q=${q}`
    case 'shopping':
      return `${base}/shopping/search?q=${q}`
  }
}

/** Whether an address is a mailto link and nothing else. */
export function isMailLink(address: string): boolean {
  try {
    return new URL(address).protocol === 'mailto:'
  } catch {
    return false
  }
}
