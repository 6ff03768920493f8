// What deferred mounting needs from the page's timing, kept apart so tests
// can drive frames and the clock by hand.
export interface FrameScheduler {
  requestAnimationFrame(callback: (time: number) => void): number
  cancelAnimationFrame(handle: number): void
  now(): number
}

// Looked up on each call, not at import, so a page or test that installs
// these later is still the one used.
export const pageScheduler: FrameScheduler = {
  requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(callback),
  cancelAnimationFrame: (handle) => globalThis.cancelAnimationFrame(handle),
  now: () => performance.now(),
}
