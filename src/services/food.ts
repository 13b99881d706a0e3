import type { Scene } from '../engine/scene.ts'
import { FOOD_DATABASE_HOST, FOOD_IMAGE_HOST, FOOD_IMAGE_PATH } from './media-hosts.ts'
import { pictureSource } from './remote-pictures.ts'
import { getWithSession } from './session.ts'

/** The product members asked of the database, exactly. */
export const PRODUCT_FIELDS =
  'product_name,brands,nutriments.energy-kcal_100g,nutriments.energy_100g,nutriments.fat_100g,nutriments.fiber_100g,nutriments.nova-group,nutriments.proteins_100g,nutriments.salt_100g,nutriments.saturated-fat_100g,nutriments.sugars_100g,nutriments.carbohydrates_100g,additives_n,additives_tags,allergens,ingredients_text,image_url,nutrition_grades_tags,nutriments.nutrition-score-fr_100g'

/** A barcode the database can hold: 8 to 14 digits. Nothing else goes into the address. */
export const BARCODE = /^\d{8,14}$/

export function productUrl(ean: string): string {
  return `${FOOD_DATABASE_HOST}/api/v0/product/${ean}.json?fields=${PRODUCT_FIELDS}`
}

/** A numeric member: a number as it is, a text by its leading number, 0 when absent or not a number. */
export function nutrient(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseFloat(v) : 0
  return Number.isFinite(n) ? n : 0
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback)
const tags = (v: unknown) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])

/** A food product as the screen's variables hold it. */
export type FoodProduct = {
  JsonYuka: string
  Nome: string
  Brand: string
  Foto: string
  Energia: number
  Carboidrati: number
  Proteine: number
  Fibre: number
  Sale: number
  Zuccheri: number
  Grassi: number
  GrassiSaturi: number
  Additivi: number
  ElencoAdditivi: string
  Allergeni: string
  Ingredienti: string
  GradoNutrizionale: string
  NutritionScore: number
}

/** The screen's variables the lookup writes: the product's and its status. */
export type FoodVars = FoodProduct & { FoodFactsStatus: string }

type Lookup = { kind: 'food'; vars: FoodProduct } | { kind: 'not-food' }

/** What an answer of the database says: the product's variables, in order, or not a food. */
export function readProduct(answer: unknown): Lookup {
  const { status, product } = (answer ?? {}) as { status?: unknown; product?: unknown }
  if (status !== 1 || typeof product !== 'object' || product === null || Array.isArray(product)) {
    return { kind: 'not-food' }
  }
  const p = product as Record<string, unknown>
  const n = p.nutriments as Record<string, unknown> | undefined
  if (
    typeof n !== 'object' ||
    n === null ||
    nutrient(n['energy-kcal_100g']) === 0 ||
    !Array.isArray(p.nutrition_grades_tags)
  ) {
    return { kind: 'not-food' }
  }
  const additives = tags(p.additives_tags).map((t) => t.replace('en:', ''))
  const grades = tags(p.nutrition_grades_tags)
  return {
    kind: 'food',
    vars: {
      JsonYuka: JSON.stringify(answer),
      Nome: textOr(p.product_name, ''),
      Brand: textOr(p.brands, ''),
      Foto: textOr(p.image_url, ''),
      Energia: nutrient(n['energy-kcal_100g']),
      Carboidrati: nutrient(n.carbohydrates_100g),
      Proteine: nutrient(n.proteins_100g),
      Fibre: nutrient(n.fiber_100g),
      Sale: nutrient(n.salt_100g),
      Zuccheri: nutrient(n.sugars_100g),
      Grassi: nutrient(n.fat_100g),
      GrassiSaturi: nutrient(n['saturated-fat_100g']),
      Additivi: nutrient(p.additives_n),
      ElencoAdditivi: additives.length > 0 ? additives.join(', ') : 'Nessuno',
      Allergeni: textOr(p.allergens, 'Nessuno'),
      Ingredienti: textOr(p.ingredients_text, 'N/A'),
      GradoNutrizionale: grades.length > 0 ? grades.join(', ') : '❓',
      NutritionScore: nutrient(n['nutrition-score-fr_100g']),
    },
  }
}

/**
 * Looks a product up by its barcode `EAN` in the food database and spreads it over the screen's
 * variables, then `FoodFactsStatus` "Successo"; "NonAlimento" for a product the database does not
 * hold or that has no energy per 100 g or grades; "Errore" for an empty code or a failed lookup.
 * A code that is not 8 to 14 digits is no product of the database and is not sent.
 */
export function QUORVELfunzioni__YUKA(s: Scene<FoodVars>, EAN: string): void {
  if (!s.guard('QUORVELfunzioni__YUKA')) return
  const vars = s.vars
  if (EAN === '') {
    vars.FoodFactsStatus = 'Errore'
    return
  }
  const lookup: Promise<Lookup> = BARCODE.test(EAN)
    ? getWithSession(s.rt, productUrl(EAN)).then((res) => readProduct(res.json()))
    : Promise.resolve({ kind: 'not-food' })
  s.rt.track(
    s,
    lookup,
    (result) => {
      if (!result.ok) {
        vars.FoodFactsStatus = 'Errore'
        return
      }
      if (result.value.kind === 'not-food') {
        vars.FoodFactsStatus = 'NonAlimento'
        return
      }
      Object.assign(vars, result.value.vars)
      vars.FoodFactsStatus = 'Successo'
    },
    'food product',
  )
}

/**
 * Whether a product's picture address (outside text, from the database's answer) is one the app
 * loads: a picture of the database's own picture host, or one the backend serves under its
 * product-picture path. Any other address is treated as one that cannot be reached.
 */
export function productPhotoAllowed(address: string, origin: string): boolean {
  const where = pictureSource(address, origin)
  if (!where) return false
  if (where.own) return where.address.startsWith(FOOD_IMAGE_PATH)
  const url = new URL(where.address)
  return url.origin === new URL(FOOD_IMAGE_HOST).origin && url.username === '' && url.password === ''
}
