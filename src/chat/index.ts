// The chat kit: transcript builders, send bar and keyboard handling, the request and speech
// state machines, the answer splitter and the history trimming, the loading icon and answer
// start, code cards and the long-press copy.
export { ANSWER_BUBBLE_ROLE } from './answer-bubble.ts'
export { ASSISTANT, NO_NAME, SECOND_PERSONA } from './answer-header.ts'
export { type AnswerPiece, readAloudCopy, type SplitAnswer, splitAnswer, toRichText } from './answer-text.ts'
export { COPY_BUTTON, type CodeCardForm, type CodeCardVars, codeCardStep } from './code-card.ts'
export { deliveringAnswer } from './delivery.ts'
export { type FunctionRequest, takeFunctionRequest } from './function-request.ts'
export { CHAT_LIMITS, DEFAULT_LIMITS, type HistoryLimits, trimHistory } from './history.ts'
export { parseShoppingTerms, type ShoppingTerms } from './link-card.ts'
export {
  type AnswerStartForm,
  answerStart,
  type LoadingIconForm,
  type LoadingIconVars,
  loadingIconStep,
} from './loading-icon.ts'
export {
  COPIED_NOTICE,
  type LongPressCopyForm,
  type LongPressCopyVars,
  longPressCopy,
} from './long-press-copy.ts'
export { questionStep } from './questions.ts'
export { BLOCKED_ANSWER, FAILED_ANSWER, LOADING_ICON, showBlockedAnswer } from './request-states.ts'
export * from './SemplificazioneChat.ts'
export { loadChatTextSize, type SendBarSpec, STANDARD_SEND_BAR, sendBar } from './send-bar.ts'
export { CHAT_KIT_VARS, type ChatKitVars } from './vars.ts'
