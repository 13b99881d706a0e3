/*
 * Boots the food scanner on the sandbox services, scans a known product and follows its advice
 * from the prompt sent to the panel drawn. A shared helper does the boot, the scan and half a
 * second of running. The tests then step time further and read the sent prompts, the screen
 * variables and the objects on the results layer.
 */
import { describe, expect, it } from 'vitest'
import { sandboxProduct } from '../../../server/sandbox/food.ts'
import { plainText } from '../../engine/richtext.ts'
import { PRODUCT_FIELDS } from '../../services/food.ts'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootFoodScanner,
  prompts,
  recordWrites,
  SANDBOX_FOOD,
  scanCode,
} from '../../testing/screens/food-scanner.ts'

/**
 * Spelled out here instead of built from `ADVICE_INSTRUCTION`, so a change of wording there, even
 * to the two zero-width spaces before "because", fails the test.
 */
const HEAD =
  'System message: \nProvide the user with very detailed and orderly nutritional advice regarding the product in question, there is no need to repeat the values \u200B\u200Bbecause they have already been shown, but you can list ingredients, allergens and additives, then provide information on the additives in question if present and general advice on the quality of the food in question:\n'

const adviceTexts = (app: TestApp) => app.objects({ name: 'RobotoBB' }).map((o) => String(o.text))
/**
 * An advice panel is 230 plus its text's height tall, so the 200 limit lets it through and leaves
 * out lower orange boxes.
 */
const panels = (app: TestApp) =>
  app.objects({ name: 'XX', layer: 'valori' }).filter((o) => o.outline === '245;166;35' && o.height > 200)

async function scanned(opts: Parameters<typeof bootFoodScanner>[0] = {}, before?: (app: TestApp) => void) {
  const app = await bootFoodScanner(opts)
  // Runs between boot and scan, so answers or delays set here are in place when the request goes
  // out.
  before?.(app)
  await scanCode(app, SANDBOX_FOOD)
  await app.step(0.5)
  return app
}

describe('the nutrition advice', () => {
  it("asks once per product, with the lookup's answer unchanged and the device's language last", async () => {
    const app = await scanned({ globals: { XXlingua: 'it-IT' } })
    const sent = prompts(app)
    expect(sent).toHaveLength(1)
    const [prompt] = sent
    const tail = '\n\nIMPORTANT: Reply in the following language: it-IT'
    expect(prompt.startsWith(HEAD)).toBe(true)
    expect(prompt.endsWith(tail)).toBe(true)
    const json = prompt.slice(HEAD.length, -tail.length)
    expect(JSON.parse(json)).toEqual(sandboxProduct(SANDBOX_FOOD, PRODUCT_FIELDS))
    // Both are back at "0", which counts as nothing waiting; a product left in `JsonYuka` would be
    // sent again on a later frame.
    expect(app.vars()).toMatchObject({ JsonYuka: '0', TestoDaLeggere: '0' })
    await app.step(3)
    expect(prompts(app)).toHaveLength(1)
  })

  it('shows the answer as plain words in a panel that grows with it, and the page scrolls as far', async () => {
    const app = await scanned()
    const [advice] = app.objects({ name: 'RobotoBB' })
    expect(advice.text).toContain('Ingredients: zucchero')
    expect(advice.text).not.toContain('**')
    const tableEnd = 600 + 320 * 9
    const [panel] = panels(app)
    // The panel is drawn at a - 100, so adding 100 recovers the y that `advicePanel` lays
    // everything out from. With text 400 tall, the panel measures 632 and `valoriY` ends at a +
    // 500.
    const a = panel.y + 100
    expect(advice).toMatchObject({ x: 60, y: a + 70 })
    expect(panel.height).toBeCloseTo(230 + advice.height + 2, 6)
    expect(Number(app.vars().valoriY)).toBeCloseTo(a + advice.height + 100, 6)
    expect(a).toBeGreaterThan(tableEnd)
    expect(app.objects({ layer: 'valori' }).map((o) => o.text)).toEqual(
      expect.arrayContaining(['💡', 'Advice']),
    )
  })

  it('keeps what looks like a rich-text tag in the answer as words', async () => {
    const app = await scanned({}, (a) =>
      a.sandbox.services.languageModel.answerNext(
        'Eat [color=#FF0000]less[/color] sugar, [size=200]now[/size]',
      ),
    )
    const [text] = adviceTexts(app)
    // Word joiners (U+2060) are invisible, so they are taken out before the words are compared.
    expect(plainText(text).replace(/\u2060/g, '')).toBe(
      'Eat [color=#FF0000]less[/color] sugar, [size=200]now[/size]',
    )
  })

  it('shows "Oh.." for a failed request, asks for a connection line 2 s later, and leaves the table alone', async () => {
    const app = await bootFoodScanner()
    app.sandbox.services.languageModel.failNext(500)
    const voice = recordWrites(app, 'VoceMenu')
    await scanCode(app, SANDBOX_FOOD)
    await app.step(0.3)
    expect(adviceTexts(app)).toEqual(['Oh..'])
    expect(app.vars().valoriN).toBe(9)
    expect(voice).not.toContain(401)
    await app.step(2)
    expect(voice).toContain(401)
  })

  // An answer of `NoText` takes the blocked path: with no earlier answers it leaves neither text
  // nor an empty panel, with three it gives one panel holding the notice.
  it.each([
    [0, []],
    [3, ['\u26D4\uFE0F The safety program blocked an inappropriate interaction...']],
  ])('answers a blocked request after %s answers of this run with %j', async (answered, shown) => {
    const app = await scanned({ globals: { DomandeSessioneFatte: answered } }, (a) =>
      a.sandbox.services.languageModel.answerNext('NoText'),
    )
    expect(adviceTexts(app)).toEqual(shown)
    expect(panels(app)).toHaveLength(shown.length)
  })

  it('still shows an answer that comes after the 10 s time-out', async () => {
    const app = await scanned({}, (a) => a.sandbox.delay('universal-post-key-in-url', 12))
    // By now the request has timed out while the 12 s delay still runs; 3 s more lets the answer
    // in.
    await app.step(10)
    expect(app.vars().GPTStatus).toBe('')
    expect(adviceTexts(app)).toEqual([])
    await app.step(3)
    expect(adviceTexts(app)).toHaveLength(1)
  })
})
