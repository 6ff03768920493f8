import { defineConfig, type Plugin } from 'vite'

// The UI page lives in hbui/assets/ but is served, like in the game, as "/hbui/".
// In development "/" is the simulated host's control panel, which shows that
// page in a frame; the production build holds the UI page and bundle only.
const UI_PAGE = 'hbui/assets/index.html'
const CONTROL_PANEL = 'simulated_host/index.html'

function pagePaths(): Plugin {
  return {
    name: 'hbui-page-paths',
    enforce: 'post',
    configureServer(server) {
      server.middlewares.use((request, _response, next) => {
        const [path, query] = (request.url ?? '/').split('?')
        const search = query === undefined ? '' : `?${query}`
        if (path === '/' || path === '/index.html') request.url = `/${CONTROL_PANEL}${search}`
        else if (path === '/hbui' || path === '/hbui/' || path === '/hbui/index.html')
          request.url = `/${UI_PAGE}${search}`
        next()
      })
    },
    generateBundle(_options, bundle) {
      // Rollup names the page after its source path; the game loads it as /hbui/index.html.
      for (const file of Object.values(bundle)) {
        if (file.fileName === UI_PAGE) file.fileName = 'index.html'
      }
    },
  }
}

export default defineConfig(({ command }) => ({
  base: command === 'build' ? '/hbui/' : '/',
  plugins: [pagePaths()],
  appType: 'mpa',
  server: {
    port: 5173,
    strictPort: false,
    // Packs, reports and builds are not part of any page.
    watch: {
      ignored: [
        '**/behavior_packs/**',
        '**/dist/**',
        '**/reports/**',
        '**/gametest_host/**',
        '**/pack_loader/**',
      ],
    },
  },
  optimizeDeps: {
    entries: [UI_PAGE, CONTROL_PANEL, 'simulated_host/testing/page.html'],
    // Pre-bundled up front: a dependency found only while a page loads makes
    // Vite reload that page, which a browser test would see as a flake.
    include: [
      'react',
      'react/jsx-runtime',
      'react/jsx-dev-runtime',
      'react-reconciler',
      'react-reconciler/constants.js',
      'react-router',
      'history',
      'query-string',
      'eventemitter3',
      'lodash-es',
      'classnames',
    ],
  },
  build: {
    outDir: 'dist/hbui',
    emptyOutDir: true,
    assetsDir: 'assets',
    rollupOptions: { input: UI_PAGE },
  },
}))
