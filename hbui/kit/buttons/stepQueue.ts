// A timed list of steps: a number adds that many milliseconds to the running
// delay, a function runs at the running delay. A new list replaces whatever is
// still pending of the last one.
export type Step = number | (() => void)

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

const pageTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export interface StepQueue {
  run(steps: readonly Step[]): void
  cancel(): void
}

export function createStepQueue(timers: Timers = pageTimers): StepQueue {
  let pending: unknown[] = []
  const cancel = () => {
    for (const handle of pending) timers.clearTimeout(handle)
    pending = []
  }
  return {
    cancel,
    run(steps) {
      cancel()
      let delay = 0
      const due: (() => void)[] = []
      for (const step of steps) {
        if (typeof step === 'number') delay += step
        // Steps due at once run after the later ones are scheduled, so a step
        // that starts a new list cancels this one's remainder too.
        else if (delay === 0) due.push(step)
        else pending.push(timers.setTimeout(step, delay))
      }
      for (const step of due) step()
    },
  }
}
