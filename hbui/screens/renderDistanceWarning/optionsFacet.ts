import { remoteFacet } from '../../facets'

/** The game's video options; the UI writes by assigning fields, which the game applies. */
export interface VanillaOptions {
  renderDistance: number
  defaultRenderDistance: number
  showRenderDistanceWarningModal: boolean
}

export const optionsFacet = remoteFacet<VanillaOptions>('vanilla.options')

/** Switches to the recommended distance; the warning is no longer due. */
export function applyRecommendedDistance(options: VanillaOptions): void {
  options.renderDistance = options.defaultRenderDistance
  options.showRenderDistanceWarningModal = false
}

export function keepCurrentDistance(options: VanillaOptions): void {
  options.showRenderDistanceWarningModal = false
}
