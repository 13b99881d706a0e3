// The home chat's greeting and its one-time messages: the welcome phrase of the remote
// configuration as the first answer followed by a curiosity the model opens the conversation
// with; the curiosity request that the idea button uses too; the milestones of answers counted on
// this device (extra-content banners, the places tutorial, a translated request for feedback with
// a review panel); and what a tap on those panels does.

import {
  SemplificazioneChat__Crea_Banner_Contenuto_Aggiuntivo,
  SemplificazioneChat__Crea_Banner_Info,
} from '../../../chat/SemplificazioneChat.ts'
import { pointerOn } from '../../../engine/geometry.ts'
import { randomInRange } from '../../../engine/random.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str } from '../../../engine/values.ts'
import { MyCloud__GeminiProCloud, modelCallFree } from '../../../services/language-model.ts'
import { remoteText } from '../../../services/remote-config.ts'
import { QUORVELfunzioni__Pexels } from '../../../services/stock-photos.ts'
import { QUORVELfunzioni__TraduzioneGoogle } from '../../../services/translation.ts'
import {
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__Sistema,
} from '../../../toolkit/conditions.ts'
import { shareOrCopy } from '../../../toolkit/share.ts'
import type { HomeVars } from '../vars.ts'
import { STORE_PAGE } from './chat-addresses.ts'

type HomeScene = Scene<HomeVars>

export const CURIOSITIES: Readonly<Record<number, string>> = {
  1: 'scientific curiosity',
  2: 'scientific curiosities about space',
  3: 'curiosities about animals',
  4: 'curiosities about plants',
  5: 'historical curiosity',
  6: 'curiosities about chemistry',
  7: 'curiosity about physics',
  8: 'curiosities about science, technology, history, biology or other',
}

/** A curiosity topic number, 1 to 8. */
export function curiosityDraw(s: Scene): number {
  return 1 + randomInRange(s.rt.random, 0, 7)
}

export function curiosityPrompt(form: 'welcome' | 'idea', language: string, curiosity: string): string {
  return form === 'idea'
    ? `User language: ${language}\n\nTell to user a random ${curiosity}`
    : 'info:\nThis is the Quorvel app, based on Multiple AI models.\n\n' +
        `User language: ${language}\n\nQuestion: To open the conversation, Greet him and tell a random ${curiosity}`
}

export const ORRIN_MESSAGE = 'Message from ORRIN'

export const EXTRA_BANNERS = [
  { picture: 1, title: 'Try the places feature 🍴🗽', role: 'TutorialPlace' },
  { picture: 6, title: 'Quorvel Video Trailer 🎞', role: 'PresentaYT' },
] as const

/** Sent for translation into the device language, then shown with the review panel under it. */
export const FEEDBACK_MESSAGE =
  '[b]IMPORTANTE 😅[/b]\n\n' +
  'Quorvel è una app molto complessa ancora in fase di sviluppo.\n\n' +
  'Se hai un consiglio o riscontri dei bug segnalalo usando il tastino ad alta priorità nelle impostazioni della App.\n\n' +
  'Se invece Quorvel ti piace e vorresti vederla migliorare velocemente, il modo migliore è condividerla con i tuoi amici e lasciare una bella recensione.\n\n' +
  "Le recensioni positive permettono all'app di raggiungere un pubblico più ampio e quindi la possibilità di espandersi e migliorare velocemente.\n\n" +
  '[b]Grazie per il tuo sostegno 😁[/b]'

export const REVIEW_TEXT = `[b]Click here[/b] to leave a review [size=65]🥹[/size]\n[size=55]${'\u2B50\uFE0F'.repeat(5)}[/size]`

export const SHARE_TEXT = '*Quorvel*\n\n🤩🥰\n'
export const INFO_KIND = 'OrrinShare'
/** Taps in the send bar's band are not the panels'. */
export const PANEL_BOTTOM_BAND = 370
const FEEDBACK_COUNTS: ReadonlySet<number> = new Set([50, 80, 100])

/** Every frame, after the idea button, the quick actions and the places. */
export function homeWelcomeAndBanners(s: HomeScene): void {
  welcome(s)
  infoPanelTaps(s)
  milestoneSteps(s)
  infoPanelStep(s)
}

