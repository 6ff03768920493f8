// The files the hosting app reads beside the pages: view animations, the
// asset manifest record and the privacy-compliance settings.
import { readFileSync } from 'node:fs'
import { XMLParser, XMLValidator } from 'fast-xml-parser'

/**
 * The path is given from the repository root, two directories above this test.
 */
const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8')

/**
 * The attributes a definition may carry. readAnimations fails on one outside this list, so a
 * misspelt optional attribute is reported instead of being read as absent.
 */
const ATTRIBUTES = ['property', 'type', 'easing', 'from', 'to', 'parameter', 'durationMs', 'delayMs']

interface Animation {
  property: string
  type: string
  easing?: string
  from: number
  to: number
  parameter?: number
  durationMs?: number
  /** The app starts an element without `delayMs` at once. */
  delayMs: number
}

/**
 * An absent attribute stays undefined so that the caller picks the default. The file and attribute
 * name go into the error because one run reads many values.
 */
function toNumber(file: string, name: string, value: string | undefined): number | undefined {
  if (value === undefined) return undefined
  const number = Number(value)
  // Number('') and Number(' ') are both 0, so a blank attribute has to be caught on its own; the
  // finite check covers NaN and Infinity.
  if (value.trim() === '' || !Number.isFinite(number))
    throw new Error(`${file}: ${name}="${value}" is not a number`)
  return number
}

/** Reads an animation file into { "forward.in": [...], ... }, checking its shape on the way. */
function readAnimations(file: string): Record<string, Animation[]> {
  const xml = read(file)
  // The parser accepts some malformed input without complaint, so the validator runs first. It
  // returns true or an error object, hence the comparison with true and not a plain truth test.
  const valid = XMLValidator.validate(xml)
  if (valid !== true) throw new Error(`${file}: ${valid.err.msg} at line ${valid.err.line}`)
  const doc = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    parseAttributeValue: false,
    // Without this a lone definition would parse to an object and not an array, and the map call
    // below would fail.
    isArray: (name) => name === 'XLEAnimationDefinition',
  }).parse(xml)
  // The parser drops comments, so the comment at the top of the file adds no key here. An XML
  // declaration would add one.
  expect(Object.keys(doc)).toEqual(['maas'])
  expect(doc.maas.class).toMatch(/^[a-z]+(\.\w+)+$/i)
  // With an empty attribute prefix, attributes and child elements share one set of keys, which is
  // why class stands beside the two directions. The keys are sorted, so their order in the file is
  // free.
  expect(Object.keys(doc.maas).sort()).toEqual(['backward', 'class', 'forward'])
  const result: Record<string, Animation[]> = {}
  for (const direction of ['forward', 'backward']) {
    // These keys are not sorted: inAnimation has to come before outAnimation in the file.
    expect(Object.keys(doc.maas[direction])).toEqual(['inAnimation', 'outAnimation'])
    for (const phase of ['in', 'out']) {
      expect(Object.keys(doc.maas[direction][`${phase}Animation`])).toEqual(['animations'])
      expect(Object.keys(doc.maas[direction][`${phase}Animation`].animations)).toEqual([
        'XLEAnimationDefinition',
      ])
      const definitions: Record<string, string>[] =
        doc.maas[direction][`${phase}Animation`].animations.XLEAnimationDefinition
      // Definitions keep their file order, which the test below relies on. The exclamation marks
      // on from and to only satisfy the type checker: a missing one arrives as undefined and fails
      // against the expected number.
      result[`${direction}.${phase}`] = definitions.map((d) => {
        for (const key of Object.keys(d)) expect(ATTRIBUTES).toContain(key)
        return {
          property: d.property,
          type: d.type,
          easing: d.easing,
          from: toNumber(file, 'from', d.from)!,
          to: toNumber(file, 'to', d.to)!,
          parameter: toNumber(file, 'parameter', d.parameter),
          durationMs: toNumber(file, 'durationMs', d.durationMs),
          delayMs: toNumber(file, 'delayMs', d.delayMs) ?? 0,
        }
      })
    }
  }
  return result
}

