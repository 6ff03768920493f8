// The frames a list's rows mount in. The page's root renders each state
// update as it is made, so a frame granting thirty rows would commit thirty
// times; through the page's renderer a round of grants is one commit.
import { pageScheduler, type FrameScheduler } from '../../facets/hooks/scheduler.ts'
import { pageReconciler } from '../../rendering/renderer/render.ts'

export const listScheduler: FrameScheduler = {
  ...pageScheduler,
  commit: (work) => pageReconciler().flushSync(work),
}
