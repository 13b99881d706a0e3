/** What the main button does for a reason. */
export type MainAction = 'storePage' | 'quit' | 'signInAgain'

export interface ReasonRow {
  caption: string
  info: string
  /** Animation of the reason icon `A3`: 0 connection, 1 update, 2 maintenance, 3 suspicious activity. */
  icon: 0 | 1 | 2 | 3
  /** Tint of `A3`; null leaves the picture's own colours. */
  tint: string | null
  title: string
  /** The title's own vertical gradient, top to bottom, in place of the page's horizontal one. */
  titleGradient?: readonly string[]
  action: MainAction
}

const YELLOW = '245;196;35'

const UPDATE: ReasonRow = {
  caption: 'Update',
  info: 'Please update the app, great new features are waiting for you.',
  icon: 1,
  tint: YELLOW,
  title: 'Access denied',
  action: 'storePage',
}

/** One row per reason in `MotivoBlocco`; "0" (nothing written yet) reads as an update. */
export const REASONS: Readonly<Record<string, ReasonRow>> = {
  Aggiornamento: UPDATE,
  '0': UPDATE,
  Manutenzione: {
    caption: 'Maintenance',
    info: 'The app is currently under maintenance, please try again later.',
    icon: 2,
    tint: YELLOW,
    title: 'Access denied',
    action: 'quit',
  },
  Connessione: {
    caption: 'Try again',
    info: 'Check your network connection, if the problem persists try updating the app.',
    icon: 0,
    tint: YELLOW,
    title: 'Access denied',
    action: 'signInAgain',
  },
  Sospetto: {
    caption: 'I understand',
    info: 'We have encountered some unusual activity, if you believe it is an error please contact support.',
    icon: 3,
    tint: null,
    title: 'Suspicious activity',
    titleGradient: ['77;0;10', '136;5;22', '187;4;26', '75;0;9'],
    action: 'quit',
  },
  Paese: {
    caption: 'I understand',
    info: 'Quorvel is not available in your country.',
    icon: 2,
    tint: YELLOW,
    title: 'Access denied',
    action: 'quit',
  },
}

/** The row of a reason; a value nothing writes reads as "0". */
export function reasonRow(reason: string): ReasonRow {
  return REASONS[reason] ?? UPDATE
}

/** The page's yellow horizontal gradient on the title and the explanation. */
export const PAGE_GRADIENT = ['255;197;99', '255;229;145', '255;204;121', '248;186;87'] as const

/** The support mail's subject and body: two prompt lines, an empty line between, CR LF breaks. */
export const SUPPORT_MAIL = {
  subject: 'Report',
  body: 'Your email or access ID: \r\n\r\nReport a problem or provide a suggestion: ',
} as const
