// The coding persona's conversation offline: the intro request opens it with a greeting and a
// first exercise on the editor's example, and every later question gets a small example to try
// in the editor, built from the user's own words.
import type { ModelRequest } from './model-prompts.ts'
import { pick, plainText } from './model-text.ts'

/** The first words of the coding persona's intro prompt. */
export const CODING_INTRO_MARKER = 'Sei Brivon from Quorvel'

export const CODING_INTRO_ANSWER = [
  "Hi, I'm Brivon! 👋 Together we will learn to build web apps in the editor above.",
  '',
  '**Your first step**',
  '',
  'Change the text of the title in the `h1` tag of the HTML pane, then press Rerun to see it.',
  '',
  '```html',
  '<h1 id="mainTitle">Hello, I am learning!</h1>',
  '```',
  '',
  'Next we will colour it with CSS and make it move with JS.',
].join('\n')

const EXERCISES: ReadonlyArray<readonly [string, string, string]> = [
  ['css', 'Give the title a colour of its own in the CSS pane:', '#mainTitle {\n    color: tomato;\n}'],
  [
    'javascript',
    'Make the subtitle say something new from the JS pane:',
    "subTitle.textContent = 'I changed this with JS!';",
  ],
  ['html', 'Add a paragraph under the subtitle in the HTML pane:', '<p id="note">My first paragraph</p>'],
]

/** Whether the conversation was opened by the coding persona's intro (kept, cut or not, as its first turn). */
export function codingConversation(request: ModelRequest): boolean {
  const first = request.earlier[0]
  return first?.role === 'user' && first.text.startsWith(CODING_INTRO_MARKER)
}

/** A later question of the coding conversation: an exercise with its code, about the user's words. */
export function codingAnswer(question: string): string {
  const text = plainText(question)
  const [language, lead, code] = pick(EXERCISES, text)
  const about = text === '' ? 'Here is something to try.' : `About "${text}": let's try it in the editor.`
  return [
    about,
    '',
    lead,
    '',
    `\`\`\`${language}`,
    code,
    '```',
    '',
    'Press Rerun to see the result. 🚀',
  ].join('\n')
}
