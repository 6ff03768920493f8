import { configDefaults, defineConfig } from 'vitest/config'

// Unit tests run in Node; a test that needs a document says so with a
// `// @vitest-environment happy-dom` line at its top. Browser tests drive
// Chromium through playwright-core from Node and live in `*.browser.test.ts`.
//
// The facet hooks and components and the shell's providers are tested on
// react-dom, as any React code could be; the facet renderer, focus and input
// on our own renderer. Each kind is a project of its own, so the two renderers
// never share a test run's React.
const REACT_DOM_TESTS = ['hbui/facets/**/*.test.tsx', 'hbui/shell/**/*.test.tsx']

export default defineConfig({
  test: {
    globals: true,
    exclude: [...configDefaults.exclude, 'node_modules/**', 'dist/**'],
    testTimeout: 20_000,
    // Tests see the kit's readable class keys, not the short names the build gives them.
    css: { modules: { classNameStrategy: 'non-scoped' } },
    globalSetup: ['tools/kitAssetsSetup.ts'],
    hookTimeout: 60_000,
    // A poll waits for a signal: on a loaded machine (load average 100 on 15 cores seen) a page's
    // pictures or a host answer can take more than the default second to come in.
    expect: { poll: { timeout: 10_000 } },
    projects: [
      { extends: true, test: { name: 'react-dom', include: REACT_DOM_TESTS, environment: 'happy-dom' } },
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['**/*.test.{ts,tsx}'],
          exclude: [...configDefaults.exclude, 'node_modules/**', 'dist/**', ...REACT_DOM_TESTS],
        },
      },
    ],
  },
})
