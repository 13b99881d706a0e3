// The offline model's nutrition advice on a food product: read from the product's database answer
// that the food scanner sends, in the markdown a model writes (a heading, bold runs, a list).

export const FOOD_ADVICE_MARKER = 'nutritional advice regarding the product in question'
const LANGUAGE_LINE = '\n\nIMPORTANT: Reply in the following language: '

interface Product {
  product_name?: unknown
  brands?: unknown
  ingredients_text?: unknown
  allergens?: unknown
  additives_tags?: unknown
  nutrition_grades_tags?: unknown
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const list = (v: unknown) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])
const withoutPrefix = (tag: string) => tag.replace(/^[a-z]{2}:/, '')

/** The product of the database answer that follows the prompt's instruction line, or null. */
function productOf(rest: string): Product | null {
  const start = rest.indexOf('\n')
  const end = rest.lastIndexOf(LANGUAGE_LINE)
  const json = rest.slice(start + 1, end < 0 ? undefined : end)
  try {
    const answer = JSON.parse(json) as { product?: unknown }
    return answer && typeof answer.product === 'object' && answer.product !== null
      ? (answer.product as Product)
      : null
  } catch {
    return null
  }
}

const GRADE_WORDS: Record<string, string> = {
  a: 'an excellent everyday choice',
  b: 'a good choice',
  c: 'fine now and then',
  d: 'best kept for now and then',
  e: 'a treat to keep small and rare',
}

/** Advice on the product in the prompt; a short general note when the prompt holds none. */
export function foodAdvice(rest: string): string {
  const product = productOf(rest)
  if (!product) return 'I could not read this product: scan its barcode again.'
  const name = text(product.product_name) || 'This product'
  const ingredients = text(product.ingredients_text)
  const allergens = text(product.allergens).split(',').map(withoutPrefix).filter(Boolean)
  const additives = list(product.additives_tags).map(withoutPrefix)
  const grade = list(product.nutrition_grades_tags)[0] ?? ''
  const lines: string[] = []
  if (ingredients) lines.push(`**Ingredients:** ${ingredients}.`, '')
  lines.push(
    allergens.length > 0
      ? `**Allergens:** ${allergens.join(', ')}. Check the label if you avoid any of them.`
      : '**Allergens:** none declared.',
    '',
  )
  if (additives.length > 0) {
    lines.push('**Additives:**')
    for (const a of additives)
      lines.push(`- *${a.toUpperCase()}*: an approved additive, harmless in normal amounts.`)
    lines.push('')
  } else lines.push('**Additives:** none, which is a good sign.', '')
  const verdict = GRADE_WORDS[grade.toLowerCase()] ?? 'best judged by its label'
  lines.push(`**Overall:** ${name} is ${verdict}. Enjoy it as part of a varied diet with plenty of water.`)
  return lines.join('\n')
}
