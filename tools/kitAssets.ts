// The kit's pictures and fonts, made at build time: every SVG source under
// hbui/assets/pictures/ is rasterised to a PNG, and the font packages' WOFF2
// files are unpacked to the OpenType files the stylesheet names. Both land in
// hbui/assets/generated/ (not kept in git), where the stylesheets' url()s find
// them; Vite then copies them with a short content hash into the build.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const PICTURE_SOURCES = join(ROOT, 'hbui/assets/pictures')
export const GENERATED = join(ROOT, 'hbui/assets/generated')
const require = createRequire(import.meta.url)

/** Which face fills which role; docs/fonts.md says why and under which licence. */
export const FONT_FILES: Record<string, string> = {
  'Tessel-Ten.otf': '@fontsource/jersey-10/files/jersey-10-latin-400-normal.woff2',
  'Tessel-Seven.otf': '@fontsource/vt323/files/vt323-latin-400-normal.woff2',
  'Tessel-Five.otf': '@fontsource/silkscreen/files/silkscreen-latin-400-normal.woff2',
  'Tessel-Five-Bold.otf': '@fontsource/silkscreen/files/silkscreen-latin-700-normal.woff2',
  'NotoSans-Bold.ttf': '@fontsource/noto-sans/files/noto-sans-latin-700-normal.woff2',
  'NotoSans-BoldItalic.ttf': '@fontsource/noto-sans/files/noto-sans-latin-700-italic.woff2',
  'NotoSans-Italic.ttf': '@fontsource/noto-sans/files/noto-sans-latin-400-italic.woff2',
}

function svgFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name)
    if (entry.isDirectory()) return svgFiles(path)
    return entry.name.endsWith('.svg') ? [path] : []
  })
}

const isFresh = (output: string, input: string) =>
  existsSync(output) && statSync(output).mtimeMs >= statSync(input).mtimeMs

function writeFile(path: string, content: Uint8Array) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, content)
}

export async function makePictures(): Promise<number> {
  const { Resvg } = await import('@resvg/resvg-js')
  let made = 0
  for (const source of svgFiles(PICTURE_SOURCES)) {
    const output = join(GENERATED, 'pictures', relative(PICTURE_SOURCES, source).replace(/\.svg$/, '.png'))
    if (isFresh(output, source)) continue
    try {
      // The sources are drawn at 4 pixels per art pixel; no smoothing is wanted.
      const png = new Resvg(readFileSync(source), { shapeRendering: 0 }).render().asPng()
      writeFile(output, png)
      made++
    } catch (error) {
      throw new Error(`Cannot rasterise ${relative(ROOT, source)}: ${(error as Error).message}`, {
        cause: error,
      })
    }
  }
  return made
}

// Which package file each font was unpacked from: a role given to another
// face must be unpacked again even when the old file is newer than the new source.
const FONT_SOURCES = join(GENERATED, 'fonts', 'sources.json')

function unpackedSources(): Record<string, string> {
  try {
    return JSON.parse(readFileSync(FONT_SOURCES, 'utf8')) as Record<string, string>
  } catch {
    return {}
  }
}

export async function makeFonts(): Promise<number> {
  const { decompress } = await import('wawoff2')
  let made = 0
  const unpacked = unpackedSources()
  for (const [name, packagePath] of Object.entries(FONT_FILES)) {
    const source = require.resolve(packagePath)
    const output = join(GENERATED, 'fonts', name)
    if (unpacked[name] === packagePath && isFresh(output, source)) continue
    try {
      writeFile(output, await decompress(readFileSync(source)))
      unpacked[name] = packagePath
      writeFile(FONT_SOURCES, new TextEncoder().encode(JSON.stringify(unpacked, null, 2)))
      made++
    } catch (error) {
      throw new Error(`Cannot unpack the font ${packagePath} into ${name}: ${(error as Error).message}`, {
        cause: error,
      })
    }
  }
  return made
}

export async function makeKitAssets(): Promise<void> {
  await Promise.all([makePictures(), makeFonts()])
}

/** Makes the assets before Vite resolves any stylesheet, in the dev server and the build alike. */
export function kitAssets(): Plugin {
  return {
    name: 'hbui-kit-assets',
    async buildStart() {
      await makeKitAssets()
    },
  }
}
