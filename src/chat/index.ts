// The chat kit: transcript builders, send bar and keyboard handling, the request and speech
// state machines, the answer splitter and the history trimming.
export { ANSWER_BUBBLE_ROLE } from './answer-bubble.ts'
export { ASSISTANT, NO_NAME, SECOND_PERSONA } from './answer-header.ts'
export { type AnswerPiece, readAloudCopy, type SplitAnswer, splitAnswer, toRichText } from './answer-text.ts'
export { deliveringAnswer } from './delivery.ts'
export { type FunctionRequest, takeFunctionRequest } from './function-request.ts'
export { CHAT_LIMITS, DEFAULT_LIMITS, type HistoryLimits, trimHistory } from './history.ts'
export { parseShoppingTerms, type ShoppingTerms } from './link-card.ts'
export { BLOCKED_ANSWER, FAILED_ANSWER, LOADING_ICON } from './request-states.ts'
export * from './SemplificazioneChat.ts'
export { type SendBarSpec, STANDARD_SEND_BAR, sendBar } from './send-bar.ts'
export { CHAT_KIT_VARS, type ChatKitVars } from './vars.ts'
