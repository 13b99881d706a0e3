export interface MailLink {
  to: string
  subject?: string
  body?: string
}

/**
 * Opens links in other apps. Only http, https and mailto addresses are opened; anything else is
 * refused. Browsers allow opening a window only within a user gesture.
 */
export interface LinkOpener {
  /** False when the address was refused or the browser blocked the window. */
  open(url: string): boolean
  /** Opens a prefilled mail (a mailto address built with every part encoded). */
  mail(mail: MailLink): boolean
}
