import { defineConfig } from 'vitest/config'

// Unit tests run in Node; a test that needs a document says so with a
// `// @vitest-environment happy-dom` line at its top. Browser tests drive
// Chromium through playwright-core from Node and live in `*.browser.test.ts`.
export default defineConfig({
  test: {
    globals: true,
    include: ['**/*.test.{ts,tsx}'],
    exclude: ['node_modules/**', 'dist/**'],
    testTimeout: 20_000,
    // Tests see the kit's readable class keys, not the short names the build gives them.
    css: { modules: { classNameStrategy: 'non-scoped' } },
    globalSetup: ['tools/kitAssetsSetup.ts'],
    hookTimeout: 60_000,
  },
})
