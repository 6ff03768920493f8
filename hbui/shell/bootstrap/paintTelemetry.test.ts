/*
 * Runs short scripts of block, unblock and paint calls against a new telemetry object and compares
 * the events sent, in order. Each table row holds a title, the steps and the expected events, so a
 * new case needs only a new row.
 */
import { createPaintTelemetry, type PaintTelemetry } from './paintTelemetry'

type Step = (t: PaintTelemetry) => void
/**
 * Spelled out rather than imported, so changing an event name in the code makes these cases fail.
 */
const C = 'core:telemetry:firstContentfulPaint'
const M = 'core:telemetry:firstMeaningfulPaint'

describe('paint telemetry', () => {
  // In the third row, both paints are signalled while id 0 blocks contentful, so nothing goes out.
  // The unblock then evaluates contentful first and meaningful right after it, which gives C
  // before M although meaningful was signalled first. In the last row, the unblock under the wrong
  // kind removes nothing, so C waits for the second one.
  it.each<[string, Step[], string[]]>([
    [
      'paints with nothing blocking are sent at once',
      [(t) => t.contentfulPaint(), (t) => t.meaningfulPaint()],
      [C, M],
    ],
    [
      'a meaningful paint before the contentful one is sent first',
      [(t) => t.meaningfulPaint(), (t) => t.contentfulPaint()],
      [M, C],
    ],
    [
      'a contentful blocker holds back both, then releases contentful first',
      [
        (t) => t.block(0, 'contentful'),
        (t) => t.meaningfulPaint(),
        (t) => t.contentfulPaint(),
        (t) => t.unblock(0, 'contentful'),
      ],
      [C, M],
    ],
    [
      'a meaningful blocker holds back only the meaningful paint',
      [
        (t) => t.block(1, 'meaningful'),
        (t) => t.contentfulPaint(),
        (t) => t.meaningfulPaint(),
        (t) => t.unblock(1, 'meaningful'),
      ],
      [C, M],
    ],
    [
      'every blocker of a kind must be gone',
      [
        (t) => t.block(1, 'contentful'),
        (t) => t.block(2, 'contentful'),
        (t) => t.contentfulPaint(),
        (t) => t.unblock(1, 'contentful'),
      ],
      [],
    ],
    [
      'a second signal sends the event again',
      [(t) => t.contentfulPaint(), (t) => t.contentfulPaint()],
      [C, C],
    ],
    [
      'an unblock without a pending paint sends nothing',
      [(t) => t.block(3, 'contentful'), (t) => t.unblock(3, 'contentful')],
      [],
    ],
    [
      'an unknown kind counts as meaningful',
      [(t) => t.block(4, 'other'), (t) => t.meaningfulPaint(), (t) => t.unblock(4, 'other')],
      [M],
    ],
    [
      'unblocking an id never blocked re-evaluates too',
      [
        (t) => t.block(5, 'contentful'),
        (t) => t.contentfulPaint(),
        (t) => t.unblock(5, 'meaningful'),
        (t) => t.unblock(5, 'contentful'),
      ],
      [C],
    ],
  ])('%s', (_, steps, events) => {
    // Both are made per row, since blockers and pending signals would otherwise carry over into
    // the next case.
    const sent: string[] = []
    const telemetry = createPaintTelemetry((event) => sent.push(event))
    steps.forEach((step) => step(telemetry))
    expect(sent).toEqual(events)
  })
})