/** Once start-up is complete: the welcome phrase as the first answer, and a curiosity to follow. */
function welcome(s: HomeScene): void {
  if (!SemplificazioniGenerali__Sistema(s)) return
  if (s.once('welcome', true)) {
    s.vars.XXRisposta = remoteText(s.rt, 'FraseBenvenuto')
    s.vars.RandomCuriosity = curiosityDraw(s)
  }
  if (num(s.vars.RandomCuriosity) !== 0 && modelCallFree(s)) curiosityRequest(s)
}

/**
 * Asks for the pending curiosity. It is called only on frames on which the language-model client
 * would send it, so a request that another call of the previous frame would make the client ignore
 * goes out a frame later instead of never.
 */
export function curiosityRequest(s: HomeScene): void {
  const curiosity = CURIOSITIES[num(s.vars.RandomCuriosity)] ?? ''
  s.vars.curiosity = curiosity
  const language = str(s.rt.globals.XXlingua)
  s.vars.XXTastiera = curiosityPrompt(
    num(s.vars.IdeaCuriosity) === 1 ? 'idea' : 'welcome',
    language,
    curiosity,
  )
  MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {
    s.vars.RandomCuriosity = 0
  })
}

function milestoneSteps(s: HomeScene): void {
  const answers = num(s.vars.DomandeChatFatte)
  if (s.once('milestone.extraContent', answers === 12)) {
    s.vars.AvvisoSpeciale = ORRIN_MESSAGE
    s.wait(1).after(() => {
      for (const b of EXTRA_BANNERS) {
        SemplificazioneChat__Crea_Banner_Contenuto_Aggiuntivo(
          s,
          'fast',
          'TCA',
          b.picture,
          b.title,
          '📱',
          b.role,
          'no',
          'XX',
          'IconaDellaChat',
          'IconaBanner',
        )
      }
      s.wait(0.2).after(() => {
        s.vars.QueryImmagineChat = 'Dog'
        s.vars.RispostaPexels = '0'
        QUORVELfunzioni__Pexels(s)
      })
    })
  }
  const tutorialFree = num(s.vars.MostraTutorialPlace) === 0 && num(s.vars.TutorialPlaceMostrato) === 0
  if (s.once('milestone.tutorial', answers === 30 && tutorialFree)) s.vars.MostraTutorialPlace = 1
  if (s.once('milestone.feedback', FEEDBACK_COUNTS.has(answers))) {
    s.vars.AvvisoSpeciale = ORRIN_MESSAGE
    s.wait(1).after(() => {
      s.vars.DaTradurre = FEEDBACK_MESSAGE
      s.vars.GoogleLinguaTarget = str(s.rt.globals.XXlingua)
      s.vars.TipoInfo = INFO_KIND
      QUORVELfunzioni__TraduzioneGoogle(s, 'TraduzionePerInfo')
    })
  }
}

/** A translated message waiting: its info panel, and for the feedback message the review panel. */
function infoPanelStep(s: HomeScene): void {
  const message = str(s.vars.TraduzionePerInfo)
  if (message === '' || message === '0') return
  const kind = str(s.vars.TipoInfo)
  SemplificazioneChat__Crea_Banner_Info(s, 'XX', 'RISPOSTATESTOBB', true, kind, message)
  if (kind === INFO_KIND)
    SemplificazioneChat__Crea_Banner_Info(s, 'XX', 'RISPOSTATESTOBB', false, 'recensione', REVIEW_TEXT)
}

/** A tap on the review panel and its sister panels, above the send bar, with nothing over the chat. */
function infoPanelTaps(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s) || num(s.vars.MostraFast) !== 0) return
  const panels = s.pick('XX').filter((o) => o.layer === 'a3' && pointerOn(s, o))
  if (panels.length === 0 || s.layer('ALTO').visible) return
  if (s.rt.input.pointer.y >= s.rt.height - PANEL_BOTTOM_BAND) return
  for (const panel of panels) {
    switch (panel.vars.uso) {
      case 'recensione':
        s.rt.platform.links.open(STORE_PAGE)
        break
      case 'food':
        s.rt.push('YUKA')
        break
      case 'share': {
        const request = { text: SHARE_TEXT, url: STORE_PAGE, subject: 'Quorvel' }
        shareOrCopy(s, request)
        break
      }
    }
  }
}
