// The right-to-left stylesheet: the left-to-right one mirrored by rtlcss, plus
// the one case rtlcss leaves alone that our mirroring needs: a horizontal
// gradient angle (90deg becomes -90deg).
import postcss, { type Plugin as PostcssPlugin } from 'postcss'
import rtlcss from 'rtlcss'
import type { Plugin } from 'vite'

const HORIZONTAL_GRADIENT = /(linear-gradient\(\s*)(-?)90deg/g

export const mirrorGradientAngles: PostcssPlugin = {
  postcssPlugin: 'hbui-mirror-gradient-angles',
  Declaration(declaration) {
    if (!declaration.value.includes('gradient')) return
    declaration.value = declaration.value.replace(
      HORIZONTAL_GRADIENT,
      (_match, head: string, sign: string) => (sign === '-' ? `${head}90deg` : `${head}-90deg`),
    )
  },
}

export function mirrorStylesheet(css: string, from = 'index.css'): string {
  return postcss([rtlcss(), mirrorGradientAngles]).process(css, { from }).css
}

/** The RTL file beside the one LTR stylesheet of the build: "index-abcde.css" gets "index-abcde.rtl.css". */
export function rightToLeftStylesheet(): Plugin {
  return {
    name: 'hbui-rtl-stylesheet',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        this.emitFile({
          type: 'asset',
          fileName: file.fileName.replace(/\.css$/, '.rtl.css'),
          source: mirrorStylesheet(String(file.source), file.fileName),
        })
      }
    },
  }
}
