import type { Page } from 'playwright-core'

/**
 * Fills the development sign-in dialog for a fresh user (a new e-mail each call) and submits it.
 * Free of the test runner, so that scripts which drive the app may use it too.
 */
export async function submitDevSignIn(page: Page, name = 'Ada Lovelace'): Promise<void> {
  const dialog = page.locator('form', { hasText: 'Sign in (development)' })
  await dialog.waitFor()
  await dialog.getByLabel('Name').fill(name)
  await dialog.getByLabel('E-mail').fill(`ada.${Date.now().toString(36)}@example.com`)
  await dialog.getByRole('button', { name: 'Sign in' }).click()
}
