// The shopping chat's scene variables with their start values: the chat kit's and the common
// block's, the persona's rules, the answer count and the search terms of the link cards.
import { CHAT_KIT_VARS } from '../../chat/vars.ts'
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { Scene } from '../../engine/scene.ts'

const SHOPPING_VARS = {
  /** The persona's rules, put before every typed question by the send bar. */
  SystemRules: '',
  /** Answers started on this visit, the introduction's included. */
  DomandeShoppingFatte: 0,
  /** 1 while an answer's search-terms request waits for a frame on which it can go out. */
  RicercaShoppingInAttesa: 0,
  /** The search-terms answer ("0": none waiting) and its request's status, which nothing reads. */
  RispostaShopping: '0',
  RispostaShoppingStatus: '',
  /** The product term ("NN": no product yet, "0": none waiting) and the video term. */
  QueryAmazon: '0',
  QueryYouTube: '',
  /** The notice strip's next text. */
  AvvisoSpeciale: '',
  /** The page shown: the screen has only page 0. */
  Scena: 0,
}

export const SHOPPING_CHAT_VARS = {
  ...COMMON_BLOCK_VARS,
  ...CHAT_KIT_VARS,
  ...SHOPPING_VARS,
  Ychat: 500,
  NonUsareNuvole: 1,
  RispostaAvviata: '',
}

export type ShoppingChatVars = typeof SHOPPING_CHAT_VARS

export type ShoppingScene = Scene<ShoppingChatVars>
