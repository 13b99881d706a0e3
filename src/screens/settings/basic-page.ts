// The Basic page (layer `Basilari`): the text-size card, five switch rows, the support, legal and
// account cards and a notice about outside services with its removal-request button. A tap on a
// card opens its prefilled mail or outside page, or signs the user out.
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { STORAGE_FILE, STORAGE_KEYS } from '../../../data/storage.ts'
import { objectSize } from '../../engine/geometry.ts'
import type { MailLink } from '../../platform/links.ts'
import { QUORVELcodici__googleDISCONNESSIONE } from '../../services/google-sign-in.ts'
import { endSession } from '../../services/session.ts'
import { parseColor, roundedPanel, SemplificazioniGenerali__Clic } from '../../toolkit/index.ts'
import { belowHeader, pointerOnShapeOf, type SettingsScene } from './frame.ts'

export const BASIC_LAYER = 'Basilari'
/** Seconds from the start of the visit to the cards. */
export const CARDS_DELAY = 2
/** Seconds from a logout to the quit. */
export const QUIT_DELAY = 1

/** The cards, top to bottom: corners (left, top, right, bottom) and z-order, which says what a tap does. */
export const BASIC_CARDS: ReadonlyArray<readonly [number, number, number, number, number]> = [
  [20, 430, 1060, 610, 1],
  [20, 665, 1060, 805, 1],
  [20, 845, 1060, 985, 1],
  [20, 1025, 1060, 1165, 1],
  [20, 1205, 1060, 1345, 1],
  [20, 1385, 1060, 1525, 1],
  [20, 1640, 1060, 1780, 11],
  [20, 1820, 1060, 1960, 22],
  [20, 2000, 1060, 2140, 44],
  [20, 2180, 580, 2320, 55],
  [20, 2360, 580, 2500, 66],
  [20, 2540, 580, 2680, 77],
  // the data-deletion request, beside the two legal documents and the logout
  [600, 2180, 1060, 2320, 33],
  [240, 3293, 840, 3383, 22],
]

const CRLF = '\r\n'
const ID_LINE = 'Your email or access ID: '

/** The page's three mails: nothing of the app or the user goes into them. */
export const MAILS: Readonly<Record<'support' | 'violation' | 'deletion', MailLink>> = {
  support: {
    to: APP_ADDRESSES.supportMail,
    subject: 'Support Request',
    body: `${ID_LINE}${CRLF}${CRLF}Describe your issue or question: `,
  },
  violation: {
    to: APP_ADDRESSES.violationsMail,
    subject: 'Violation Report',
    body: `${ID_LINE}${CRLF}${CRLF}Detail the violation: `,
  },
  deletion: {
    to: APP_ADDRESSES.helpMail,
    subject: 'Data Deletion Request',
    body: `${ID_LINE}${CRLF}${CRLF}Please provide details about your data deletion request. (You will be contacted for further information.) ${CRLF}`,
  },
}

const RED = '189;8;30'
const GREY = '155;155;155'

export const BASIC_TITLES: ReadonlyArray<readonly [number, string, string?]> = [
  [101, 'Message text size'],
  [11, 'Smart Notifications'],
  [22, 'Try to speed up the response'],
  [44, 'Notify me when to update'],
  [55, 'Block heavy image scans'],
  [66, 'Message vibration'],
  [201, 'Contact support'],
  [202, 'Report a violation', RED],
  [203, 'Request data deletion', RED],
  [204, 'See the Quorvel video'],
  [205, 'Privacy Policy', GREY],
  [206, 'Terms of service', GREY],
  [207, 'Logout', RED],
  [301, 'Request content removal'],
  [302, 'Request removal', RED],
]

export const SERVICES_NOTICE = [
  'Please note that some sections of this app incorporate external services. Quorvel is not affiliated or in collaboration with these services. The contents and information presented are the property of their respective service providers.',
  'If you believe that the use of these services in our app may violate the terms of service or privacy policies of Quorvel or such services, please contact us immediately to request the removal of the content in question.',
].join('\n\n')

function basicCard(s: SettingsScene, i: number): void {
  const c = BASIC_CARDS[i]
  if (!c) return
  const [x1, y1, x2, y2, z] = c
  roundedPanel(s, {
    kind: 'XX',
    layer: BASIC_LAYER,
    x: x1,
    y: y1,
    z,
    rect: [0, 0, x2 - x1, y2 - y1],
    radius: 32,
    outlineWidth: 2,
    light: { fill: '255;255;255', outline: '74;74;74', fillOpacity: 255, outlineOpacity: 26 },
    uso: '',
    link: '',
  }).after(() => basicCard(s, i + 1))
}

/** The logout: the session revoked and forgotten, the device signed out, and the app quit 1 s later. */
function logout(s: SettingsScene): void {
  const { storage } = s.rt.platform
  void endSession(s.rt)
  QUORVELcodici__googleDISCONNESSIONE(s)
  storage.set(STORAGE_FILE, STORAGE_KEYS.UtenteRegistrato, 0)
  storage.set(STORAGE_FILE, STORAGE_KEYS.Email, '0')
  s.wait(QUIT_DELAY).after(() => s.rt.platform.app.quit())
}

const ACTIONS: ReadonlyArray<readonly [number, (s: SettingsScene) => void]> = [
  [11, (s) => s.rt.platform.links.mail(MAILS.support)],
  [22, (s) => s.rt.platform.links.mail(MAILS.violation)],
  [33, (s) => s.rt.platform.links.mail(MAILS.deletion)],
  [44, (s) => s.rt.platform.links.open(APP_ADDRESSES.presentationVideo)],
  [55, (s) => s.rt.platform.links.open(APP_ADDRESSES.privacyPolicy)],
  [66, (s) => s.rt.platform.links.open(APP_ADDRESSES.termsAndConditions)],
  [77, logout],
]

/** The page's card group, seventh in the dispatcher: the cards 2 s after the start, then the taps. */
export function basicPageCards(s: SettingsScene): void {
  if (s.frame === 1) s.wait(CARDS_DELAY).after(() => basicCard(s, 0))
  if (!SemplificazioniGenerali__Clic(s) || s.vars.ClicBloccati || !belowHeader(s)) return
  const cards = pointerOnShapeOf(s, BASIC_LAYER)
  if (cards.length === 0) return
  for (const [z, act] of ACTIONS) if (cards.some((o) => o.z === z)) act(s)
}

/** The page's text step, first of the four, once on the first frame. */
export function basicPageTexts(s: SettingsScene): void {
  if (s.frame !== 1) return
  const titles = s.pick<'text'>('Titolo').filter((o) => o.layer === BASIC_LAYER)
  for (const [z, value, colour] of BASIC_TITLES) {
    for (const o of titles.filter((t) => t.z === z)) {
      o.text = value
      if (colour) o.color = parseColor(colour)
      if (z === 302) o.x = s.rt.width / 2 - objectSize(s.rt, o).width / 2
      // the deletion request is centred on its narrower card
      if (z === 203) o.x = 830 - objectSize(s.rt, o).width / 2
    }
  }
  for (const o of s.pick<'text'>('desc').filter((d) => d.layer === BASIC_LAYER)) {
    o.text = SERVICES_NOTICE
    o.size = 28
  }
}
