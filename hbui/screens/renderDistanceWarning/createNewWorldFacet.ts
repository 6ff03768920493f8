// The world-creation facet as the game declares it. This build routes world
// creation to the missing-route dialog, so nothing observes it: declaring a
// facet sends nothing to the game until its first observer.
import { remoteFacet, remoteSelector } from '../../facets'

/**
 * The numbers of this and the following enums are written out, so reordering the members does not
 * change the values compared with the game's data.
 */
export enum GameMode {
  SURVIVAL = 0,
  CREATIVE = 1,
  ADVENTURE = 2,
}
export enum Difficulty {
  PEACEFUL = 0,
  EASY = 1,
  NORMAL = 2,
  HARD = 3,
}
export enum DaylightCycle {
  NORMAL = 0,
  ALWAYS_DAY = 1,
}
export enum BetaFeatureCategory {
  GAMEPLAY = 0,
  ADD_ON_CREATORS = 1,
  INTERNAL_TESTS = 2,
}
/**
 * Unlike the other enums here, this one starts at 1, so 0 is not a member.
 */
export enum MultiplayerAccess {
  INVITED = 1,
  FRIENDS = 2,
  FRIENDS_OF_FRIENDS = 3,
}
export enum PlayerPermissionLevel {
  VISITOR = 0,
  MEMBER = 1,
  OPERATOR = 2,
}

export interface BetaFeature {
  id?: string
  title?: string
  description?: string
  category: BetaFeatureCategory
  isEnabled: boolean
}

/**
 * Four of the groups are open records whose fields have to be narrowed before use; only the beta
 * features, which the selectors below read, have a declared shape.
 */
export interface WorldCreationData {
  general: Record<string, unknown>
  multiplayer: Record<string, unknown>
  cheats: Record<string, unknown>
  advanced: Record<string, unknown>
  betaFeatures: BetaFeature[]
}

export interface VanillaCreateNewWorld {
  worldCreationData: WorldCreationData
  levelId: string
  showedAchievementWarning: boolean
}

/**
 * The selectors below derive from this facet, and so does the init state of the resource packs.
 */
export const createNewWorldFacet = remoteFacet<VanillaCreateNewWorld>('vanilla.createNewWorld')

/**
 * Tolerates an object that comes without its creation data or its feature list, although the types
 * declare both; the selectors then work on an empty list.
 */
const betaFeaturesOf = (value: VanillaCreateNewWorld) => value.worldCreationData?.betaFeatures ?? []

/**
 * Keeps the order of the features and returns a new array on each call, so two results with equal
 * content are still different objects.
 */
export const betaFeaturesOfCategory = (features: readonly BetaFeature[], category: BetaFeatureCategory) =>
  features.filter((feature) => feature.category === category)

export const gameplayBetaFeaturesSelector = remoteSelector(
  (value: VanillaCreateNewWorld) =>
    betaFeaturesOfCategory(betaFeaturesOf(value), BetaFeatureCategory.GAMEPLAY),
  [createNewWorldFacet],
)
export const addOnCreatorsBetaFeaturesSelector = remoteSelector(
  (value: VanillaCreateNewWorld) =>
    betaFeaturesOfCategory(betaFeaturesOf(value), BetaFeatureCategory.ADD_ON_CREATORS),
  [createNewWorldFacet],
)
export const internalTestsBetaFeaturesSelector = remoteSelector(
  (value: VanillaCreateNewWorld) =>
    betaFeaturesOfCategory(betaFeaturesOf(value), BetaFeatureCategory.INTERNAL_TESTS),
  [createNewWorldFacet],
)
/**
 * Looks across all categories; an empty list gives false.
 */
export const anyBetaFeatureEnabledSelector = remoteSelector(
  (value: VanillaCreateNewWorld) => betaFeaturesOf(value).some((feature) => feature.isEnabled),
  [createNewWorldFacet],
)

export const simulationDistanceOptionsFacet = remoteFacet<unknown>('vanilla.simulationDistanceOptions')
