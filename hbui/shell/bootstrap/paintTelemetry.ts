// First contentful and first meaningful paint, as the host measures start-up.
// Screens block a kind while they are still loading and signal a paint when
// they have drawn; an event goes out only when a paint was signalled and
// nothing blocks it. A meaningful paint also waits for every contentful blocker.

export type PaintKind = 'contentful' | 'meaningful'

export const FIRST_CONTENTFUL_PAINT = 'core:telemetry:firstContentfulPaint'
export const FIRST_MEANINGFUL_PAINT = 'core:telemetry:firstMeaningfulPaint'

export interface PaintTelemetry {
  block(id: number, kind: string): void
  unblock(id: number, kind: string): void
  contentfulPaint(): void
  meaningfulPaint(): void
}

const kindOf = (kind: string): PaintKind => (kind === 'contentful' ? 'contentful' : 'meaningful')

export function createPaintTelemetry(trigger: (event: string) => void): PaintTelemetry {
  const blockers: Record<PaintKind, Map<number, true>> = { contentful: new Map(), meaningful: new Map() }
  const signalled: Record<PaintKind, boolean> = { contentful: false, meaningful: false }

  function evaluateMeaningful() {
    if (blockers.contentful.size === 0 && blockers.meaningful.size === 0 && signalled.meaningful) {
      trigger(FIRST_MEANINGFUL_PAINT)
      signalled.meaningful = false
    }
  }

  function evaluateContentful() {
    if (blockers.contentful.size === 0 && signalled.contentful) {
      trigger(FIRST_CONTENTFUL_PAINT)
      signalled.contentful = false
    }
    evaluateMeaningful()
  }

  const evaluate = (kind: PaintKind) => (kind === 'contentful' ? evaluateContentful() : evaluateMeaningful())

  return {
    block(id, kind) {
      blockers[kindOf(kind)].set(id, true)
    },
    unblock(id, kind) {
      blockers[kindOf(kind)].delete(id)
      evaluate(kindOf(kind))
    },
    contentfulPaint() {
      signalled.contentful = true
      evaluateContentful()
    },
    meaningfulPaint() {
      signalled.meaningful = true
      evaluateMeaningful()
    },
  }
}
