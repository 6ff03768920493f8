// The faces the game supplies by id ("id://NotoSans-Regular"), played by the
// simulated host: the development server answers each id with an openly
// licensed file of the same face, so running text is drawn in Noto Sans
// instead of the browser's serif, and no page load logs a font error. The
// production build keeps the ids for the game to resolve.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)

interface StandIn {
  file: string
  /** The characters this file serves; a face of several files lists them all. */
  unicodeRange?: string
}

const NOTO_SANS_LATIN: StandIn = { file: '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff2' }
// Arabic for the right-to-left locale, whose texts would otherwise take the system's face.
const NOTO_SANS_ARABIC: StandIn = {
  file: '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff2',
  unicodeRange: 'U+0600-06FF, U+0750-077F, U+0870-08FF, U+200C-200E, U+FB50-FDFF, U+FE70-FEFC',
}

/** Each host font id and the files that stand in for it. */
export const HOST_FONTS: Record<string, StandIn[]> = {
  'NotoSans-Regular': [NOTO_SANS_LATIN, NOTO_SANS_ARABIC],
  // No CJK face is among the packages: the Latin face stands in, and CJK
  // glyphs fall back to the system's, as they would without the id.
  'NotoSansCJK-Regular': [NOTO_SANS_LATIN],
}

export const HOST_FONT_PATH = '/simulated-host/fonts/'
const HOST_FONT_FACE = /@font-face\s*\{([^}]*?)src:\s*url\((['"]?)id:\/\/([\w.-]+)\2\)\s*;?([^}]*)\}/g

/** A stylesheet's "id://" faces pointed at the simulated host's files, one face per file; other ids are left alone. */
export function serveHostFontIds(css: string): string {
  return css.replace(HOST_FONT_FACE, (whole, before: string, _quote, id: string, after: string) => {
    const standIns = HOST_FONTS[id]
    if (standIns === undefined) return whole
    return standIns
      .map((standIn, index) => {
        const range = standIn.unicodeRange === undefined ? '' : ` unicode-range: ${standIn.unicodeRange};`
        const src = `src: url('${HOST_FONT_PATH}${id}/${index}.woff2') format('woff2');`
        return `@font-face {${before}${src}${range}${after}}`
      })
      .join('\n')
  })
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
        const match = /^\/([\w.-]+)\/(\d+)\.woff2(\?.*)?$/.exec(request.url ?? '')
        const standIn = match ? HOST_FONTS[match[1]]?.[Number(match[2])] : undefined
        if (standIn === undefined) return next()
        response.setHeader('Content-Type', 'font/woff2')
        response.end(readFileSync(require.resolve(standIn.file)))
      })
    },
  }
}