/**
 * Scale has no delay because the test expects 0 for it throughout. In Alpha, an undefined duration
 * or a left-out easing means the file must not carry that attribute.
 */
type Scale = [from: number, to: number, durationMs: number, easing: string]
type Alpha = [from: number, to: number, durationMs: number | undefined, delayMs: number, easing?: string]

describe('view animations', () => {
  it.each(['animation/DialogAnimation.xml', 'animation/ScreenAnimation.xml'])(
    '%s is well-formed and opens with a comment line',
    (file) => {
      expect(XMLValidator.validate(read(file))).toBe(true)
      // The comment must open and close on the very first line, so nothing may precede it, not
      // even an XML declaration.
      expect(read(file).split('\n')[0]).toMatch(/^<!--.*-->$/)
    },
  )

  // In most rows the fade is timed to end with the scaling: in the dialog's forward.in the scale
  // runs 150 ms and the fade waits 50 and runs 100, and in its backward.in 166 + 500 = 666. The
  // screen's forward.in differs: its fade starts at once and ends at 333 of 833 ms.
  it.each<[string, string, Scale, Alpha]>([
    ['animation/DialogAnimation.xml', 'forward.in', [1.2, 1, 150, 'EaseOut'], [0, 1, 100, 50, 'EaseOut']],
    ['animation/DialogAnimation.xml', 'forward.out', [1, 1.2, 150, 'EaseIn'], [1, 0, 100, 50, 'EaseOut']],
    ['animation/DialogAnimation.xml', 'backward.in', [1.2, 1, 666, 'EaseOut'], [0, 1, 500, 166, 'EaseInOut']],
    [
      'animation/DialogAnimation.xml',
      'backward.out',
      [1, 0.79, 666, 'EaseIn'],
      [1, 0, 500, 166, 'EaseInOut'],
    ],
    ['animation/ScreenAnimation.xml', 'forward.in', [0.6, 1, 833, 'EaseOut'], [0, 1, 333, 0]],
    ['animation/ScreenAnimation.xml', 'forward.out', [1, 1.2, 666, 'EaseIn'], [1, 0, 333, 333]],
    // No duration: the fade-in takes the app's default length.
    ['animation/ScreenAnimation.xml', 'backward.in', [1.2, 1, 633, 'EaseOut'], [0, 1, undefined, 633]],
    ['animation/ScreenAnimation.xml', 'backward.out', [1, 0.6, 666, 'EaseIn'], [1, 0, 333, 333]],
  ])('%s %s', (file, key, [sFrom, sTo, sDuration, sEasing], [aFrom, aTo, aDuration, aDelay, aEasing]) => {
    // Each phase holds exactly two definitions, Scale first and Alpha second. An extra one or a
    // swapped pair fails.
    expect(readAnimations(file)[key]).toEqual([
      {
        property: 'Scale',
        type: 'Exponential',
        easing: sEasing,
        from: sFrom,
        to: sTo,
        parameter: 7,
        durationMs: sDuration,
        delayMs: 0,
      },
      {
        property: 'Alpha',
        type: 'Linear',
        easing: aEasing,
        from: aFrom,
        to: aTo,
        parameter: undefined,
        durationMs: aDuration,
        delayMs: aDelay,
      },
    ])
  })
})

describe('hosting app settings', () => {
  it('asset_manifest.json is an empty asset record', () => {
    const manifest = JSON.parse(read('asset_manifest.json'))
    expect(manifest).toStrictEqual({ file: '', hash: '', size: 0 })
    expect(Number.isInteger(manifest.size)).toBe(true)
  })

  it('yinsihegui.properties holds need_hook=1 and nothing else', () => {
    // Blank lines and the two comment forms of a properties file, # and !, are dropped first.
    // Spaces around the equals sign are kept, so "need_hook = 1" would not match the expected
    // pair.
    const entries = read('assets/yinsihegui.properties')
      .split(/\r?\n/)
      .filter((line) => line.trim() !== '' && !/^\s*[#!]/.test(line))
      .map((line) => line.split('='))
    expect(entries).toEqual([['need_hook', '1']])
  })
})
