/** The stand-in food database's products by barcode: a food, a drink of 0 kcal and a non-food. */
export const SANDBOX_PRODUCTS: Readonly<Record<string, Record<string, unknown>>> = {
  // a food with two additives
  '8001120123459': {
    product_name: 'Crema spalmabile alle nocciole',
    brands: 'Sandbox Dolci',
    image_url: '/forward/food/images/8001120123459.png',
    nutriments: {
      'energy-kcal_100g': 539,
      energy_100g: 2252,
      fat_100g: 30.9,
      'saturated-fat_100g': 10.6,
      carbohydrates_100g: 57.5,
      sugars_100g: 56.3,
      fiber_100g: '3.5',
      proteins_100g: 6.3,
      salt_100g: 0.107,
      'nova-group': 4,
      'nutrition-score-fr_100g': 26,
    },
    additives_n: 2,
    additives_tags: ['en:e330', 'en:e300'],
    allergens: 'en:milk,en:nuts,en:soybeans',
    ingredients_text:
      'zucchero, olio di palma, nocciole 13%, latte scremato in polvere 8,7%, cacao magro 7,4%',
    nutrition_grades_tags: ['e'],
  },
  // a drink with no energy: not counted as a food
  '8001120987655': {
    product_name: 'Acqua minerale naturale',
    brands: 'Sandbox Fonti',
    image_url: '/forward/food/images/8001120987655.png',
    nutriments: { 'energy-kcal_100g': 0, energy_100g: 0, fat_100g: 0, salt_100g: 0.01 },
    additives_n: 0,
    additives_tags: [],
    allergens: '',
    ingredients_text: 'acqua minerale naturale',
    nutrition_grades_tags: ['a'],
  },
  // not a food: no nutrition facts at all
  '8001120555557': {
    product_name: 'Shampoo delicato',
    brands: 'Sandbox Casa',
    image_url: '/forward/food/images/8001120555557.png',
    ingredients_text: 'aqua, sodium laureth sulfate',
  },
}

/** The database's answer for a barcode, holding only the asked `fields` (dotted for nutrients). */
export function sandboxProduct(code: string, fields: string | undefined): unknown {
  const product = SANDBOX_PRODUCTS[code]
  if (!product) return { code, status: 0, status_verbose: 'product not found' }
  return {
    code,
    product: fields ? pick(product, fields.split(',')) : product,
    status: 1,
    status_verbose: 'product found',
  }
}

function pick(product: Record<string, unknown>, fields: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const field of fields) {
    const [head, ...rest] = field.split('.')
    const value = product[head]
    if (value === undefined) continue
    if (rest.length === 0) {
      out[head] = value
      continue
    }
    const inner = (value as Record<string, unknown>)[rest.join('.')]
    if (inner === undefined) continue
    out[head] = { ...((out[head] as Record<string, unknown>) ?? {}), [rest.join('.')]: inner }
  }
  return out
}
