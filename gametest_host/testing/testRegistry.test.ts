/*
 * Checks that a bad option value throws as soon as its setter is called, with a message saying
 * what was expected. Each case applies one setter to a freshly registered test and matches the
 * thrown text against a pattern.
 */
import { register, Tags, type RegistrationBuilder } from './testRegistry.ts'

/**
 * `register` throws on a repeated class and test name, and its list lasts across cases, so each
 * builder needs a new number.
 */
let serial = 0
const builder = () => register('Host', `option_${++serial}`, () => {})

describe('registration options', () => {
  it.each([
    {
      option: 'a misspelt tag constant',
      apply: (b: RegistrationBuilder) => b.tag((Tags as Record<string, string>).suiteDefualt),
      text: /Host:option_\d+: tag takes a text .* got undefined/,
    },
    { option: 'an empty tag', apply: (b: RegistrationBuilder) => b.tag(''), text: /tag takes a text/ },
    {
      option: 'a batch that is no text',
      apply: (b: RegistrationBuilder) => b.batch(undefined as unknown as string),
      text: /batch takes a text .* got undefined/,
    },
    {
      option: 'a structure name without a class',
      apply: (b: RegistrationBuilder) => b.structureName('platform'),
      text: /structureName must read "Class:name", got "platform"/,
    },
    {
      option: 'maxTicks of 0',
      // Zero is refused here but allowed for `setupTicks`, whose case therefore uses a fraction.
      apply: (b: RegistrationBuilder) => b.maxTicks(0),
      text: /maxTicks must be a whole number of at least 1, got 0/,
    },
    {
      option: 'fractional setupTicks',
      apply: (b: RegistrationBuilder) => b.setupTicks(1.5),
      text: /setupTicks must be a whole number of at least 0, got 1.5/,
    },
  ])('rejects $option, naming the test', ({ apply, text }) => {
    expect(() => apply(builder())).toThrow(text)
  })
})
