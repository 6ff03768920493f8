/*
 * Runs the production build once, in memory, and checks the files it would have written. Every
 * test reads that one result through two small lookups, one for the page and one for assets by
 * name pattern. The first tests look at the page's markup, the bundled modules, and the names and
 * leading bytes of fonts and pictures. The nested group parses the left-to-right and right-to-left
 * stylesheets and compares them rule by rule, by position, so it depends on both having the same
 * rules in the same order.
 */
import { fileURLToPath } from 'node:url'
import postcss, { type ChildNode, type Root } from 'postcss'
import { build, type Rollup } from 'vite'

/**
 * The URL of "../.." ends in a slash, which is why the config path below is joined without one.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))

describe('the production build', () => {
  let output: Rollup.RollupOutput['output']
  beforeAll(async () => {
    // With write off, the files come back in the result and no output folder is touched. The cast
    // is needed because the declared return type of build also covers an array of outputs and a
    // watcher.
    const result = (await build({
      root: ROOT,
      configFile: `${ROOT}vite.config.ts`,
      logLevel: 'silent',
      build: { write: false },
    })) as Rollup.RollupOutput
    output = result.output
  })

  // These lookups are functions because output is still unset while the describe body runs; only
  // the hook fills it.
  const page = () => output.find((file) => file.fileName === 'index.html') as Rollup.OutputAsset
  // Patterns are matched against names relative to the output folder, such as "fonts/...", without
  // the /hbui/ prefix that addresses in the page and the stylesheet carry.
  const asset = (pattern: RegExp) =>
    output.filter((file): file is Rollup.OutputAsset => file.type === 'asset' && pattern.test(file.fileName))

  it('writes the page as index.html with one empty root, one script and one stylesheet under /hbui/', () => {
    const html = String(page().source)
    const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1])
    const styles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1])
    expect(html).toContain('<div id="root"></div>')
    expect([scripts.length, styles.length]).toEqual([1, 1])
    // Comparing the offenders with an empty list makes a failure print the wrong paths themselves.
    expect([...scripts, ...styles].filter((path) => !path.startsWith('/hbui/assets/'))).toEqual([])
    expect(styles[0]).toMatch(/^\/hbui\/assets\/index-[0-9a-f]{5}\.css$/)
  })

  it('bundles none of the simulated host, the test harness or the peer renderer', () => {
    const modules = output.flatMap((file) => (file.type === 'chunk' ? file.moduleIds : []))
    // This guards the next check, which would also pass on an empty module list.
    expect(modules.some((id) => id.includes('/hbui/main.tsx'))).toBe(true)
    expect(modules.filter((id) => /simulated_host|hbui\/testing|react-dom/.test(id))).toEqual([])
  })

  it('writes the fonts under /hbui/fonts/ and the pictures under /hbui/assets/ with a short hash', () => {
    // The hash changes with the content, so it is masked before comparing: "Tessel-Five-1a2b3.otf"
    // becomes "Tessel-Five-#.otf". The expected list is in sorted order, where "#" comes before
    // letters.
    const fonts = asset(/^fonts\//).map((file) => file.fileName.replace(/-[0-9a-f]{5}\./, '-#.'))
    expect(fonts.sort()).toEqual([
      'fonts/NotoSans-Bold-#.ttf',
      'fonts/NotoSans-BoldItalic-#.ttf',
      'fonts/NotoSans-Italic-#.ttf',
      'fonts/Tessel-Five-#.otf',
      'fonts/Tessel-Five-Bold-#.otf',
      'fonts/Tessel-Seven-#.otf',
      'fonts/Tessel-Ten-#.otf',
    ])
    // TrueType outlines: the sfnt version 0x00010000 at the start of every file.
    expect(asset(/^fonts\//).map((file) => Buffer.from(file.source as Uint8Array).readUInt32BE(0))).toEqual(
      Array(7).fill(0x00010000),
    )
    const pictures = asset(/\.png$/)
    expect(
      pictures
        .map((file) => file.fileName)
        .filter((name) => !/^assets\/[A-Za-z0-9]+-[0-9a-f]{5}\.png$/.test(name)),
    ).toEqual([])
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are read.
    expect(
      pictures.map((file) =>
        Buffer.from(file.source as Uint8Array)
          .subarray(1, 4)
          .toString(),
      ),
    ).toEqual(Array(pictures.length).fill('PNG'))
    // The pattern wants ".css" right after the hash, so the ".rtl.css" file does not match.
    const css = String(asset(/^assets\/index-[0-9a-f]{5}\.css$/)[0].source)
    const referenced = [...css.matchAll(/url\(([^)]+)\)/g)].map((m) => m[1].replace(/["']/g, ''))
    const written = new Set(output.map((file) => `/hbui/${file.fileName}`))
    expect(referenced.filter((url) => !url.startsWith('id://') && !written.has(url))).toEqual([])
  })

  describe('the right-to-left stylesheet', () => {
    let ltr: Root
    let rtl: Root
    // Hooks of an outer group run first, so the build result is ready here.
    beforeAll(() => {
      const [left] = asset(/^assets\/index-[0-9a-f]{5}\.css$/)
      const [right] = asset(/^assets\/index-[0-9a-f]{5}\.rtl\.css$/)
      expect(right.fileName).toBe(left.fileName.replace('.css', '.rtl.css'))
      ltr = postcss.parse(String(left.source))
      rtl = postcss.parse(String(right.source))
    })

    const blocks = (root: Root) => {
      const found: { key: string; declarations: [string, string][] }[] = []
      root.walk((node: ChildNode) => {
        if (node.type !== 'rule') return
        const parent = node.parent?.type === 'atrule' ? `@${(node.parent as { params: string }).params} ` : ''
        const declarations = (node.nodes ?? [])
          .filter((child) => child.type === 'decl')
          .map(
            (child) =>
              [(child as { prop: string }).prop, (child as { value: string }).value] as [string, string],
          )
        found.push({ key: parent + node.selector, declarations })
      })
      return found
    }
    // The bare left and right match anywhere in a name, as in margin-left. The anchored names
    // match whole, so padding may differ but padding-top may not.
    const MIRRORED =
      /left|right|^transform-origin$|^transform$|^background(-position|-image)?$|^box-shadow$|^padding$|^margin$|^inset$|^text-align$|^border-(width|color|style|radius)$/

    it('has the same rules in the same order, differing only in mirrored properties', () => {
      const left = blocks(ltr)
      const right = blocks(rtl)
      // This must hold before anything else is compared, since the code below pairs rules by index
      // alone.
      expect(right.map((block) => block.key)).toEqual(left.map((block) => block.key))
      const differing = left.filter(
        (block, i) => JSON.stringify(block.declarations) !== JSON.stringify(right[i].declarations),
      )
      // Two identical stylesheets would give the loop below nothing to check, so at least one
      // difference is required.
      expect(differing.length).toBeGreaterThan(0)
      for (const [i, block] of left.entries()) {
        const other = right[i]
        const changed = block.declarations
          .map(([prop, value], at) => ({ prop, value, other: other.declarations[at] }))
          .filter(({ prop, value, other }) => other === undefined || other[0] !== prop || other[1] !== value)
        // The rule's key stands on both sides only so that a failure names the rule along with the
        // property.
        for (const change of changed)
          expect([block.key, change.prop]).toEqual([block.key, expect.stringMatching(MIRRORED)])
      }
    })

    /** The value pairs (left to right, right to left) of a property in rules at the same place. */
    const pairs = (prop: string) => {
      const right = blocks(rtl)
      return blocks(ltr).flatMap((block, i) =>
        block.declarations.flatMap(([name, value], at) =>
          name === prop
            ? [`${block.key.startsWith('@') ? 'keyframes ' : ''}${value} -> ${right[i].declarations[at][1]}`]
            : [],
        ),
      )
    }

    it('exchanges left and right in margins, inner spacing, borders, positions and text alignment', () => {
      const right = blocks(rtl)
      // The rule is found by a value in the left-to-right sheet and then read at the same index in
      // the other. Both margins are equal, so the exchange shows in the order: margin-right now
      // comes first.
      const edge = blocks(ltr).findIndex((block) =>
        block.declarations.some(([name, value]) => name === 'margin-left' && value === '-2.4rem'),
      )
      expect(right[edge].declarations.filter(([name]) => /^margin-(left|right)$/.test(name))).toEqual([
        ['margin-right', '-2.4rem'],
        ['margin-left', '-2.4rem'],
      ])
      // If no rule matches, the index is -1 and reading the declarations below throws, so a
      // vanished rule fails the test too.
      const hint = blocks(ltr).findIndex((block) =>
        block.declarations.some(([name, value]) => name === 'margin-right' && value === '.8rem'),
      )
      expect(
        right[hint].declarations.some(([name, value]) => name === 'margin-left' && value === '.8rem'),
      ).toBe(true)
      expect(pairs('text-align')).toContain('left -> right')
    })

    it('mirrors horizontal motion: the slide-in, the shake, transform origins and the side bar gradient', () => {
      expect(pairs('transform')).toEqual(
        expect.arrayContaining([
          'keyframes translate(100%) -> translate(-100%)',
          'keyframes translate(-100%) -> translate(100%)',
          'keyframes translate(.4rem) -> translate(-0.4rem)',
        ]),
      )
      // Unlike the check above, this pins the full list in order. Only the horizontal part is
      // mirrored: 0 becomes 100%, 100% becomes 0%, and 50% stays.
      expect(pairs('transform-origin')).toEqual(['0 0 -> 100% 0', '100% 0 -> 0% 0', '50% -> 50%'])
      expect(pairs('background-image').filter((pair) => pair.includes('gradient'))).toEqual([
        'linear-gradient(90deg,#f3f3f3,#ebebeb) -> linear-gradient(-90deg,#f3f3f3,#ebebeb)',
      ])
    })
  })
})
