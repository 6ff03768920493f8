// What deferred mounting needs from the page's timing, kept apart so tests
// can drive frames and the clock by hand.
export interface FrameScheduler {
  requestAnimationFrame(callback: (time: number) => void): number
  cancelAnimationFrame(handle: number): void
  now(): number
  /**
   * Runs `work` and commits the state updates it made together, once, before
   * returning. Given, the provider grants a frame's turns in rounds of one
   * commit each; without it every grant renders on its own (a synchronous
   * root renders each state update as it is made).
   */
  commit?(work: () => void): void
}

// Looked up on each call, not at import, so a page or test that installs
// these later is still the one used.
export const pageScheduler: FrameScheduler = {
  requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(callback),
  cancelAnimationFrame: (handle) => globalThis.cancelAnimationFrame(handle),
  now: () => performance.now(),
}
