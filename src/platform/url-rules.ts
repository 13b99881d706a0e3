// Which outside addresses the app hands to the page: embedded frames and opened links.

/** Embedded pages: https only, on one of the configured origins (`https://host[:port]`). */
export function frameAddressAllowed(url: string, origins: readonly string[]): boolean {
  const parsed = parse(url)
  if (parsed?.protocol !== 'https:' || parsed.username || parsed.password) return false
  return origins.some((o) => parse(o)?.origin === parsed.origin)
}

/** Links opened in other apps: web pages and mail only (no javascript:, data:, file: ...). */
export function linkAddressAllowed(url: string): boolean {
  const parsed = parse(url)
  return !!parsed && ['http:', 'https:', 'mailto:'].includes(parsed.protocol)
}

/** Whether an address is https, without user info, on exactly `host` (a port included). */
export function httpsOnHost(address: string, host: string): boolean {
  const url = parse(address)
  return !!url && url.protocol === 'https:' && !url.username && !url.password && url.host === host
}

/** A mailto address with every part percent-encoded. */
export function mailtoAddress(to: string, subject?: string, body?: string): string {
  const query: string[] = []
  if (subject) query.push('subject=' + encodeURIComponent(subject))
  if (body) query.push('body=' + encodeURIComponent(body))
  return 'mailto:' + encodeURIComponent(to).replace(/%40/g, '@') + (query.length ? '?' + query.join('&') : '')
}

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}
