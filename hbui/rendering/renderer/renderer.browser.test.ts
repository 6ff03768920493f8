/*
 * Drives a single Chromium page that the tests here share: it is opened once, facets on its window
 * are set from the test process, and the document is then read back. Nothing is reset in between,
 * so what one test leaves in a facet or field is still there for the next.
 */
import type { Page } from 'playwright-core'
import { hasBrowser } from '../../../tools/browser'
import { startUi, type Ui } from '../../../simulated_host/testing/harness'

type Facets = Record<'limit' | 'accent' | 'label', { set(value: unknown): void }>

describe.skipIf(!hasBrowser)('the renderer in Chromium', () => {
  let ui: Ui
  let page: Page
  beforeAll(async () => {
    ui = await startUi()
    page = await ui.open(new URL('./browserScreen.tsx', import.meta.url))
    await page.locator('[data-testid="renderer-screen"]').waitFor()
  })
  afterAll(() => ui?.close())

  // The callback runs inside the page and cannot close over `name` or `value`, so both travel as
  // its serialised argument.
  const set = (name: keyof Facets, value: unknown) =>
    page.evaluate(
      ([facet, next]) => (window as unknown as { rendererFacets: Facets }).rendererFacets[facet].set(next),
      [name, value] as const,
    )

  it('lifts a maxLength limit delivered as null instead of failing on it', async () => {
    const input = page.locator('[data-testid="limited"]')
    await input.pressSequentially('abcdefgh')
    expect(await input.inputValue()).toBe('abcd')
    await set('limit', null)
    // The field still holds the four characters the limit let through, and typing goes on after
    // them.
    await input.pressSequentially('efgh')
    expect(await input.inputValue()).toBe('abcdefgh')
    expect(await input.evaluate((node) => node.hasAttribute('maxlength'))).toBe(false)
  })

  it('writes custom style properties and texts from their facets', async () => {
    const accent = () =>
      page
        .locator('[data-testid="renderer-screen"]')
        .evaluate((node) => (node as HTMLElement).style.getPropertyValue('--accent'))
    expect(await accent()).toBe('gold')
    await set('accent', null)
    expect(await accent()).toBe('')
    await set('label', 'Completed')
    expect(await page.locator('[data-testid="label"]').textContent()).toBe('Completed')
  })
})
