// The blog writer's scene variables with their start values.
import { CHAT_KIT_VARS } from '../../chat/vars.ts'
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'

/** The pages, the article's request chain and its actions. */
const BLOG_OWN_VARS = {
  /** The page shown: 0 intro, 1 article form, 2 article; a back request lowers it by one. */
  Scena: 0,
  /** 1 asks for a new article; taken when the model client can send. */
  CreaArticolo: 0,
  /** Which article the chain is writing: every start counts on, and answers of an older one are dropped. */
  GenerazioneArticolo: 0,
  /** Replies started since the last article start: 1 part 1, 2 part 2, 3 the SEO analysis. */
  Risposte: 0,
  /** The plain text of the two parts, and the article they make. */
  PARTE1: '',
  PARTE2: '',
  ARTICOLO: '',
  /** 1 once the current article's SEO analysis has been asked for. */
  SeoCreato: 0,
  /** 1 from a tap on "SEO Analysis" until its request goes out. */
  SeoInAttesa: 0,
  /** 1 from the part-2 request until the cover prompt's request goes out, a second later. */
  PromptImmagineInAttesa: 0,
  /** 1 while the part-2 request waits to be sent. */
  Parte2InAttesa: 0,
  /** The model's English prompt for the cover ("0": none) and the status of its request. */
  ImmagineBlog: '0',
  PNGBLOG: '',
  /** The article a cover picture being made belongs to. */
  GenerazioneCopertina: 0,
  /** The picture service's report on the cover. */
  StabilityStato: '',
  StabilityStatoRender: '0',
  StabilityErrore: '',
  StabilityImmagineCreataID: 0,
  /** The special notice strip's next text. */
  AvvisoSpeciale: '',
  /** Which page of the title header shows. */
  TitoloLogoCam: 0,
}

export const BLOG_VARS = {
  ...COMMON_BLOCK_VARS,
  ...CHAT_KIT_VARS,
  ...BLOG_OWN_VARS,
  Ychat: 500,
  NonUsareNuvole: 1,
}

export type BlogVars = typeof BLOG_VARS
