// The faces the game supplies by id ("id://NotoSans-Regular"), played by the
// simulated host: the development server answers each id with an openly
// licensed file of the same face, so running text is drawn in Noto Sans
// instead of the browser's serif, and no page load logs a font error. The
// production build keeps the ids for the game to resolve.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)

/** Each host font id and the file that stands in for it. */
export const HOST_FONTS: Record<string, string> = {
  'NotoSans-Regular': '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2',
  // No CJK face is among the packages: the Latin face stands in, and CJK
  // glyphs fall back to the system's, as they would without the id.
  'NotoSansCJK-Regular': '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2',
}

export const HOST_FONT_PATH = '/simulated-host/fonts/'
const HOST_FONT_URL = /url\((['"]?)id:\/\/([\w.-]+)\1\)/g

/** A stylesheet's "id://" sources pointed at the simulated host's files; other ids are left alone. */
export function serveHostFontIds(css: string): string {
  return css.replace(HOST_FONT_URL, (whole, _quote, id: string) =>
    id in HOST_FONTS ? `url('${HOST_FONT_PATH}${id}.woff2') format('woff2')` : whole,
  )
}

export function hostFonts(): Plugin {
  return {
    name: 'simulated-host-fonts',
    apply: 'serve',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0].endsWith('.css') && code.includes('id://')) return serveHostFontIds(code)
    },
    configureServer(server) {
      server.middlewares.use(HOST_FONT_PATH, (request, response, next) => {
        const id = decodeURIComponent((request.url ?? '').replace(/^\//, '').replace(/\.woff2(\?.*)?$/, ''))
        const file = HOST_FONTS[id]
        if (file === undefined) return next()
        response.setHeader('Content-Type', 'font/woff2')
        response.end(readFileSync(require.resolve(file)))
      })
    },
  }
}
