// What a text-to-image request may ask for: what the app sends, within what the service takes.
// The studio's styles use these steps and guidance scales, the blog and the post creator the
// same; every request is one square picture of the service's size.

const STEPS = [40, 50]
const CFG_SCALES = [2, 4, 5, 6, 7, 8, 9, 10]
const SIZE = 1024
const STYLE_PRESETS = [
  '3d-model',
  'anime',
  'cinematic',
  'comic-book',
  'digital-art',
  'enhance',
  'fantasy-art',
  'isometric',
  'low-poly',
  'neon-punk',
  'photographic',
  'tile-texture',
]
/** The service's largest seed and prompt. */
const SEED_MAX = 4_294_967_294
const PROMPT_TEXT_MAX = 2000

const oneOf = (values: readonly unknown[]) => (v: unknown) => values.includes(v)

const CHECKS: ReadonlyArray<[field: string, ok: (v: unknown) => boolean]> = [
  ['steps', oneOf(STEPS)],
  ['width', oneOf([SIZE])],
  ['height', oneOf([SIZE])],
  ['seed', (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= SEED_MAX],
  ['cfg_scale', oneOf(CFG_SCALES)],
  ['samples', oneOf([1])],
  ['style_preset', oneOf(STYLE_PRESETS)],
  ['text_prompts', (v) => Array.isArray(v) && v.length === 1 && isPromptPart(v[0])],
]

/** A prompt part is its text and weight, nothing else: the part goes upstream as it is. */
function isPromptPart(v: unknown): boolean {
  const part = v as { text?: unknown; weight?: unknown } | null
  return (
    typeof part?.text === 'string' &&
    part.text.length <= PROMPT_TEXT_MAX &&
    part.weight === 1 &&
    Object.keys(part).length === 2
  )
}

/** The first member of a text-to-image request that is missing or not one the app sends, or null. */
export function pictureRequestProblem(body: Record<string, unknown>): string | null {
  return CHECKS.find(([field, ok]) => !ok(body[field]))?.[0] ?? null
}

/** The members of a text-to-image request, in the service's order. */
export const PICTURE_REQUEST_MEMBERS = CHECKS.map(([field]) => field)
