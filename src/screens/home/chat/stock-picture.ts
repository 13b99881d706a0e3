// The second persona's stock picture: the model turns the conversation into a one- or two-word
// query, the stock-photo service is searched with it, and every successful search (this one,
// an answer's picture request, the banners' sample) becomes a framed picture card in the chat.
import { SemplificazioneChat__Crea_icona_chat } from '../../../chat/answer-header.ts'
import { pointerOn } from '../../../engine/geometry.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num } from '../../../engine/values.ts'
import { MyCloud__GeminiProCloud } from '../../../services/language-model.ts'
import { setSpriteSize } from '../../../services/picture-data.ts'
import { LoadImageFromURL__LoadURLIntoSprite } from '../../../services/remote-pictures.ts'
import { CHAT_PHOTO_WIDTH, QUORVELfunzioni__Pexels } from '../../../services/stock-photos.ts'
import { SemplificazioniGenerali__Clic } from '../../../toolkit/conditions.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from '../../../toolkit/panels.ts'
import { replayRipple } from '../ripple.ts'
import type { HomeVars } from '../vars.ts'

type HomeScene = Scene<HomeVars>

export const TRANSCRIPT = 'a3'
export const STOCK_PICTURE = 'PIXABAYTEST'

export const PICTURE_QUERY_PROMPT =
  "SYSTEM: You have received the conversation history from another AI. Based on the discussed topic, provide a Pexels image query. The query must be simple and in English and consist of only 1-2 words, NOT MORE!. Provide nothing but the query. Example response: 'Koala'."

/** The stock picture, every frame, after the chat extras switch. */
export function stockPicture(s: HomeScene): void {
  const v = s.vars
  if (num(s.rt.globals.DomandeSessioneFatte) > 3 && v.AttivaPexels === 1) {
    v.AttivaPexels = 0
    v.XXTastiera = PICTURE_QUERY_PROMPT
    MyCloud__GeminiProCloud(s, 'SI', 'NO', 'PexelQueryStatus', 'RispostaPexels').after(() => {})
  }
  if (v.RispostaPexels !== '0' && v.RispostaPexels !== '') {
    v.QueryImmagineChat = v.RispostaPexels
    v.RispostaPexels = '0'
    QUORVELfunzioni__Pexels(s)
  }
  if (v.ImmagineChatStatus === 'Successo') {
    v.ImmagineChatStatus = '0'
    SemplificazioneChat__Crea_icona_chat(s, 'IconaDellaChat', 'OpenSansBold40', 'Orrin').after(() =>
      pictureCard(s),
    )
  }
  reveal(s)
  if (SemplificazioniGenerali__Clic(s)) {
    for (const o of s.pick(STOCK_PICTURE)) if (pointerOn(s, o)) replayRipple(o)
  }
}

/** Under the header: the hidden photo, its frame over the edges, then the photo's loading. */
function pictureCard(s: HomeScene): void {
  const v = s.vars
  const y = v.Ychat - 20
  const photo = s.create<'sprite'>(STOCK_PICTURE, TRANSCRIPT, 80, y)
  photo.opacity = 0
  photo.z = 0
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '252;252;252',
    '250;250;250',
    0,
    255,
    20,
    36,
    80,
    y,
    TRANSCRIPT,
    99,
    -5,
    -5,
    CHAT_PHOTO_WIDTH + 5,
    v.PexelsHeight + 5,
    '',
    '',
    '31;31;31',
    '31;31;31',
    0,
    255,
  ).after(() => {})
  v.Ychat += v.PexelsHeight + 70
  LoadImageFromURL__LoadURLIntoSprite(s, v.ImmagineChatURL, [photo], false)
}

/** Once a photo is in, every hidden card shows at 800 wide with a ripple. */
function reveal(s: HomeScene): void {
  const v = s.vars
  if (v.ImmagineCaricata !== 1) return
  const hidden = s.pick<'sprite'>(STOCK_PICTURE).filter((o) => o.opacity === 0)
  if (hidden.length === 0) return
  v.ImmagineCaricata = 0
  for (const o of hidden) {
    o.opacity = 255
    setSpriteSize(o, CHAT_PHOTO_WIDTH, v.PexelsHeight)
    replayRipple(o)
  }
}
