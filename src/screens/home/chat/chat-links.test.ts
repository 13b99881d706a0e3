/*
 * Checks the links the home chat builds from free text by parsing what the builders return, with
 * no app running. Hostile queries go through the site search builder and come out judged by host
 * and protocol. The host check, the mail link check and the embed allow-list are then tested
 * directly on fixed addresses.
 */
import { describe, expect, it } from 'vitest'
import { EMBED_ORIGINS } from '../../../../data/settings.ts'
import { frameAddressAllowed, httpsOnHost } from '../../../platform/url-rules.ts'
import { ASTEROID_VIEWER_PAGE, MODEL_VIEWER_PAGE, SEARCH_HOSTS, TRAILER_PAGE } from './chat-addresses.ts'
import { isMailLink, type SearchSite, siteSearchLink } from './chat-links.ts'

describe('site search links', () => {
  it.each<[SearchSite, string]>([
    ['wiki', 'https://it.wikipedia.org/wiki/Mont%20Blanc'],
    ['google', 'https://www.google.com/search?q=Mont%20Blanc'],
    ['amazon', 'https://www.amazon.it/s?k=+Mont%20Blanc'],
    ['youtube', 'https://www.youtube.com/results?search_query=Mont%20Blanc'],
    ['news', 'https://news.google.com/search?q=Mont%20Blanc'],
    ['quora', 'https://www.quora.com/search?q=Mont%20Blanc'],
    ['reddit', 'https://www.reddit.com/search/?q=Mont%20Blanc'],
    ['shopping', 'https://www.google.com/shopping/search?q=Mont%20Blanc'],
  ])('%s: the query is the last, encoded part of the address', (site, url) => {
    // The spaces and newline around the words are trimmed before encoding, so just the inner space
    // becomes %20. The amazon row's "+" belongs to the address and stays unencoded.
    expect(siteSearchLink(site, ' Mont Blanc\n')).toBe(url)
  })

  it.each([
    'a/../../evil',
    '@evil.example/x',
    'x?redirect=https://evil.example',
    '#top',
    'javascript:alert(1)',
    '\\\\evil.example',
  ])('keeps a query like %j inside the configured host', (query) => {
    // Encoding turns "/", "?", "#", "@", ":" and "\" into percent codes, so "a/../../evil" becomes
    // the single piece "a%2F..%2F..%2Fevil" and can't end the host or start another parameter.
    for (const site of Object.keys(SEARCH_HOSTS) as SearchSite[]) {
      const url = new URL(siteSearchLink(site, query))
      expect(url.host).toBe(SEARCH_HOSTS[site])
      expect(url.protocol).toBe('https:')
    }
  })

  it.each([
    ['https://www.google.com/search?q=a', 'www.google.com', true],
    ['http://www.google.com/search?q=a', 'www.google.com', false],
    ['https://www.google.com.evil.example/', 'www.google.com', false],
    ['https://user@www.google.com/', 'www.google.com', false],
    ['https://www.google.com:8443/', 'www.google.com', false],
    ['not an address', 'www.google.com', false],
  ])('%s is on host %s: %s', (address, host, allowed) => {
    expect(httpsOnHost(address, host)).toBe(allowed)
  })

  it('tells mail links from the others', () => {
    expect(isMailLink('mailto:a@b.example?subject=x')).toBe(true)
    expect(isMailLink('https://a.example')).toBe(false)
    // Text without a scheme makes the URL constructor throw, and that must come back as false.
    expect(isMailLink('nonsense')).toBe(false)
  })

  it.each([TRAILER_PAGE, MODEL_VIEWER_PAGE, ASTEROID_VIEWER_PAGE])(
    'the page %s is one the app may embed',
    (page) => {
      expect(frameAddressAllowed(page, EMBED_ORIGINS)).toBe(true)
    },
  )
})
