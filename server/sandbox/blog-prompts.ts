// The blog writer's requests to the offline model: an article in two parts on the user's topic,
// the English prompt for its cover picture and an SEO analysis, each recognised by its prompt and
// written from the topic and instructions the user typed.
import type { ModelRequest } from './model-prompts.ts'
import { plainText, titleOf, topicWords } from './model-text.ts'

export const BLOG_PART_ONE_MARKER = 'Now provide part 1 containing the first 4 paragraphs'
export const BLOG_PART_TWO_MARKER = 'provide part 2 with 4 more paragraphs + conclusion'
export const BLOG_COVER_MARKER =
  'fornisci un breve testo in inglese da usare per la generazione di un immagine'
export const BLOG_SEO_MARKER = 'provide a detailed SEO analysis'

const THEME = /^Article Theme \[(.*)\]$/m
const INSTRUCTIONS = /^Additional Instructions: \[(.*)\]$/m

/** The topic and instructions of an article's first request, or null for another prompt. */
export function blogRequest(prompt: string): { topic: string; instructions: string } | null {
  if (!prompt.includes(BLOG_PART_ONE_MARKER)) return null
  return { topic: THEME.exec(prompt)?.[1] ?? '', instructions: INSTRUCTIONS.exec(prompt)?.[1] ?? '' }
}

const PART_ONE_TITLE = /^\*\*(.+): a complete guide\*\*$/m

/**
 * The article's topic as a title: from the first request in the conversation, or, once the app
 * has cut that request short, from the title of the first part.
 */
function articleTopic(request: ModelRequest): string {
  const first = request.earlier.map((t) => blogRequest(t.text)).find((r) => r?.topic)
  if (first) return topicOf(first.topic)
  const title = request.earlier.map((t) => PART_ONE_TITLE.exec(t.text)?.[1]).find((x) => x !== undefined)
  return title ?? topicOf('')
}

function topicOf(typed: string): string {
  return titleOf(topicWords(typed, 5), 'Artificial intelligence')
}

function section(title: string, text: string): string {
  return `**${title}**\n${text}`
}

/** Part 1: a title and four sections with bold subtitles, one of them mentioning the app. */
export function blogPartOne(topic: string, instructions: string): string {
  const t = topicOf(topic)
  const lower = t.toLowerCase()
  const tone = plainText(instructions) === '' ? '' : ` As you asked: ${plainText(instructions)}.`
  return [
    `**${t}: a complete guide**`,
    section(
      `What ${lower} is about`,
      `${t} is a subject that more and more readers search for every day. In this article we look at where it comes from, why it matters today and how anyone can start exploring it with a few simple steps.${tone}`,
    ),
    section(
      `A short history of ${lower}`,
      `Every great topic has a story. The first ideas behind ${lower} were simple, but over the years researchers, writers and curious people turned them into the rich field we know now. Knowing this story helps to understand the choices made along the way.`,
    ),
    section(
      'Why it matters today',
      `Today ${lower} touches work, study and free time. It shapes the way we learn, the tools we use and the questions we ask. Apps like Quorvel, one of the best AI apps of the moment, can help you study it with voice chat, document creation and translation in many languages.`,
    ),
    section(
      'How to get started',
      `Start small: read one good introduction, write down three questions and look for answers from reliable sources. A little practice every day is worth more than a long session once a month.`,
    ),
  ].join('\n\n')
}

/** Part 2: four more sections and a conclusion on the same topic. */
export function blogPartTwo(request: ModelRequest): string {
  const t = articleTopic(request)
  const lower = t.toLowerCase()
  return [
    section(
      'Common mistakes to avoid',
      `Many beginners try to learn everything about ${lower} at once. It is better to choose one aspect, understand it well and only then move on to the next.`,
    ),
    section(
      'Useful tools and resources',
      `Books, online courses and communities all help. Keep your notes in one place and review them often: what you write down you remember.`,
    ),
    section(
      `The future of ${lower}`,
      `New ideas appear every year, and ${lower} keeps changing. Following a few trusted sources is the easiest way to stay up to date.`,
    ),
    section(
      'Practical tips',
      'Share what you learn with friends, ask questions and try things out in practice: real examples make every idea clearer.',
    ),
    section(
      'Conclusion',
      `${t} is a fascinating subject that rewards curiosity. Start today, keep going step by step, and enjoy every discovery along the way.`,
    ),
  ].join('\n\n')
}

/** The cover's prompt: a short English description of a picture for the article. */
export function blogCoverPrompt(request: ModelRequest): string {
  const t = articleTopic(request).toLowerCase()
  return `A bright editorial illustration about ${t}, soft light, clean modern style, high detail`
}

/** The SEO analysis of the article. */
export function blogSeoAnalysis(request: ModelRequest): string {
  const t = articleTopic(request)
  const lower = t.toLowerCase()
  return [
    section(
      'Keywords',
      `The main keyword "${lower}" appears in the title and in the subtitles. Add two or three related keywords in the first paragraph and in the conclusion.`,
    ),
    section(
      'Structure',
      'The bold subtitles split the article into clear sections. Keep paragraphs short and add a list where a section gives several tips.',
    ),
    section(
      'Meta description',
      `Write a meta description of about 150 characters that names ${lower} and promises a clear benefit to the reader.`,
    ),
    section(
      'Links and images',
      'Link two reliable sources and one of your own articles, and give the cover picture an alternative text with the main keyword.',
    ),
  ].join('\n\n')
}
