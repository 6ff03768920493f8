// Writes the glyph style tables (one CSS module per controller family and one
// for the keyboard) from the glyph tables and the pictures that exist.
// Run after drawPictures.ts: npx tsx tools/kitArt/glyphStyles.ts
import { existsSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { GLYPH_TABLES, KEY_GLYPHS } from '../../hbui/kit/glyphs/glyphTables.ts'

/**
 * Both folders end in a slash and are joined to file names by plain concatenation below, so the
 * slash has to stay.
 */
const KIT = fileURLToPath(new URL('../../hbui/kit/glyphs/', import.meta.url))
const PICTURES = fileURLToPath(new URL('../../hbui/assets/pictures/', import.meta.url))
/**
 * The path is relative to the written CSS module and names the PNG, which kitAssets.ts makes from
 * the SVG of the same relative path.
 */
const url = (path: string) => `url('../../assets/generated/pictures/${path}.png')`
const head = (what: string) =>
  `/* ${what}. Written by tools/kitArt/glyphStyles.ts from the glyph tables; change those, not this. */\n`

/**
 * Width and height in rem for each size class the glyph tables use. A class missing here stops the
 * run, because size() cannot unpack undefined.
 */
const SIZES: Record<string, [number, number]> = {
  ABXY: [2.4, 2.4],
  startXbox: [2, 2],
  optionsPS4: [2, 2.8],
  homeNintendo: [2, 2],
  toggleViewXbox: [2, 2],
  sharePS4: [3.2, 2.4],
  minusNintendo: [2.4, 0.8],
  triggers: [2.4, 3.2],
  flatTriggers: [3.2, 2.4],
  bumpers: [3.2, 2.4],
  dButton: [3.2, 3.2],
  stick: [2.8, 2.8],
}
const LARGE_START: Record<string, [number, number]> = { startXbox: [6, 6], optionsPS4: [7.2, 8.4] }
const size = ([width, height]: [number, number]) => `  width: ${width}rem;\n  height: ${height}rem;\n`
const BASE = `.glyph {\n  flex-shrink: 0;\n  background-size: 100% 100%;\n  background-repeat: no-repeat;\n  image-rendering: pixelated;\n}\n`

for (const [family, table] of Object.entries(GLYPH_TABLES)) {
  // Several glyphs may share a picture or a size class; the Set keeps one rule for each.
  const pictures = [...new Set(Object.values(table).map(([picture]) => picture))]
  const sizeClasses = [...new Set(Object.values(table).map(([, sizeClass]) => sizeClass))]
  let css = head(`The ${family} controller glyphs`) + BASE
  // The empty rule still declares the names dark and small, so that they exist in the CSS module.
  const large = `.large {\n${size([7.2, 7.2])}}\n.dark,\n.small {\n}\n`
  // The Nintendo family's large class overrides every glyph's size; elsewhere the kind sizes win.
  if (family !== 'nintendo') css += large
  // A size class and the large class have equal specificity, so the later rule wins. That is why
  // the position of the large block matters.
  for (const sizeClass of sizeClasses) css += `.${sizeClass} {\n${size(SIZES[sizeClass])}}\n`
  if (family === 'nintendo') css += large
  // Two classes in one selector outrank either alone, so these sizes hold wherever the large block
  // stands.
  for (const [sizeClass, dimensions] of Object.entries(LARGE_START))
    if (sizeClasses.includes(sizeClass)) css += `.large.${sizeClass} {\n${size(dimensions)}}\n`
  for (const picture of pictures)
    css += `.${picture} {\n  background-image: ${url(`${family}/light/${picture}`)};\n}\n`
  // The check looks at the SVG sources, so drawPictures.ts has to run first. Without a dark file
  // the light rule above still applies.
  for (const picture of pictures)
    if (existsSync(`${PICTURES}${family}/dark/${picture}.svg`))
      css += `.dark.${picture} {\n  background-image: ${url(`${family}/dark/${picture}`)};\n}\n`
  writeFileSync(`${KIT}${family}.module.css`, css)
}

/**
 * A CSS class name cannot start with a digit, so digit keys carry a prefix that the files lack:
 * key7 becomes 7, and other names pass unchanged.
 */
const fileOf = (picture: string) => picture.replace(/^key(\d)$/, '$1')
let keyboard = head('The keyboard and mouse glyphs') + BASE
keyboard += `.ButtonIconKeyboardSpecialKey {\n  width: 3.2rem;\n  height: 2.4rem;\n}\n`
keyboard += `.ButtonIconKeyboardKey {\n${size([2.4, 2.4])}}\n`
keyboard += `.ButtonIconKeyboardMouseButton {\n  width: 2.2rem;\n  height: 3.2rem;\n}\n`
keyboard += `.large.ButtonIconKeyboardSpecialKey {\n  width: 9.6rem;\n  height: 7.2rem;\n}\n`
keyboard += `.large.ButtonIconKeyboardKey {\n${size([7.2, 7.2])}}\n`
keyboard += `.large.ButtonIconKeyboardMouseButton {\n  width: 6.6rem;\n  height: 9.6rem;\n}\n.darkTheme,\n.small {\n}\n`
keyboard += `.ButtonIconKeyboard {\n  flex-shrink: 0;\n  height: 2rem;\n  border: var(--base2Scale) solid #ffffff;\n  padding-left: 0.4rem;\n  padding-right: 0.4rem;\n  color: #ffffff;\n  font-family: 'Noto Sans';\n  font-size: 1.6rem;\n  justify-content: center;\n  align-items: center;\n  text-align: center;\n}\n`
const keyPictures = [...new Set([...KEY_GLYPHS.values()].map(([picture]) => picture))]
for (const picture of keyPictures)
  keyboard += `.${picture} {\n  background-image: ${url(`keyboard/light/${fileOf(picture)}`)};\n}\n`
// As with the controllers, a dark rule is written only for an existing dark source, here under the
// class darkTheme.
for (const picture of keyPictures)
  if (existsSync(`${PICTURES}keyboard/dark/${fileOf(picture)}.svg`))
    keyboard += `.darkTheme.${picture} {\n  background-image: ${url(`keyboard/dark/${fileOf(picture)}`)};\n}\n`
writeFileSync(`${KIT}keyboard.module.css`, keyboard)
console.log('glyph styles written')
