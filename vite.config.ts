import { createHash } from 'node:crypto'
import { relative } from 'node:path'
import postcssRtlcss from 'postcss-rtlcss'
import { defineConfig, type Plugin } from 'vite'
import { hostFonts } from './simulated_host/hostFonts.ts'
import { kitAssets } from './tools/kitAssets.ts'
import { rightToLeftStylesheet } from './tools/mirrorStylesheet.ts'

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

// Component class names: a short hash of the style file and the readable key,
// the same in the dev server and the build. A letter first keeps it a valid class.
function shortClassName(name: string, filename: string): string {
  const file = relative(import.meta.dirname, filename.split('?')[0])
  return `h${createHash('sha256').update(`${file}:${name}`).digest('hex').slice(0, 5)}`
}

// Fonts go to /hbui/fonts/, everything else (stylesheets, pictures) to /hbui/assets/,
// each named after its source with a short content hash.
function assetFileName({ names }: { names?: string[] }): string {
  const name = names?.[0] ?? ''
  if (/\.(otf|ttf|woff2?)$/.test(name)) return 'fonts/[name]-[hash:5][extname]'
  if (name.endsWith('.css')) return 'assets/index-[hash:5][extname]'
  return 'assets/[name]-[hash:5][extname]'
}

// A style module is kept in the stylesheet even when no code reads its table,
// so the page's one stylesheet holds every component's styles; the kit's
// pictures are written to the build in the same way.
function keepComponentStyles(): Plugin {
  return {
    name: 'hbui-keep-component-styles',
    enforce: 'post',
    transform(code, id) {
      const path = id.split('?')[0]
      if (path.endsWith('.module.css') || /\/generated\/pictures\/.*\.png$/.test(path))
        return { code, moduleSideEffects: 'no-treeshake' }
    },
  }
}

export default defineConfig(({ command }) => ({
  base: command === 'build' ? '/hbui/' : '/',
  plugins: [kitAssets(), hostFonts(), pagePaths(), keepComponentStyles(), rightToLeftStylesheet()],
  css: {
    modules: { generateScopedName: shortClassName },
    // The dev server has no built stylesheet to swap: its styles carry both
    // directions, chosen by the document's data-direction. The build writes the
    // two separate files instead.
    postcss:
      command === 'serve'
        ? {
            plugins: [
              postcssRtlcss({
                ltrPrefix: '[data-direction="ltr"]',
                rtlPrefix: '[data-direction="rtl"]',
                processKeyFrames: true,
              }),
            ],
          }
        : {},
  },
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
    entries: [
      UI_PAGE,
      CONTROL_PANEL,
      'simulated_host/testing/page.html',
      'simulated_host/gallery/index.html',
    ],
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
    // One stylesheet for the page (and its mirror beside it), and every picture and font a file of its own.
    cssCodeSplit: false,
    assetsInlineLimit: 0,
    rollupOptions: { input: UI_PAGE, output: { assetFileNames: assetFileName, hashCharacters: 'hex' } },
  },
}))
