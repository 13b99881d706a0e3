// The coding persona's intro request: on the first frame the spaced-out persona name goes into
// the answer hand-off (the transcript's first item) and the intro prompt, ending with the
// device language, opens the conversation as its first user turn.
import type { Scene } from '../../engine/scene.ts'
import { deviceLanguage } from '../../services/clock-language.ts'
import { MyCloud__GeminiProCloud } from '../../services/language-model.ts'
import type { CodingChatVars } from './vars.ts'

/** The transcript's first item. */
export const PERSONA_LINE = '📱 B r i v o n'

/**
 * The persona's instructions: who it is, the example the editor panel shows (its HTML, CSS and
 * JS, the same example as the editor page's), and the introduction to give in the user's
 * language, which follows the last line directly.
 */
export const INTRO_PROMPT = [
  "Sei Brivon from Quorvel, un ai specializzata nell'insegnare sviluppo di app, in questa sezione l'utente ha a disposizione un editor gentilmente offerto da CodePen con il quale può interagire per imparare, il tuo compito è insegnare al utente linguaggio di programmazione.",
  '',
  "L'editor mostra attualmente un esempio editabile con HTML,CSS,JS, Risultato (Result) e un pulsante Rerun:",
  '',
  'HTML: <div id="content">',
  '    <h1 id="mainTitle">Brivon</h1>',
  '    <p id="subTitle">From Quorvel</p>',
  '</div>',
  '<script src="script.js"></script>',
  '',
  '',
  'CSS: ',
  'body, html {',
  '    height: 100%;',
  '    margin: 0;',
  '    display: flex;',
  '    justify-content: center;',
  '    align-items: center;',
  '    font-family: Arial, sans-serif;',
  '    overflow: hidden;',
  '    background-color: white;',
  '}',
  '',
  '#content {',
  '    text-align: center;',
  '    position: relative;',
  '    padding: 40px;',
  '    box-sizing: border-box;',
  '}',
  '',
  '#mainTitle, #subTitle {',
  '    transition: transform 0.5s ease;',
  '    display: inline-block;',
  '    margin: 10;',
  '}',
  '',
  '#mainTitle {',
  '    font-size: 2em;',
  '    color: black;',
  '}',
  '',
  '#subTitle {',
  '    font-size: 1.2em;',
  '    color: grey;',
  '    animation: colorChange 4s infinite alternate;',
  '}',
  '',
  '',
  'JS:',
  "const mainTitle = document.getElementById('mainTitle');",
  "const subTitle = document.getElementById('subTitle');",
  'let enlargeMainTitle = true;',
  '',
  'function toggleScale() {',
  '    if (enlargeMainTitle) {',
  "        mainTitle.style.transform = 'scale(1.1)';",
  "        subTitle.style.transform = 'scale(0.9)';",
  '    } else {',
  "        mainTitle.style.transform = 'scale(0.9)';",
  "        subTitle.style.transform = 'scale(1.1)';",
  '    }',
  '    enlargeMainTitle = !enlargeMainTitle;',
  '}',
  '',
  'toggleScale();',
  'setInterval(toggleScale, 3000);',
  '',
  '',
  "Fai un introduzione all'utente e divertitevi insieme, puoi anche mostrare esempi di codici all'utente per modificare l'esempio attuale, inizia facendoli provare a modificare il titolo in html e poi procedi con css e js successivamente, ricorda di parlare con l'utente nella sua lingua.",
  '',
  'User language: ',
].join('\n')

/** The device language the intro names: the start-up's reading, else the platform's. */
function language(s: Scene): string {
  const lingua = s.rt.globals.XXlingua
  return typeof lingua === 'string' && lingua !== '' ? lingua : deviceLanguage(s.rt.platform.clock.language())
}

/** Once per visit, on the first frame: the persona line, then the intro request. */
export function personaIntro(s: Scene<CodingChatVars>): void {
  s.vars.XXRisposta = PERSONA_LINE
  s.vars.XXTastiera = INTRO_PROMPT + language(s)
  MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {})
}
