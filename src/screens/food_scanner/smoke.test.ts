/*
 * Boots the food scanner, scans one sandbox product and prints the state before and after; only a
 * throw fails it.
 */
import { it } from 'vitest'
import { bootFoodScanner, resultTexts, SANDBOX_FOOD, scanCode } from '../../testing/screens/food-scanner.ts'

it('smoke', async () => {
  const app = await bootFoodScanner()
  console.log(app.stack(), app.vars().Scena)
  await scanCode(app, SANDBOX_FOOD)
  await app.step(3)
  console.log(app.vars().Scena, app.vars().valoriY, app.vars().VoceMenu, app.log('notice'))
  console.log(resultTexts(app))
})
