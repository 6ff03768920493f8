// The right-to-left stylesheet: the left-to-right one mirrored by rtlcss, which
// exchanges left and right and mirrors horizontal motion (transform origins,
// translations in keyframes, horizontal gradient angles, background positions).
import postcss from 'postcss'
import rtlcss from 'rtlcss'
import type { Plugin } from 'vite'

export function mirrorStylesheet(css: string, from = 'index.css'): string {
  return postcss([rtlcss()]).process(css, { from }).css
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
